/*
 * Tests editing interests from the Account tab in the whole rendered app, against the same kind of
 * scripted backend. Unlike the first-time selection, an accepted save leaves the screen before the
 * server answers, so a failure has to reach the learner through an alert afterwards. The tests
 * also cover the count of three, the button colour, and the rule that nothing can be saved until
 * the learner's present interests are known. Replies are registered before sign-in, and the store
 * is signed out after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { renderApp, signInAs, signOutStore } from '../../test/renderApp';

const backend = setUpBackend();
afterEach(signOutStore);

const EMAIL = 'ann@x.org';
/**
 * String ids here show that the save form joins them as they are, giving "a,b,c".
 */
const categories = [
  { id: 'a', title: 'Art' },
  { id: 'b', title: 'Biology' },
  { id: 'c', title: 'Chemistry' },
];

async function openEditing(interests: string[]) {
  // With exists: 1 the learner is not sent to the first-time selection, so the tabs can be
  // reached.
  backend.on('GET', withSegment(Endpoints.check_user_interest, EMAIL), { json: { exists: 1 } });
  backend.on('GET', withSegment(Endpoints.recomm_course, EMAIL), {
    json: { recommended_courses: [], popular_courses: [], projects: [] },
  });
  backend.on('GET', Endpoints.get_all_categories, { json: { results: categories } });
  backend.on('GET', withSegment(Endpoints.get_user_interest, EMAIL), { json: { data: interests } });
  const utils = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL, 'tok-2');
  // The tabs have to be on screen before the nested navigation below can open MyInterest inside
  // Account.
  await screen.findByTestId('tab-Account');
  act(() =>
    utils.navigation.current?.navigate('Tab', {
      screen: 'Account',
      params: { screen: 'MyInterest' },
    }),
  );
  await screen.findByText('My Interests ', { normalizer: (text) => text });
  // This picker shows a spinner in place of the tags until both the categories and the interests
  // are known, so finding a tag means the marks are in too.
  await screen.findByRole('checkbox', { name: 'Art' });
  return utils;
}

test('an immediate save sends the same selection, goes back at once, then tracks', async () => {
  // This save is never answered, so reaching the Account screen proves that going back does not
  // wait for the server.
  backend.on('POST', Endpoints.update_user_interest, () => new Promise(() => undefined));
  const { navigation } = await openEditing(['Art', 'Biology', 'Chemistry']);
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Chemistry' })).toBeChecked());
  expect(backend.to(Endpoints.get_all_categories)[0]?.headers.authorization).toBe('Token tok-2');
  fireEvent.press(screen.getByRole('button', { name: 'Save interests' }));
  // The event is there right after the press: onSave starts the request, goes back and tracks in
  // one go.
  expect(fakeAnalyticsBridge.events).toEqual([
    { name: 'User updated interests', properties: { interests: 'Art,Biology,Chemistry' } },
  ]);
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Account'));
  expect(backend.to(Endpoints.update_user_interest)[0]?.form).toEqual([
    ['email', EMAIL],
    ['skills', 'Art,Biology,Chemistry'],
    ['id_string', 'a,b,c'],
  ]);
});

// The two saved interests count as marks without a tap, but they stay below three, so neither a
// request nor a return follows.
test('fewer than three marked: the toast, and the screen stays', async () => {
  const { navigation } = await openEditing(['Art', 'Biology']);
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Biology' })).toBeChecked());
  fireEvent.press(screen.getByRole('button', { name: 'Save interests' }));
  expect(fakeToast.messages).toEqual(['You have to select at least 3 categories']);
  expect(backend.to(Endpoints.update_user_interest)).toEqual([]);
  expect(navigation.current?.getCurrentRoute()?.name).toBe('MyInterest');
});

/**
 * Keeps the last backgroundColor it meets, as later styles override earlier ones, and takes both a
 * single style object and nested lists.
 */
const saveColour = () => {
  const style = screen.getByRole('button', { name: 'Save interests' }).props.style as
    { backgroundColor?: string } | { backgroundColor?: string }[];
  return [style].flat(3).reduce<string | undefined>((c, s) => s?.backgroundColor ?? c, undefined);
};

// Only a tap updates the colour state, so the number of saved interests has no effect on the first
// look. From one saved interest, the taps bring the count to 2 and then 3.
test('the save button starts in the theme colour, then follows the count', async () => {
  await openEditing(['Art']);
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Art' })).toBeChecked());
  // Only one interest saved, yet the button starts in the theme colour...
  expect(saveColour()).toBe('#03417a');
  // ...until the first tap: two marked turn it grey.
  fireEvent.press(screen.getByRole('checkbox', { name: 'Biology' }));
  expect(saveColour()).toBe('grey');
  fireEvent.press(screen.getByRole('checkbox', { name: 'Chemistry' }));
  expect(saveColour()).toBe('#03417a');
});

