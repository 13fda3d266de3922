import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import { queryClient } from '../api/queryClient';
import { ErrorBoundary } from '../app/ErrorBoundary';
import { RootNavigator } from '../app/navigation/RootNavigator';
import { AppStore, updateEmailState } from '../session/AppStore';
import type { RootParams } from '../lib/routes';

/**
 * Renders the whole navigation graph over the app's one store, as the root component does.
 * The tab screen brings the app's server-state cache, which the test setup empties after each
 * test.
 */
export function renderApp() {
  const navigation = createRef<NavigationContainerRef<RootParams>>();
  const utils = render(
    <ErrorBoundary>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </ErrorBoundary>,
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
