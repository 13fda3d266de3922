/*
 * Runs the first-time interest selection inside the whole rendered app, with a scripted backend in
 * place of the servers, and checks the matching and form helpers directly in one test. A test
 * registers its replies, signs a learner in and waits for the selection to open; its presses then
 * pass through InterestPicker to the save. Results are read from the requests sent, the button
 * colour, the marks, the route, and the fakes for toasts, alerts and analytics. Replies have to be
 * registered before the step that asks for them, and the store is signed out after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, withQuery, withSegment } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { renderApp, signInAs, signOutStore } from '../../test/renderApp';
import { marksFor, selection } from '../../api/interests';

const backend = setUpBackend();
afterEach(signOutStore);

const EMAIL = 'ann@x.org';
/**
 * Compared as a whole string, so page has to come before per_page. Replies and lookups use the
 * bare endpoint, which also finds the request with its query.
 */
const categoriesUrl = withQuery(Endpoints.get_all_categories, [
  ['page', 1],
  ['per_page', 140],
]);
const interestsUrl = withSegment(Endpoints.get_user_interest, EMAIL);
const categories = [
  { id: 1, title: 'Art' },
  { id: 2, title: 'Biology' },
  { id: 3, title: 'Chemistry' },
  { id: 4, title: 'Design' },
];
const MESSAGE = 'You have to select at least 3 categories';
const NETWORK = { title: 'Network issue', message: 'check your internet connection' };
/** The courses server's receipt of a save. */
const SAVED = { message: 'interests updated', data: ['Art'], id: [1] };

const saveButton = () => screen.getByRole('button', { name: 'Save interests' });
const tag = (title: string) => screen.getByRole('checkbox', { name: title });
/**
 * Wrapping the style and flattening it handles a single object as well as nested lists. The last
 * backgroundColor is taken because later React Native styles override earlier ones.
 */
const buttonColour = () => {
  const style = [saveButton().props.style].flat(3) as { backgroundColor?: string }[];
  return style
    .map((s) => s?.backgroundColor)
    .filter(Boolean)
    .pop();
};

/** Signs in a learner without interests: the catalogue sends them to the selection. */
async function openSelection(interests: string[] = []) {
  backend.on('GET', withSegment(Endpoints.check_user_interest, EMAIL), { json: { exists: 0 } });
  backend.on('GET', Endpoints.get_all_categories, { json: { count: 4, results: categories } });
  backend.on('GET', interestsUrl, { json: { data: interests, id: [] } });
  const utils = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL, 'tok-9');
  // The title ends in a space. The identity normalizer makes that space count, where the default
  // one would trim it.
  await screen.findByText('Select your interests ', { normalizer: (text) => text });
  await screen.findByRole('checkbox', { name: 'Art' });
  // The learner's marks arrive after the tags; taps made before would be replaced by them.
  // (The Blogs tab's recommended feed asks for the interests too, at the start.)
  await waitFor(() => {
    // Only an interests request sent after the categories request counts, so the early one from
    // the Blogs tab cannot end the wait. If no categories request existed, findIndex would give -1
    // and slice(0) would accept that early one; the tag awaited above rules this out.
    const urls = backend.sent.map((sent) => sent.url);
    const categoriesAt = urls.findIndex((url) => url.startsWith(Endpoints.get_all_categories));
    expect(urls.slice(categoriesAt + 1)).toContain(interestsUrl);
  });
  // The wait above proves that the request was sent, not that it was answered. These 20 ms let the
  // reply arrive and be drawn before a test starts tapping.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  return utils;
}

test('loads the categories with the route token, then marks the learner’s interests', async () => {
  // Matching is exact: "art" differs from "Art" in case and marks nothing, and "Nothing" has no
  // category, so Chemistry alone ends up marked.
  await openSelection(['Chemistry', 'art', 'Nothing']);
  await waitFor(() => expect(tag('Chemistry')).toBeChecked());
  expect(tag('Art')).not.toBeChecked();
  const [list] = backend.to(Endpoints.get_all_categories);
  expect(list?.url).toBe(categoriesUrl);
  expect(list?.headers.authorization).toBe('Token tok-9');
  expect(backend.to(interestsUrl)[0]?.headers.authorization).toBeUndefined();
});

