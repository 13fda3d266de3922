/*
 * Drives the course catalogue screen through the whole rendered app against a scripted backend,
 * with fakes recording alerts, toasts, shares, analytics events and orientation locks. Tests of
 * the screen register the server's answers first, render, wait for the login form and then sign
 * in, which sets off the interest check and, when that succeeds with interests present, the
 * catalogue request. Answers registered for the same method and URL are used in the order they
 * were added, so a later one serves a repeat or a reload. The last test skips the screen and calls
 * the catalogue reader directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeOrientation } from '../../platform/orientation/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { renderApp, signInAs, signOutStore } from '../../test/renderApp';
import { readCatalogue } from '../../api/courses/records';
import { interestRetryDelay } from '../../api/interests/queries';

const backend = setUpBackend();
// Signing out after each test keeps one test's learner out of the next, which waits for the login
// form before it signs in.
afterEach(signOutStore);

/**
 * The plus and the at sign both need escaping in a path, so a URL built without encoding would
 * differ from the expected one.
 */
const EMAIL = 'ann+x@x.org';
const check = withSegment(Endpoints.check_user_interest, EMAIL);
const catalogueUrl = withSegment(Endpoints.recomm_course, EMAIL);

/**
 * The picture and the link are derived from the id, so id 1 gives a return_to ending in /c/1, the
 * address the sharing test expects.
 */
const course = (id: number, title: string) => ({
  id,
  course_title: title,
  img: `/static/courses/c${id}.svg`,
  return_to: `https://courses.example.org/c/${id}`,
});

/**
 * Flags match courses by position, not by id. By default the popular flag 1 fills the heart of
 * Design 101 and the project flag 0 leaves Build a Blog outlined. The recommended flags can be
 * passed in, so a test can supply a reloaded catalogue with a changed heart.
 */
const catalogue = (wishlisted: boolean[] = [false]) => ({
  recommended_courses: [course(1, 'Go Basics'), course(2, 'SQL Joins')],
  popular_courses: [course(3, 'Design 101')],
  projects: [course(4, 'Build a Blog')],
  recommended_wishlist: wishlisted,
  popular_wishlist: [1],
  project_wishlist: [0],
});

/**
 * Brings the app to a loaded catalogue. Both answers must be registered before the sign-in,
 * because the screen sends the check as soon as it gains focus. The returned utilities give access
 * to the navigation ref.
 */
async function showCatalogue(answer: object = catalogue()) {
  backend.on('GET', check, { json: { exists: 1 } });
  backend.on('GET', catalogueUrl, { json: answer });
  const utils = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL, 'tok');
  await screen.findByText('Go Basics');
  return utils;
}

// A card: its own button (picture and title) beside the heart and share buttons, in one group.
const card = (title: string) => {
  // The group's label is the course title, and exactly one match is demanded: a title shown on two
  // cards would otherwise let a test press the wrong heart unnoticed.
  const found = screen
    .getAllByTestId('course-card')
    .filter((group) => group.props['aria-label'] === title);
  expect(found).toHaveLength(1);
  return found[0]!;
};

test('the interest check, then the three sections with their hearts', async () => {
  await showCatalogue();
  // toEqual on the whole list also proves that the lock was requested just once, by the effect
  // that runs on mount.
  expect(fakeOrientation.locks).toEqual(['portrait']);
  // The e-mail goes in as one path segment.
  const mine = backend.sent
    .map((s) => `${s.method} ${s.url}`)
    .filter((r) => r.includes('/courses/') || r.includes('/check/'));
  // The exact list fixes the order as well as the number: the catalogue is requested after the
  // check has answered, and neither request is sent twice.
  expect(mine).toEqual([`GET ${check}`, `GET ${catalogueUrl}`]);
  expect(check.endsWith('/ann%2Bx%40x.org')).toBe(true);
  for (const heading of ['Recommended Courses', 'Popular Courses', 'Project Courses']) {
    expect(screen.getByText(heading)).toBeTruthy();
  }
  // A flag list shorter than its courses: the rest show an outline heart.
  expect(within(card('Go Basics')).getByLabelText('Add to wishlist')).toBeTruthy();
  // SQL Joins has index 1 while the flag list holds one entry, so its flag is undefined; the
  // screen compares with true and draws an outline.
  expect(within(card('SQL Joins')).getByLabelText('Add to wishlist')).toBeTruthy();
  expect(within(card('Design 101')).getByLabelText('Remove from wishlist')).toBeTruthy();
  expect(within(card('Build a Blog')).getByLabelText('Add to wishlist')).toBeTruthy();
});

