import { QueryClientProvider } from '@tanstack/react-query';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { queryClient } from '../api/queryClient';
import { backButton } from '../platform/backButton';
import { PlatformHosts } from '../platform/hosts';
import { AppStore } from '../session/AppStore';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { RootNavigator } from './navigation/RootNavigator';
import { prefetchSignedInView } from './navigation/signedInView';
import type { RootParams } from '../lib/routes';
import { runStartupTasks } from './startup';

const navigation = createNavigationContainerRef<RootParams>();

/** The browser's Back closes the top screen, as the back key does on a phone. */
function goBackOnBrowserBack(): () => void {
  return backButton.addListener(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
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
          <QueryClientProvider client={queryClient}>
            <ErrorBoundary>
              <NavigationContainer ref={navigation}>
                <RootNavigator />
              </NavigationContainer>
            </ErrorBoundary>
          </QueryClientProvider>
          <PlatformHosts />
        </Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