test('the save button follows the running count; marks are saved in list order', async () => {
  backend.on('POST', Endpoints.update_user_interest, { json: SAVED });
  const { navigation } = await openSelection();
  // With no marks the button starts grey because Interest passes startDisabled; from here on each
  // tap sets the colour from the new count.
  expect(buttonColour()).toBe('grey');
  fireEvent.press(tag('Design'));
  fireEvent.press(tag('Biology'));
  fireEvent.press(saveButton());
  // Two marks are below the minimum of three, so the press ends in the toast. The single analytics
  // event checked further down also shows that this press tracked nothing.
  expect(fakeToast.shown).toEqual([{ message: MESSAGE, length: 'long' }]);
  fireEvent.press(tag('Art'));
  expect(buttonColour()).toBe('#03417a');
  // Taking Art off again brings the count from 3 to 2, which turns the button grey; the next tap
  // restores it to 3.
  fireEvent.press(tag('Art'));
  expect(buttonColour()).toBe('grey');
  fireEvent.press(tag('Art'));
  fireEvent.press(saveButton());
  // Read without waiting, since the event is tracked in the press itself, before the server
  // answers. The taps came as Design, Biology, Art, but the titles follow the category list.
  expect(fakeAnalyticsBridge.events).toEqual([
    { name: 'User selected interests first time', properties: { interests: 'Art,Biology,Design' } },
  ]);
  await waitFor(() => expect(backend.to(Endpoints.update_user_interest)).toHaveLength(1));
  // The pairs are compared in order, and the numeric ids 1, 2 and 4 arrive as one comma-joined
  // string.
  expect(backend.to(Endpoints.update_user_interest)[0]?.form).toEqual([
    ['email', EMAIL],
    ['skills', 'Art,Biology,Design'],
    ['id_string', '1,2,4'],
  ]);
  // A confirmed save: back to the catalogue, which checks again.
  await waitFor(() =>
    expect(backend.to(withSegment(Endpoints.check_user_interest, EMAIL))).toHaveLength(2),
  );
  // The check still answers exists: 0, so the selection is the current screen again. The route
  // name alone could not show that the learner went back; the second check request does.
  expect(navigation.current?.getCurrentRoute()?.name).toBe('Interest');
});

// Each reply here has to count as a failed save, including the 200 answers: the status is not
// enough when the body is not a proper receipt.
test.each([
  ['500 HTML', { status: 500, text: '<html>oops</html>' }],
  ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
  ['404 with a JSON detail', { status: 404, json: { detail: 'Not found.' } }],
  ['200 {}', { json: {} }],
  ['200 null', { text: 'null' }],
  ['200 with the wrong types', { json: { message: 5, data: 'x' } }],
  ['200 not JSON', { text: 'saved' }],
  ['no answer', 'network-error' as const],
] as const)(
  'a save answered with %s: the marks stay, the network alert, and it can be pressed again',
  async (_n, reply) => {
    // Two replies for one address are used in the order they were registered: the first press gets
    // the failure, the second the receipt.
    backend.on('POST', Endpoints.update_user_interest, reply);
    backend.on('POST', Endpoints.update_user_interest, { json: SAVED });
    const { navigation } = await openSelection(['Art', 'Biology', 'Chemistry']);
    await waitFor(() => expect(tag('Art')).toBeChecked());
    // The key identifies this one showing of the screen. The name would be the same if the
    // catalogue had opened a new selection.
    const shown = navigation.current?.getCurrentRoute()?.key;
    fireEvent.press(saveButton());
    await waitFor(() => expect(fakeAlert.top).toMatchObject(NETWORK));
    expect(navigation.current?.getCurrentRoute()?.key).toBe(shown);
    expect(tag('Art')).toBeChecked();
    expect(tag('Chemistry')).toBeChecked();
    // Pressed again once the answer is in: a second request, which goes through.
    act(() => fakeAlert.press('OK'));
    // The earlier save has ended, so this press is accepted. The second check request then proves
    // that the confirmed save went back to the catalogue.
    fireEvent.press(saveButton());
    await waitFor(() => expect(backend.to(Endpoints.update_user_interest)).toHaveLength(2));
    await waitFor(() =>
      expect(backend.to(withSegment(Endpoints.check_user_interest, EMAIL))).toHaveLength(2),
    );
  },
);

test('a save without an answer keeps the screen and its marks', async () => {
  backend.on('POST', Endpoints.update_user_interest, 'network-error');
  const { navigation } = await openSelection(['Art', 'Biology', 'Chemistry']);
  await waitFor(() => expect(tag('Art')).toBeChecked());
  // Already three interests, but the button stays grey until the first tap; it saves anyway.
  expect(buttonColour()).toBe('grey');
  const shown = navigation.current?.getCurrentRoute()?.key;
  // The second press comes while the first save is still unanswered, and the two together may send
  // only one request.
  fireEvent.press(saveButton());
  fireEvent.press(saveButton());
  await waitFor(() => expect(backend.to(Endpoints.update_user_interest)).toHaveLength(1));
  // Gives a wrong return to the catalogue time to happen; without the pause, the unchanged key
  // below would prove little.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // The same showing of the screen, not one that the catalogue opened again after going back.
  expect(navigation.current?.getCurrentRoute()?.key).toBe(shown);
  expect(backend.to(withSegment(Endpoints.check_user_interest, EMAIL))).toHaveLength(1);
  expect(tag('Chemistry')).toBeChecked();
});

