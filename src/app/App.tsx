import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { backButton } from '../platform/backButton';
import { PlatformHosts } from '../platform/hosts';
import { toast } from '../platform/toast';
import { AppStore } from '../session/AppStore';
import { holdsNoUserSession } from '../session/UserSession';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { prefetchSignedInView } from './navigation/signedInView';
import type { RootParams } from '../lib/routes';
import { runStartupTasks } from './startup';

const navigation = createNavigationContainerRef<RootParams>();

/**
 * The browser's Back closes the top screen, as the back key does on a phone. At a tab's first
 * screen it goes to the Courses tab (the tab navigator's way back), and there it stays: Back
 * never leaves the app for whatever page the browser showed before it.
 */
function goBackOnBrowserBack(): () => void {
  return backButton.addListener(() => {
    if (navigation.isReady() && navigation.canGoBack()) navigation.goBack();
    return true;
  });
}

/**
 * The safe-area metrics of the first drawing, so that the screens draw at once rather than after
 * the provider's first measurement: the phone's own, or in a browser (whose page does not reach
 * under a notch: no viewport-fit=cover) no insets and the window's size. The provider measures
 * and updates them all the same.
 */
function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}

/** A toast belongs to the screen it was shown on: any change of screen takes it away. */
function clearToast() {
  toast.clear();
}

/** The root: the store around the navigation graph, and the three start-up tasks. */
export default function App() {
  useEffect(() => {
    const unsubscribe = runStartupTasks();
    prefetchSignedInView(!holdsNoUserSession());
    // On a phone the navigation takes the back key by itself.
    const stopBack = Platform.OS === 'web' ? goBackOnBrowserBack() : undefined;
    return () => {
      unsubscribe();
      stopBack?.();
    };
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <Provider store={AppStore}>
          <ErrorBoundary>
            <NavigationContainer ref={navigation} onStateChange={clearToast}>
              <RootNavigator />
            </NavigationContainer>
          </ErrorBoundary>
          <PlatformHosts />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
