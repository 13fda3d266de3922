import { Linking } from 'react-native';

import type { LinkingService } from './types';

/** React Native's Linking: the system picks the app that handles the address. */
export const linking: LinkingService = {
  async openURL(url) {
    await Linking.openURL(url);
  },
};
