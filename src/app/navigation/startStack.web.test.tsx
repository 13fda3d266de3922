import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useNavigation,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

// The web build's own navigator, tested here under the phone preset by its path.
import { createStartStack } from './startStack.web';

type Params = { Login: undefined; Register: undefined; ForgotPassword: undefined };
const Stack = createStartStack<Params>();

const mounts: string[] = [];
const navigation = createNavigationContainerRef<Params>();

/**
 * Without `to` the screen has no button. 'Login' is reached with `popTo`, which removes the routes
 * above an existing Login; other targets are opened on top with `navigate`.
 */
function Screen({ name, to }: { name: string; to?: keyof Params }) {
  const { navigate, popTo } = useNavigation<StackNavigationProp<Params>>();
  const focused = useIsFocused();
  // Adds one entry per mount, since a screen's name never changes. A screen that is only hidden
  // and shown again adds nothing.
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <>
      <Text>{`${name} ${focused ? 'focused' : 'blurred'}`}</Text>
      {to ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => (to === 'Login' ? popTo(to) : navigate(to))}
        >
          <Text>{`to ${to}`}</Text>
        </Pressable>
      ) : null}
    </>
  );
}

function renderStack() {
  mounts.length = 0;
  // These components are made once per call, outside any component's render, so their identity
  // holds while the navigator redraws. Making them anew on each redraw would remount the screens
  // and spoil the mount log.
  const Login = () => <Screen name="Login" to="Register" />;
  const Register = () => <Screen name="Register" to="Login" />;
  const ForgotPassword = () => <Screen name="ForgotPassword" />;
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="Register" component={Register} />
        <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

test('one screen shows; the one below stays mounted, hidden and blurred, and comes back', () => {
  renderStack();
  expect(screen.getByText('Login focused')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'to Register' }));
  expect(screen.getByText('Register focused')).toBeTruthy();
  // Hidden from view and from assistive technology, not unmounted.
  expect(screen.queryByText('Login blurred')).toBeNull();
  // Finding the text only among hidden elements shows that Login is still mounted and knows it has
  // lost focus.
  expect(screen.getByText('Login blurred', { includeHiddenElements: true })).toBeTruthy();
  // The way back to sign-in goes back to the screen below instead of opening a second one.
  fireEvent.press(screen.getByRole('button', { name: 'to Login' }));
  expect(screen.getByText('Login focused')).toBeTruthy();
  expect(screen.queryByText(/^Register/, { includeHiddenElements: true })).toBeNull();
  // Login appears once although it was shown twice, so coming back did not mount it again.
  expect(mounts).toEqual(['Login', 'Register']);
});

test('back closes the top screen and stops at the first; stack actions work', () => {
  renderStack();
  // With Login as the only route there is nothing to go back to.
  expect(navigation.canGoBack()).toBe(false);
  // Calls through the ref change state outside an event handler, so `act` is needed to have the
  // redraw done before the next expectation.
  act(() => navigation.navigate('ForgotPassword'));
  expect(screen.getByText('ForgotPassword focused')).toBeTruthy();
  expect(navigation.canGoBack()).toBe(true);
  act(() => navigation.goBack());
  expect(screen.getByText('Login focused')).toBeTruthy();
  expect(navigation.canGoBack()).toBe(false);
  // Replace swaps the top route instead of adding one: the stack goes from [Login] to [Register]
  // and stays one long.
  act(() => navigation.dispatch(StackActions.replace('Register')));
  expect(screen.getByText('Register focused')).toBeTruthy();
  expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Register']);
});
