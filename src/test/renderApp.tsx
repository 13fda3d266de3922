import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Provider } from 'react-redux';

import { AppStore, updateEmailState } from '../app/AppStore';
import { RootNavigator } from '../app/navigation/RootNavigator';
import type { RootParams } from '../app/navigation/routes';

/** Renders the whole navigation graph over the app's one store, as the root component does. */
export function renderApp() {
  const navigation = createRef<NavigationContainerRef<RootParams>>();
  const utils = render(
    <Provider store={AppStore}>
      <NavigationContainer ref={navigation}>
        <RootNavigator />
      </NavigationContainer>
    </Provider>,
  );
  return { ...utils, navigation };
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
