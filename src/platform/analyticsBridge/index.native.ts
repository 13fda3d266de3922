/*
 * Passes each analytics call on to the vendor's SDK. Nothing is caught here, so an exception from
 * the SDK reaches the caller.
 */
import WebEngage from 'react-native-webengage';

import type { AnalyticsBridgeService, UserAttribute } from './types';

/** The vendor's React Native SDK, over its native module `webengageBridge`. */
const sdk = new WebEngage();

/**
 * The record type demands a setter for each `UserAttribute`, so adding an attribute without one
 * fails to compile.
 */
const setters: Record<UserAttribute, (value: string) => void> = {
  first_name: (value) => sdk.user.setFirstName(value),
  last_name: (value) => sdk.user.setLastName(value),
  email: (value) => sdk.user.setEmail(value),
  phone: (value) => sdk.user.setPhone(value),
};

export const analyticsBridge: AnalyticsBridgeService = {
  track(name, properties) {
    // The copy keeps the SDK from holding the caller's own object.
    if (properties === undefined) sdk.track(name);
    else sdk.track(name, { ...properties });
  },
  login: (userId) => sdk.user.login(userId),
  setAttribute: (attribute, value) => setters[attribute](value),
  logout: () => sdk.user.logout(),
};