// The last column says whether the network alert is expected. A 200 without a proper receipt
// counts as not kept, just like an error status.
test.each([
  ['no answer', 'network-error' as const, true],
  ['an error status', { status: 500, json: {} }, true],
  ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }, true],
  ['200 {}', { json: {} }, true],
  ['200 null', { text: 'null' }, true],
  ['200 not JSON', { text: 'ok' }, true],
  ['a success', { json: { message: 'interests updated', data: ['Art'], id: [1] } }, false],
])('a save with %s: back at once; the network alert when not kept', async (_n, reply, alerts) => {
  backend.on('POST', Endpoints.update_user_interest, reply);
  const { navigation } = await openEditing(['Art', 'Biology', 'Chemistry']);
  await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Chemistry' })).toBeChecked());
  // The button is looked up once and pressed twice, because the first press already leaves the
  // screen. The second must add no request, no event and no further step back.
  const save = screen.getByRole('button', { name: 'Save interests' });
  fireEvent.press(save);
  fireEvent.press(save);
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Account'));
  await waitFor(() => expect(backend.to(Endpoints.update_user_interest)).toHaveLength(1));
  // Leaves time for the answer to be handled. In the success row this is what gives the missing
  // alert its meaning.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  // The whole list is compared, so a second alert for the same save would fail as well.
  expect(fakeAlert.shown).toEqual(
    alerts
      ? [
          expect.objectContaining({
            title: 'Network issue',
            message: 'check your internet connection',
          }),
        ]
      : [],
  );
  // Tracked once in every row, since the event follows the sending of the save and not its
  // outcome.
  expect(fakeAnalyticsBridge.events.map((e) => e.name)).toEqual(['User updated interests']);
});

// The learner's interests must be known before a save may replace them.
test.each([
  ['no answer', 'network-error' as const],
  ['500 HTML', { status: 500, text: '<html>oops</html>' }],
  ['404 with a JSON detail', { status: 404, json: { detail: 'Not found.' } }],
  ['200 {}', { json: {} }],
  ['200 null', { text: 'null' }],
  ['data of the wrong type', { json: { data: 'Art' } }],
] as const)(
  "the learner's interests answered with %s: the notice, no save, until they load",
  async (_n, reply) => {
    // The Blogs tab asks the same address at the start: every answer fails until the retry.
    let failing = true;
    // The flag is read at each request, so the test need not know how many requests come before
    // the retry or which screen sends them.
    backend.on('GET', withSegment(Endpoints.get_user_interest, EMAIL), () =>
      failing ? reply : { json: { data: ['Art', 'Biology', 'Chemistry'] } },
    );
    backend.on('GET', withSegment(Endpoints.check_user_interest, EMAIL), { json: { exists: 1 } });
    backend.on('GET', withSegment(Endpoints.recomm_course, EMAIL), {
      json: { recommended_courses: [], popular_courses: [], projects: [] },
    });
    // The categories load normally, so the notice below can only concern the learner's own
    // interests.
    backend.on('GET', Endpoints.get_all_categories, { json: { results: categories } });
    backend.on('POST', Endpoints.update_user_interest, { json: { message: 'interests updated' } });
    const utils = renderApp();
    await screen.findByPlaceholderText('Email or Username');
    signInAs(EMAIL, 'tok-2');
    await screen.findByTestId('tab-Account');
    act(() =>
      utils.navigation.current?.navigate('Tab', {
        screen: 'Account',
        params: { screen: 'MyInterest' },
      }),
    );
    await screen.findByText('Your interests could not be loaded.');
    // No tags that look unmarked, and the save cannot replace interests it does not know.
    expect(screen.queryByRole('checkbox', { name: 'Art' })).toBeNull();
    const save = screen.getByRole('button', { name: 'Save interests' });
    expect(save).toBeDisabled();
    // A press on the disabled button must do nothing. The pause gives a wrongly sent request time
    // to show up before the empty list is checked.
    fireEvent.press(save);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(backend.to(Endpoints.update_user_interest)).toEqual([]);
    expect(utils.navigation.current?.getCurrentRoute()?.name).toBe('MyInterest');

    // From here on the interests load. "Try again" asks for them anew, which brings back the tags
    // with their marks and enables the button.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getByRole('checkbox', { name: 'Chemistry' })).toBeChecked());
    expect(screen.getByRole('button', { name: 'Save interests' })).not.toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Save interests' }));
    // With all three interests marked again, the save goes out without a tap on a tag.
    await waitFor(() => expect(backend.to(Endpoints.update_user_interest)).toHaveLength(1));
  },
);
