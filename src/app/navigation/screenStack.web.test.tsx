/*
 * Checks that the web navigator keeps covered screens mounted and laid out while only the top one
 * shows. One component serves both routes, writing its label and focus state as text and logging
 * its mounts. The test drives the stack from outside through a container ref, then compares the
 * visible text, the hidden text, the card styles and the mount log.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
  useIsFocused,
  useRoute,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The web build's navigator of the signed-in stacks, tested here under the phone preset by its path.
import { createScreenStack } from './screenStack.web';

type Params = { List: undefined; Post: { id: number } };
const Stack = createScreenStack<Params>();
const navigation = createNavigationContainerRef<Params>();
const mounts: string[] = [];

function Screen() {
  const route = useRoute();
  const focused = useIsFocused();
  // List has no params and gives 'List'; Post with id 1 gives 'Post 1', so two posts in one stack
  // can be told apart.
  const label = `${route.name}${route.params ? ` ${(route.params as { id: number }).id}` : ''}`;
  // Runs at mount and again only when the label changes. A route's params stay the same here, so
  // each entry stands for one mount.
  useEffect(() => {
    mounts.push(label);
  }, [label]);
  return (
    <View testID={`card ${label}`}>
      <Text>{`${label} ${focused ? 'focused' : 'blurred'}`}</Text>
    </View>
  );
}

function renderStack() {
  // The log is shared by the module, so it is emptied before each render.
  mounts.length = 0;
  return render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
        <Stack.Screen name="List" component={Screen} />
        <Stack.Screen name="Post" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The style of the card (the navigator's own view) around a screen. */
function cardOf(testID: string) {
  // A covered card is hidden, and the query would not find its screen without
  // `includeHiddenElements`.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  // Climbs to the nearest absolutely positioned ancestor. The navigator gives every card
  // `absoluteFill`, while the views in between have no such position.
  while (node && StyleSheet.flatten(node.props.style)?.position !== 'absolute') node = node.parent;
  return StyleSheet.flatten(node?.props.style) ?? {};
}

test('a pushed screen covers the one below, which stays mounted and laid out, hidden and blurred', () => {
  renderStack();
  act(() => navigation.dispatch(StackActions.push('Post', { id: 1 })));
  expect(screen.getByText('Post 1 focused')).toBeTruthy();
  expect(screen.queryByText('List blurred')).toBeNull();
  expect(screen.getByText('List blurred', { includeHiddenElements: true })).toBeTruthy();
  // Hidden by visibility, not taken out of the layout (a browser would forget its scroll position).
  expect(cardOf('card List')).toMatchObject({ visibility: 'hidden', position: 'absolute' });
  expect(cardOf('card List').display).toBeUndefined();
  // For the top route the card's style list holds `false` in place of the hiding style, so
  // flattening leaves no `visibility` key.
  expect(cardOf('card Post 1').visibility).toBeUndefined();

  // The stack is now List, Post 1, Post 2. Going back drops Post 2, and `popToTop` then drops Post
  // 1.
  act(() => navigation.dispatch(StackActions.push('Post', { id: 2 })));
  expect(screen.getByText('Post 2 focused')).toBeTruthy();
  act(() => navigation.goBack());
  expect(screen.getByText('Post 1 focused')).toBeTruthy();
  // Hidden elements are searched too, so null proves the closed screen was unmounted and not
  // merely covered.
  expect(screen.queryByText(/^Post 2/, { includeHiddenElements: true })).toBeNull();
  act(() => navigation.dispatch(StackActions.popToTop()));
  expect(screen.getByText('List focused')).toBeTruthy();
  expect(navigation.canGoBack()).toBe(false);
  // Coming back never mounted a screen again.
  expect(mounts).toEqual(['List', 'Post 1', 'Post 2']);
});
