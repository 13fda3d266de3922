/*
 * Checks, on the whole rendered app, that the session decides between the sign-in form and the tab
 * screen, and that the tab bar follows the selected tab's stack. A session begins either from a
 * record seeded into the fake storage before rendering or from signInAs afterwards. The navigation
 * ref that renderApp returns is then used to read the state or to move between screens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { Endpoints, withSegment } from '../../api/endpoints';
import { setUpBackend } from '../../test/backend';
import { renderApp, signInAs, signOutStore } from '../../test/renderApp';

// The tabs' first screens start loading at once. The catalogue's interest check is answered (a
// failed one goes on asking by itself, and would change the screen while these tests look at the
// tabs); the other requests go to the double, unanswered.
const backend = setUpBackend();
beforeEach(() => {
  backend.on('GET', withSegment(Endpoints.check_user_interest, 'ann@x.org'), {
    json: { exists: 1 },
  });
});

afterEach(signOutStore);

/**
 * A function, so that each call looks at the current screen; the query gives null rather than
 * throwing, which lets it prove absence too.
 */
const tabBar = () => screen.queryByTestId('tab-Courses');

test('nobody signed in: the sign-in form, and no tab bar', async () => {
  renderApp();
  expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
  expect(tabBar()).toBeNull();
});

test('a stored record opens the tab screen on the Courses tab without showing the form', async () => {
  // Seeded before the app is rendered, so that the record is already there when the app starts.
  fakeSecureStorage.seed('user_session', JSON.stringify({ token: 'tok', email: 'ann@x.org' }));
  const { navigation } = renderApp();
  expect(await screen.findByTestId('tab-Courses')).toBeTruthy();
  expect(screen.queryByPlaceholderText('Email or Username')).toBeNull();
  expect(screen.getByTestId('tab-Courses')).toBeSelected();
  expect(screen.getByTestId('tab-Blogs')).not.toBeSelected();
  // All three tabs are created at once: each tab's stack exists already, at its first screen.
  const tabState = navigation.current?.getRootState()?.routes[0]?.state;
  // One inner route per tab shows each stack at its first screen; a tab created lazily would have
  // no nested state here yet.
  expect(tabState?.routes.map((r) => [r.name, r.state?.routes.map((inner) => inner.name)])).toEqual(
    [
      ['Courses', ['Courses']],
      ['Blogs', ['Blogs']],
      ['Account', ['Account']],
    ],
  );
});

test('signing in and out switches the views; the next sign-in starts afresh on Courses', async () => {
  const { navigation } = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs('ann@x.org');
  fireEvent.press(await screen.findByTestId('tab-Account'));
  expect(screen.getByTestId('tab-Account')).toBeSelected();
  act(() => signOutStore());
  expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
  // The Tab route is gone along with its nested state, so the Account selection made above cannot
  // survive into the next sign-in.
  expect(navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);
  signInAs('ann@x.org');
  expect(await screen.findByTestId('tab-Courses')).toBeSelected();
});

test('the tab bar hides while a tab shows more than its first screen', async () => {
  const { navigation } = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs('ann@x.org');
  await screen.findByTestId('tab-Courses');

  act(() =>
    navigation.current?.navigate('Tab', {
      screen: 'Courses',
      params: { screen: 'Interest', params: { email: 'ann@x.org', token: 'tok' } },
    }),
  );
  expect(tabBar()).toBeNull();
  act(() => navigation.current?.goBack());
  expect(tabBar()).toBeTruthy();

  // Going back must first pop MyInterest inside the Account stack, leaving Account selected rather
  // than returning to Courses.
  act(() =>
    navigation.current?.navigate('Tab', { screen: 'Account', params: { screen: 'MyInterest' } }),
  );
  expect(tabBar()).toBeNull();
  act(() => navigation.current?.goBack());
  expect(screen.getByTestId('tab-Account')).toBeSelected();
});