test('a catalogue with some lists missing shows the headings over empty rows', async () => {
  // The check accepts true here just as it accepts 1 in the other tests.
  backend.on('GET', check, { json: { exists: true } });
  backend.on('GET', catalogueUrl, { json: { recommended_courses: [] } });
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL);
  await screen.findByText('Project Courses');
  // Each card carries a share button, so finding none means that no card was drawn under the
  // headings.
  expect(screen.queryAllByLabelText('Share course')).toEqual([]);
  expect(fakeAlert.shown).toEqual([]);
});

test('no interests: the interest selection opens, and again after going back without saving', async () => {
  backend.on('GET', check, { json: { exists: 0 } });
  const { navigation } = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL, 'tok');
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Interest'));
  expect(navigation.current?.getCurrentRoute()?.params).toEqual({ email: EMAIL, token: 'tok' });
  // Going back gives the catalogue screen focus again, and its focus effect starts a new check.
  // The answer is still 0, so the selection opens a second time.
  act(() => navigation.current?.goBack());
  await waitFor(() => expect(backend.to(check)).toHaveLength(2));
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Interest'));
  // Without interests the catalogue must not be requested, neither on the first showing nor after
  // the return.
  expect(backend.to(catalogueUrl)).toEqual([]);
});

test('a failed interest check is repeated until one succeeds; the failure shows meanwhile', async () => {
  // Three answers for three attempts: a lost connection, an unreadable body, then success. Both
  // kinds of failure must lead to a repeat.
  backend.on('GET', check, 'network-error');
  backend.on('GET', check, { text: 'not json' });
  backend.on('GET', check, { json: { exists: 1 } });
  backend.on('GET', catalogueUrl, { json: catalogue() });
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL);
  // Told after the first failure, while the check goes on by itself.
  await screen.findByText('The courses could not be loaded.');
  expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  expect(backend.to(check)).toHaveLength(1);
  // The pauses after the two failures are 1000 and 2000 ms, so the cards appear after about three
  // seconds; the default wait of findBy, one second, would give up too early.
  expect(await screen.findByText('Go Basics', {}, { timeout: 5000 })).toBeTruthy();
  expect(backend.to(check)).toHaveLength(3);
  expect(fakeAlert.shown).toEqual([]);
  // The pause doubles from one second and is capped at 30 seconds: index 4 gives 1000 × 16 =
  // 16000, while index 5 would give 32000 and is held at 30000.
  expect([0, 1, 2, 4, 5, 9].map(interestRetryDelay)).toEqual([
    1000, 2000, 4000, 16000, 30000, 30000,
  ]);
});

