import * as SplashScreen from 'expo-splash-screen';

import type { SplashService } from './types';

// Keep the launch splash up until the root asks to hide it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export const splash: SplashService = {
  hide: () => SplashScreen.hideAsync().catch(() => undefined),
};
