/*
 * Follows the Courses tab when a catalogue may be kept on the device and the connection may fail.
 * Opening the tab first sends an interest check and then asks for the catalogue, and each test
 * decides how those two requests end: answered, held back, refused or without a connection. What
 * is drawn meanwhile is compared with what was saved: kept content, a spinner, a dated offline
 * notice or a plain failure notice. Fakes for the network, alerts, toasts and analytics record the
 * side effects. Saved content and answers must be set up before the tab is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { savedKeys } from '../../api/saved';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { keepFromEarlierRun, SAVED_ON, savedOnDevice } from '../../test/coursesKit';
import { ANN, openTab } from '../../test/learner';
import { signOutStore } from '../../test/renderApp';

const backend = setUpBackend();
afterEach(signOutStore);

const check = withSegment(Endpoints.check_user_interest, ANN.email);
const catalogueUrl = withSegment(Endpoints.recomm_course, ANN.email);

const course = (id: number, title: string) => ({
  id,
  course_title: title,
  img: `/static/courses/c${id}.svg`,
  return_to: `https://courses.example.org/c/${id}`,
});
/**
 * The wishlist flag belongs to the one recommended course and decides whether its heart starts out
 * filled.
 */
const catalogue = (title: string, wishlisted = false) => ({
  recommended_courses: [course(1, title)],
  popular_courses: [course(3, 'Design 101')],
  projects: [],
  recommended_wishlist: [wishlisted],
  popular_wishlist: [],
  project_wishlist: [],
});

/** An answer the test hands over when it wants to. */
function held<T>(reply: T) {
  // The real release function exists only once the request has reached the handler; before that,
  // releasing does nothing and the answer would stay held. Tests therefore wait for the request to
  // be recorded first. The returned function reads the variable when called, so it picks up the
  // one set later.
  let release: () => void = () => undefined;
  const handler = () => new Promise<T>((resolve) => (release = () => resolve(reply)));
  return { handler, release: () => act(async () => release()) };
}

/** A catalogue card's group (its own button beside the heart and share buttons). */
const card = (title: string) => {
  // Every card has hearts with the same labels, so a button is looked up inside the group that
  // carries the title. The length check fails the test if the course is drawn twice or not at all.
  const found = screen
    .getAllByTestId('course-card')
    .filter((group) => group.props['aria-label'] === title);
  expect(found).toHaveLength(1);
  return within(found[0]!);
};

/**
 * Matches either wording of the dated notice, and gives null instead of throwing, so that its
 * absence can be checked.
 */
