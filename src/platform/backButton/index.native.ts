/*
 * Hands each handler to React Native's BackHandler, whose subscription becomes the returned remove
 * function.
 */
import { BackHandler } from 'react-native';

import type { BackButtonService } from './types';

export const backButton: BackButtonService = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
