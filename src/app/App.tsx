import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { backButton } from '../platform/backButton';
import { PlatformHosts } from '../platform/hosts';
import { toast } from '../platform/toast';
import { AppStore } from '../session/AppStore';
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

/** A toast belongs to the screen it was shown on: any change of screen takes it away. */
function clearToast() {
  toast.clear();
}

/** The root: the store around the navigation graph, and the three start-up tasks. */
export default function App() {
  useEffect(() => {
    const unsubscribe = runStartupTasks();
    prefetchSignedInView();
    // On a phone the navigation takes the back key by itself.
    const stopBack = Platform.OS === 'web' ? goBackOnBrowserBack() : undefined;
    return () => {
      unsubscribe();
      stopBack?.();
    };
  }, []);

  return (
    <GestureRoot>
      <SafeAreaProvider>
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