const offlineText = () => screen.queryByText(/^(Offline|zenqa can't be reached) - saved on /);

test('the saved catalogue shows at once, with no spinner, until the fresh answer replaces it', async () => {
  await keepFromEarlierRun({ [savedKeys.catalogue]: catalogue('Kept Course') });
  const answer = held({ json: catalogue('Fresh Course') });
  backend.on('GET', catalogueUrl, answer.handler);
  await openTab(backend, 'Courses');
  await screen.findByText('Kept Course');
  // Checking for a spinner makes sense only while the request is pending, and the held answer can
  // be released only after it has arrived.
  await waitFor(() => expect(backend.to(catalogueUrl)).toHaveLength(1));
  // The request is on its way: the saved content stays, without a spinner or a notice.
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(offlineText()).toBeNull();
  await answer.release();
  await screen.findByText('Fresh Course');
  // The fresh list takes the place of the kept one and is not merged with it, although both give
  // their course the id 1.
  expect(screen.queryByText('Kept Course')).toBeNull();
  expect(offlineText()).toBeNull();
  // The fresh answer is what the next start shows.
  await waitFor(() =>
    expect(savedOnDevice(savedKeys.catalogue)).toMatchObject({
      recommended_courses: [{ id: 1, course_title: 'Fresh Course' }],
    }),
  );
  // Online, the same two requests as without saved content.
  expect(backend.to(check)).toHaveLength(1);
  expect(backend.to(catalogueUrl)).toHaveLength(1);
});

test.each([
  ['the interest check', { check: true, alert: false }],
  ['the catalogue', { check: false, alert: true }],
])(
  'no connection for %s: the saved catalogue under the offline notice; "Try again" loads it fresh',
  async (_n, { check: checkFails, alert }) => {
    await keepFromEarlierRun({ [savedKeys.catalogue]: catalogue('Kept Course') });
    // Answers for one address are used in the order they are registered. When the catalogue is the
    // one to fail, its first request takes the error and the request after "Try again" takes the
    // fresh answer registered next.
    if (checkFails) backend.on('GET', check, 'network-error');
    else backend.on('GET', catalogueUrl, 'network-error');
    backend.on('GET', catalogueUrl, { json: catalogue('Fresh Course') });
    await openTab(backend, 'Courses');
    expect(await screen.findByText(SAVED_ON)).toBeTruthy();
    expect(screen.getByText('Kept Course')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A catalogue that got no answer still shows the network alert, as without saved content.
    expect(fakeAlert.shown.map((shown) => shown.title)).toEqual(alert ? ['Network issue'] : []);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Fresh Course');
    await waitFor(() => expect(offlineText()).toBeNull());
    expect(screen.queryByText('The courses could not be loaded.')).toBeNull();
  },
);

test('a reload of this run that finds no connection keeps the catalogue, with the notice', async () => {
  // The first load gets the fresh catalogue and the second request the network error, so the
  // content on screen comes from this run and not from an earlier one.
  backend.on('GET', catalogueUrl, { json: catalogue('Fresh Course') });
  backend.on('GET', catalogueUrl, 'network-error');
  backend.on('POST', Endpoints.add_wishlist, { json: { message: 'course added' } });
  await openTab(backend, 'Courses');
  await screen.findByText('Fresh Course');
  // A confirmed heart reloads the catalogue; that reload gets no answer.
  fireEvent.press(card('Fresh Course').getByLabelText('Add to wishlist'));
  // The second request shows that the confirmed heart did start a reload; the notice is looked for
  // only after that.
  await waitFor(() => expect(backend.to(catalogueUrl)).toHaveLength(2));
  expect(
    await screen.findByText(/^zenqa can't be reached - saved on \d{1,2} \w{3} \d{4}, \d{2}:\d{2}$/),
  ).toBeTruthy();
  expect(screen.getByText('Fresh Course')).toBeTruthy();
});

// The third row does nothing on purpose: the screen has to recover through its own repeated check.
test.each([
  ['"Try again"', () => fireEvent.press(screen.getByRole('button', { name: 'Try again' }))],
  ['the connection coming back', () => act(() => fakeNetwork.goOnline())],
  ['the next check, which goes on by itself', () => undefined],
])(
  'offline with nothing saved: a notice in place of an endless spinner, until %s',
  async (_n, recover) => {
    fakeNetwork.goOffline();
    backend.on('GET', check, 'network-error');
    backend.on('GET', catalogueUrl, { json: catalogue('Fresh Course') });
    await openTab(backend, 'Courses');
    await screen.findByText('The courses could not be loaded.');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The offline notice gives the date of saved content, and here there is none to date.
    expect(offlineText()).toBeNull();
    // The checks go on in the background, without a message.
    expect(fakeAlert.shown).toEqual([]);
    // Recovery starts only once the failure notice has been seen; otherwise a quick repeat could
    // load the courses before the notice was ever checked.
    recover();
    // The wait is longer than the usual one second, because the row without any action has to sit
    // out the pause before the next check.
    expect(await screen.findByText('Fresh Course', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByText('The courses could not be loaded.')).toBeNull();
  },
);

test('an interest check refused by the server, nothing saved: the notice while it is repeated', async () => {
  // Here the server does answer, but with an error status, and the screen treats the failed check
  // like a missing connection: a notice and no spinner.
  backend.on('GET', check, { status: 500, json: {} });
  await openTab(backend, 'Courses');
  await screen.findByText('The courses could not be loaded.');
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(offlineText()).toBeNull();
});

test.each([
  ['the device knows it is offline', true, 'Offline - saved on'],
  ['the servers cannot be reached', false, "zenqa can't be reached - saved on"],
])(
  'no answer while %s: the saved catalogue under the notice that says so',
  async (_n, offline, text) => {
    await keepFromEarlierRun({ [savedKeys.catalogue]: catalogue('Kept Course') });
    // The request fails in the same way in both rows. Only what the device reports about its
    // network differs, and that alone picks the wording.
    if (offline) fakeNetwork.goOffline();
    backend.on('GET', check, 'network-error');
    await openTab(backend, 'Courses');
    await screen.findByText('Kept Course');
    expect(
      await screen.findByText(new RegExp(`^${text} \\d{1,2} \\w{3} \\d{4}, \\d{2}:\\d{2}$`)),
    ).toBeTruthy();
  },
);

// Each value is readable as saved data but is not a catalogue object. The list even holds a
// complete catalogue, which must not be unwrapped and shown.
test.each([
  ['a text', 'recommended_courses'],
  ['a list', [catalogue('Kept Course')]],
  ['a number', 42],
  ['null', null],
])('a saved catalogue that is %s counts as none', async (_n, data) => {
  await keepFromEarlierRun({ [savedKeys.catalogue]: data });
  const answer = held({ json: catalogue('Fresh Course') });
  backend.on('GET', catalogueUrl, answer.handler);
  await openTab(backend, 'Courses');
  await waitFor(() => expect(backend.to(catalogueUrl)).toHaveLength(1));
  // A spinner while the request is held shows that the saved value was dropped; with a usable
  // catalogue the content would be there instead.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('Recommended Courses')).toBeNull();
  await answer.release();
  expect(await screen.findByText('Fresh Course')).toBeTruthy();
});

test('a saved catalogue with fields of the wrong type shows what it can, then the fresh one', async () => {
  // Here the outer value is an object, so it is accepted and each field is judged by itself: a
  // text where a list belongs, entries that are no courses and a flag list that is a text must not
  // take the good project down with them.
  await keepFromEarlierRun({
    [savedKeys.catalogue]: {
      recommended_courses: 'x',
      popular_courses: [{ id: { no: 1 }, course_title: 7 }, 'junk', null],
      projects: [course(5, 'Kept Project')],
      project_wishlist: 'yes',
    },
  });
  const answer = held({ json: catalogue('Fresh Course') });
  backend.on('GET', catalogueUrl, answer.handler);
  await openTab(backend, 'Courses');
  await screen.findByText('Kept Project');
  // Both headings are still drawn although their saved lists hold nothing well formed, so a bad
  // field does not remove its section.
  expect(screen.getByText('Recommended Courses')).toBeTruthy();
  expect(screen.getByText('Popular Courses')).toBeTruthy();
  await answer.release();
  await screen.findByText('Fresh Course');
  // The fresh catalogue has an empty project list, so the kept project has to go.
  expect(screen.queryByText('Kept Project')).toBeNull();
});

describe('the heart needs a connection', () => {
  test.each([
    ['an outline heart', false, 'Add to wishlist'],
    ['a filled heart', true, 'Remove from wishlist'],
  ])(
    '%s tapped while offline: nothing sent or tracked, the heart unchanged',
    async (_n, on, name) => {
      backend.on('GET', catalogueUrl, { json: catalogue('Go Basics', on) });
      await openTab(backend, 'Courses');
      await screen.findByText('Go Basics');
      // The connection is dropped only after the catalogue has loaded, so the tap is the one thing
      // that meets the offline state.
      fakeNetwork.goOffline();
      fireEvent.press(card('Go Basics').getByLabelText(name));
      expect(fakeToast.shown).toEqual([
        { message: 'The wishlist needs a connection', length: 'short' },
      ]);
      // Nothing signals that a request was not sent, so the test gives a late one 30 milliseconds
      // to show up. Without the pause the empty lists below could pass just because it was too
      // early.
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      expect(backend.to(Endpoints.add_wishlist)).toEqual([]);
      expect(backend.to(Endpoints.delete_wishlist)).toEqual([]);
      // The single request is the first load; a second would mean the refused tap had still
      // reloaded the catalogue.
      expect(backend.to(catalogueUrl)).toHaveLength(1);
      expect(fakeAnalyticsBridge.events).toEqual([]);
      // The card is looked up again after the tap, so the label read is the one now on screen.
      expect(card('Go Basics').getByLabelText(name)).toBeTruthy();
    },
  );
});