test('a learner who left before the answer is not sent back twice', async () => {
  // Does nothing until the save request reaches the backend, which swaps in the real resolver. The
  // test therefore waits for that request before it calls this.
  let answer: () => void = () => undefined;
  backend.on(
    'POST',
    Endpoints.update_user_interest,
    () => new Promise((resolve) => (answer = () => resolve({ json: SAVED }))),
  );
  const { navigation } = await openSelection(['Art', 'Biology', 'Chemistry']);
  await waitFor(() => expect(tag('Art')).toBeChecked());
  fireEvent.press(saveButton());
  await waitFor(() => expect(backend.to(Endpoints.update_user_interest)).toHaveLength(1));
  // The learner goes on to the Blogs tab before the save is answered.
  act(() => navigation.current?.navigate('Tab', { screen: 'Blogs', params: { screen: 'Blogs' } }));
  // The save is confirmed while Blogs is in front, so isFocused() is false in Interest and goBack
  // is skipped.
  await act(async () => answer());
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(navigation.current?.getCurrentRoute()?.name).toBe('Blogs');
});

test('while the categories load: the button takes taps and shows the toast', async () => {
  backend.on('GET', withSegment(Endpoints.check_user_interest, EMAIL), { json: { exists: 0 } });
  // The categories never arrive while this test looks.
  backend.on('GET', Endpoints.get_all_categories, () => new Promise(() => undefined));
  // openSelection cannot be used here, because it waits for a tag and none is ever drawn.
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL);
  await screen.findByText('Select your interests ', { normalizer: (text) => text });
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  // The first-time selection does not require known interests, so the button is enabled. With no
  // categories the count is 0, which leads to the toast.
  fireEvent.press(saveButton());
  expect(fakeToast.messages).toEqual([MESSAGE]);
});

test.each([
  ['an empty list', { json: { results: [] } }],
  ['no answer', 'network-error' as const],
])('categories answered with %s: a notice with "Try again"', async (_n, reply) => {
  backend.on('GET', withSegment(Endpoints.check_user_interest, EMAIL), { json: { exists: 0 } });
  backend.on('GET', Endpoints.get_all_categories, reply);
  backend.on('GET', interestsUrl, { json: { data: [], id: [] } });
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL);
  await screen.findByText('The interests could not be loaded.');
  // Registered only after the notice is up, so the first load gets the bad reply and the retry
  // gets the list.
  backend.on('GET', Endpoints.get_all_categories, { json: { results: categories } });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByRole('checkbox', { name: 'Art' });
  // One load and one retry: the failure was not asked again without a press.
  expect(backend.to(Endpoints.get_all_categories)).toHaveLength(2);
});

test('matching and forming the save', () => {
  // Marks follow the order of the categories, not of the titles. "biology" fails on its case and 7
  // is dropped as it is not a string, leaving positions 0 and 3.
  expect(marksFor(categories, ['Design', 'biology', 7, 'Art'])).toEqual([true, false, false, true]);
  expect(selection(categories, [false, true, true, false])).toEqual({
    count: 2,
    skills: 'Biology,Chemistry',
    id_string: '2,3',
  });
});

test("taps made before the learner's interests arrive are kept, and the save sends them", async () => {
  let answer: () => void = () => undefined;
  backend.on('GET', withSegment(Endpoints.check_user_interest, EMAIL), { json: { exists: 0 } });
  backend.on('GET', Endpoints.get_all_categories, { json: { results: categories } });
  // The Blogs tab asks the same address at the start; the selection's own ask waits.
  backend.on('GET', interestsUrl, { json: { data: [], id: [] } });
  backend.on(
    'GET',
    interestsUrl,
    () => new Promise((resolve) => (answer = () => resolve({ json: { data: [], id: [] } }))),
  );
  backend.on('POST', Endpoints.update_user_interest, { json: SAVED });
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL, 'tok-9');
  await screen.findByRole('checkbox', { name: 'Art' });
  // The picker's own interests request is still open, so these taps start from four unmarked tags.
  fireEvent.press(tag('Art'));
  fireEvent.press(tag('Biology'));
  fireEvent.press(tag('Design'));
  // The late answer has no interests and would by itself unmark everything. The taps survive
  // because the list still has four entries; the count stays 3 and the button keeps its theme
  // colour.
  await act(async () => answer());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(tag('Art')).toBeChecked();
  expect(tag('Design')).toBeChecked();
  expect(buttonColour()).toBe('#03417a');
  fireEvent.press(saveButton());
  await waitFor(() => expect(backend.to(Endpoints.update_user_interest)).toHaveLength(1));
  expect(backend.to(Endpoints.update_user_interest)[0]?.form).toContainEqual([
    'skills',
    'Art,Biology,Design',
  ]);
});
