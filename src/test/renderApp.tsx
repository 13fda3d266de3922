import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { createQueryClient } from '../api/queryClient';
import { ErrorBoundary } from '../app/ErrorBoundary';
import { RootNavigator } from '../app/navigation/RootNavigator';
import { AppStore, updateEmailState } from '../session/AppStore';
import type { RootParams } from '../lib/routes';

/**
 * Renders the whole navigation graph over the app's one store, as the root component does,
 * with a server-state cache of its own.
 */
export function renderApp() {
  const navigation = createRef<NavigationContainerRef<RootParams>>();
  const queryClient = createQueryClient();
  const utils = render(
    <Provider store={AppStore}>
      <QueryClientProvider client={queryClient}>
        <ErrorBoundary>
          <NavigationContainer ref={navigation}>
            <RootNavigator />
          </NavigationContainer>
        </ErrorBoundary>
      </QueryClientProvider>
    </Provider>,
  );
  return { ...utils, navigation, queryClient };
}

export function signInAs(email: string, token = 'tok') {
  act(() => {
    AppStore.dispatch(updateEmailState(email, token));
  });
}

/** Empties the slice, as a sign-out does; for afterEach. */
export function signOutStore() {
  AppStore.dispatch(updateEmailState('', ''));
}
