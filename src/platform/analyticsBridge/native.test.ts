/*
 * Runs the native analytics service through the vendor's SDK on top of a fake native module, so
 * the tests see which native function each call ends in.
 */
import { NativeModules } from 'react-native';

import type * as Module from './index.native';

// The vendor's native module, as its React Native SDK reaches it.
const bridge = {
  trackEventWithName: jest.fn(),
  trackEventWithNameAndData: jest.fn(),
  login: jest.fn(),
  loginWithSecureToken: jest.fn(),
  logout: jest.fn(),
  setFirstName: jest.fn(),
  setLastName: jest.fn(),
  setEmail: jest.fn(),
  setPhone: jest.fn(),
};
// The service creates its SDK object while it loads, so the fake is put in place before the
// `requireActual` below. The import above is type only and loads nothing.
NativeModules.webengageBridge = bridge as unknown as typeof NativeModules.webengageBridge;

const { analyticsBridge } = jest.requireActual<typeof Module>('./index.native');

// Clears the recorded calls but keeps the same mock functions, so the bridge object stays valid
// for the SDK.
beforeEach(() => jest.clearAllMocks());

test('an event without properties goes out by name only; with them, with a copy', () => {
  analyticsBridge.track('User opened Wishlist');
  const properties = { course_id: 7, course_title: 'Python', free: true };
  analyticsBridge.track('Click on course card', properties);

  expect(bridge.trackEventWithName).toHaveBeenCalledWith('User opened Wishlist');
  expect(bridge.trackEventWithNameAndData).toHaveBeenCalledWith('Click on course card', properties);
  // `toHaveBeenCalledWith` compares by value and would also pass for the original object, so the
  // copy needs this check of identity.
  expect(bridge.trackEventWithNameAndData.mock.calls[0][1]).not.toBe(properties);
});

test.each([
  ['first_name', 'setFirstName'],
  ['last_name', 'setLastName'],
  ['email', 'setEmail'],
  ['phone', 'setPhone'],
] as const)('the attribute %s goes to %s', (attribute, method) => {
  analyticsBridge.setAttribute(attribute, 'value');
  expect(bridge[method]).toHaveBeenCalledWith('value');
  // No other native function may have been called: `email`, for example, must reach `setEmail` and
  // nothing else.
  expect(
    Object.entries(bridge).filter(([name, fn]) => name !== method && fn.mock.calls.length > 0),
  ).toEqual([]);
});

test('login names the user without a secure token; logout ends the identity', () => {
  analyticsBridge.login('ann@example.com');
  analyticsBridge.logout();
  expect(bridge.login).toHaveBeenCalledWith('ann@example.com');
  expect(bridge.loginWithSecureToken).not.toHaveBeenCalled();
  expect(bridge.logout).toHaveBeenCalledTimes(1);
});

test('a failure in the SDK reaches the caller (the tracker guards its calls)', () => {
  // The throwing implementation is used up by the one call below, so later calls are not affected.
  bridge.logout.mockImplementationOnce(() => {
    throw new Error('SDK not initialised');
  });
  expect(() => analyticsBridge.logout()).toThrow('SDK not initialised');
});