// Each way an interest check can fail: the notice with "Try again" at once, never the
// first-time selection; "Try again" asks at once.
test.each([
  ['500 JSON', { status: 500, json: { exists: 0 } }],
  ['500 HTML', { status: 500, text: '<html>oops</html>' }],
  ['401 with a JSON detail', { status: 401, json: { detail: 'Invalid token.' } }],
  ['404 with a JSON detail', { status: 404, json: { detail: 'Not found.' } }],
  ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
  ['200 not JSON', { text: 'not json' }],
  ['200 null', { text: 'null' }],
  ['200 truncated', { text: '{"exists": ' }],
  ['200 {}', { json: {} }],
  ['200 with the wrong types', { json: { exists: 'yes' } }],
  ['no answer', 'network-error' as const],
])(
  'an interest check answered with %s: the notice at once, never the selection',
  async (_n, reply) => {
    backend.on('GET', check, reply);
    backend.on('GET', catalogueUrl, { json: catalogue() });
    const { navigation } = renderApp();
    await screen.findByPlaceholderText('Email or Username');
    signInAs(EMAIL);
    await screen.findByText('The courses could not be loaded.');
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Courses');
    // The notice replaces the loading placeholder even though the automatic repeats have not
    // ended.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Registered only now, so the first check gets the failing reply and the one started by the
    // button gets this.
    backend.on('GET', check, { json: { exists: 1 } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Go Basics');
    // One failed check plus the one from the button. The press starts a newer run, and the screen
    // ignores the outcome of older runs.
    expect(backend.to(check)).toHaveLength(2);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Courses');
  },
);

test.each([
  ['an error status with a JSON body', { status: 500, json: { recommended_courses: [] } }],
  ['an error status with an HTML body', { status: 502, text: '<html>' }],
  ['a body that is not a JSON object', { json: [1, 2] }],
  ['{}', { json: {} }],
  ['null', { text: 'null' }],
  [
    'lists of the wrong type',
    { json: { recommended_courses: 'x', popular_courses: null, projects: 3 } },
  ],
  ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
  ['no answer', 'network-error' as const],
])('a catalogue answered with %s: the network alert, then "Try again"', async (_n, reply) => {
  backend.on('GET', check, { json: { exists: 1 } });
  // The interest check succeeds in these cases, so the alert and the notice can only come from the
  // catalogue request.
  backend.on('GET', catalogueUrl, reply);
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(EMAIL);
  await waitFor(() =>
    expect(fakeAlert.top).toMatchObject({
      title: 'Network issue',
      message: 'check your internet connection',
    }),
  );
  await screen.findByText('The courses could not be loaded.');
  // Nothing reads as an empty catalogue.
  expect(screen.queryByText('Recommended Courses')).toBeNull();
  backend.on('GET', catalogueUrl, { json: catalogue() });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('Go Basics');
  // "Try again" goes through the whole sequence, so the interest check is repeated along with the
  // catalogue although it had not failed.
  expect(backend.to(check)).toHaveLength(2);
  expect(backend.to(catalogueUrl)).toHaveLength(2);
});

test.each([
  ['a server error with a JSON body', { status: 500, json: { exists: 0 } }],
  ['a refusal', { status: 404, json: { errors: [{ message: 'no' }] } }],
])(
  'an interest check answered with %s is a failed check, never "no interests"',
  async (_n, reply) => {
    // The first reply contains exists: 0 or a refusal, but its status marks it as failed; reading
    // the body regardless would open the selection.
    backend.on('GET', check, reply);
    backend.on('GET', check, { json: { exists: 1 } });
    backend.on('GET', catalogueUrl, { json: catalogue() });
    const { navigation } = renderApp();
    await screen.findByPlaceholderText('Email or Username');
    signInAs(EMAIL);
    await waitFor(() => expect(backend.to(check)).toHaveLength(1));
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Courses');
    // Repeated after the pause of a failure; the learner never sees the selection.
    await screen.findByText('Go Basics', {}, { timeout: 3000 });
    // Nothing is pressed in this test, so the second request is the automatic repeat after its
    // pause of one second.
    expect(backend.to(check)).toHaveLength(2);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('Courses');
  },
);

test('a failed reload keeps the catalogue shown', async () => {
  await showCatalogue();
  // This refusal is meant for the reload: the confirmed wishlist change below makes the screen
  // request the catalogue again.
  backend.on('GET', catalogueUrl, { status: 503, json: {} });
  backend.on('POST', Endpoints.add_wishlist, { json: { message: 'course added' } });
  fireEvent.press(within(card('Go Basics')).getByLabelText('Add to wishlist'));
  // The alert shows that the reload has ended in failure; looking for the card before that would
  // prove nothing.
  await waitFor(() => expect(fakeAlert.top?.title).toBe('Network issue'));
  expect(screen.getByText('Go Basics')).toBeTruthy();
});

test('a card opens the overview after its event', async () => {
  const { navigation } = await showCatalogue();
  // The group and the button inside it share the title as their name, so the search for the button
  // has to stay within the card.
  fireEvent.press(within(card('SQL Joins')).getByRole('button', { name: 'SQL Joins' }));
  // Checked straight after the press, without waiting: the event is tracked before the navigation
  // starts.
  expect(fakeAnalyticsBridge.events).toEqual([
    { name: 'Click on course card', properties: { course_id: 2, course_title: 'SQL Joins' } },
  ]);
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Overview'));
  // The screen navigates to a nested Overview route. getCurrentRoute returns the innermost one, so
  // these are the inner params and not the screen/params wrapper.
  expect(navigation.current?.getCurrentRoute()?.params).toEqual({ course_id: 2, email: EMAIL });
});

test('an outline heart: event at once, toast on the answer, the heart fills with the reloaded catalogue', async () => {
  await showCatalogue();
  // Holds the resolver of the pending request. It does nothing until the request reaches the
  // handler, so the test waits for that request before calling it.
  let answer: () => void = () => undefined;
  backend.on(
    'POST',
    Endpoints.add_wishlist,
    () => new Promise((resolve) => (answer = () => resolve({ json: { message: 'course added' } }))),
  );
  // With the flag now true, only a reload can fill the heart; the screen does not flip it by
  // itself.
  backend.on('GET', catalogueUrl, { json: catalogue([true]) });
  fireEvent.press(within(card('Go Basics')).getByLabelText('Add to wishlist'));
  expect(fakeAnalyticsBridge.events).toEqual([
    { name: 'Course added to wishlist', properties: { course_id: 1, course_title: 'Go Basics' } },
  ]);
  await waitFor(() => expect(backend.to(Endpoints.add_wishlist)).toHaveLength(1));
  expect(backend.to(Endpoints.add_wishlist)[0]).toMatchObject({
    form: [
      ['email', EMAIL],
      ['course_id', '1'],
    ],
    headers: { accept: 'application/json' },
  });
  // The request is still open here, so a toast at this point would announce a change the server
  // has not confirmed.
  expect(fakeToast.shown).toEqual([]);
  await act(async () => answer());
  await waitFor(() =>
    expect(fakeToast.shown).toEqual([{ message: 'Course added to wishlist', length: 'short' }]),
  );
  expect(await within(card('Go Basics')).findByLabelText('Remove from wishlist')).toBeTruthy();
});

test.each([
  ['"course deleted" reloads and tells', { json: { message: 'course deleted' } }, true],
  ['any other message changes nothing but says so', { json: { message: 'not found' } }, false],
  ['404 changes nothing but says so', { status: 404, json: { detail: 'Not found.' } }, false],
  ['{} changes nothing but says so', { json: {} }, false],
  ['a failed request changes nothing but says so', 'network-error' as const, false],
])('a filled heart: %s', async (_name, reply, succeeds) => {
  await showCatalogue();
  backend.on('POST', Endpoints.delete_wishlist, reply);
  // Registered for the failing cases too: if one of them reloaded by mistake, flag 0 would turn
  // the heart into an outline and the test would notice.
  backend.on('GET', catalogueUrl, { json: { ...catalogue(), popular_wishlist: [0] } });
  fireEvent.press(within(card('Design 101')).getByLabelText('Remove from wishlist'));
  expect(fakeAnalyticsBridge.events[0]?.name).toBe('Course removed from wishlist');
  await waitFor(() => expect(backend.to(Endpoints.delete_wishlist)).toHaveLength(1));
  // A short real wait gives an unwanted reload time to be sent, which an immediate count would
  // miss.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
  // A change that did not go through says so; the heart stays as the server has it.
  expect(fakeToast.messages).toEqual(
    succeeds ? ['Course removed from wishlist'] : ['The wishlist could not be changed. Try again.'],
  );
  // The first load counts as one, so a confirmed removal makes two and a failed one stays at one.
  expect(backend.to(catalogueUrl)).toHaveLength(succeeds ? 2 : 1);
  expect(
    within(card('Design 101')).getByLabelText(
      succeeds ? 'Add to wishlist' : 'Remove from wishlist',
    ),
  ).toBeTruthy();
  expect(fakeAlert.shown).toEqual([]);
});

test.each([
  [
    'an app with a dotted identifier',
    'com.whatsapp',
    { course_title: 'Go Basics', medium: 'whatsapp', url: 'https://courses.example.org/c/1' },
  ],
  [
    'an identifier without a dot',
    'whatsapp',
    { course_title: 'Go Basics', url: 'https://courses.example.org/c/1' },
  ],
  ['a dismissed sheet', null, undefined],
])('sharing: %s', async (_name, chosen, properties) => {
  await showCatalogue();
  // Sets the outcome before the press: an app identifier, or null for a sheet closed without a
  // choice.
  fakeShare.willChoose(chosen);
  fireEvent.press(within(card('Go Basics')).getByLabelText('Share course'));
  // Lets the pending promises settle, because the event is tracked only after the sheet has
  // returned its result.
  await act(async () => undefined);
  expect(fakeShare.opened).toEqual([
    {
      title: 'Go Basics',
      message: 'Learn this amazing course..',
      url: 'https://courses.example.org/c/1',
    },
  ]);
  // From com.whatsapp the medium is whatsapp; without a dot there is none. toEqual treats a
  // property holding undefined as absent, so the second case needs no medium key. A dismissed
  // sheet leaves no event.
  expect(fakeAnalyticsBridge.events).toEqual(
    properties ? [{ name: 'Course shared', properties }] : [],
  );
});

test('wishlist flags: true or a non-zero number is set; anything else is unset', () => {
  const catalogue = readCatalogue({
    recommended_courses: [],
    recommended_wishlist: [true, 1, 2, 0, false, '1', null],
  });
  // The string '1' and null count as unset although '1' is truthy in JavaScript. All seven entries
  // keep their positions even with no courses, since hearts are looked up by index.
  expect(catalogue?.recommended_wishlist).toEqual([true, true, true, false, false, false, false]);
});
