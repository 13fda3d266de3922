/*
 * Runs the course viewer inside the whole app, with the backend, web view, alert, orientation and
 * back button replaced by fakes that record what reaches them. A test sets the SSO reply first,
 * opens the viewer by params, by web address or through the overview, and then reads the address
 * handed to the web view. Replies have to be in place before the viewer opens, because it asks as
 * soon as it is shown. The later groups cover failures with their retry, and the orientation lock
 * and back handler that the viewer must give up when it closes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, ssoUrl } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeBackButton } from '../../platform/backButton/fake';
import { fakeOrientation } from '../../platform/orientation/fake';
import { fakeWebView } from '../../platform/webView/fake';
import { setUpBackend } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { ssoAddress } from '../../api/courses/calls';
import { getStateFromPath, linking } from '../../app/navigation/linking';
import { detailUrl, openOverview, SQL_COURSE } from '../../test/coursesKit';
import { ANN, openInTab, openTab } from '../../test/learner';

const backend = setUpBackend();
afterEach(signOutStore);

const LANDING = 'http://courses.test/courses/data-analysis-sql/learn?ticket=ab12';
const PARAMS = { email: ANN.email, password: ANN.password, return_to: SQL_COURSE.return_to };

/**
 * Goes by the accessibility label, so it sees any spinner on the screen, whichever component drew
 * it.
 */
const spinnerShown = () => screen.queryByLabelText('Loading') !== null;
/**
 * Gives an empty string while there is no SSO answer, since the viewer falls back to '' for its
 * address; undefined would mean a source without a `uri`. Tests for "nothing loads" therefore
 * compare with ''.
 */
const loadedAddress = () => {
  const { source } = fakeWebView.props;
  return 'uri' in source ? source.uri : undefined;
};

/** Opens the viewer directly with these params, as the overview does. */
async function showViewer(params = PARAMS) {
  const utils = await openTab(backend, 'Courses');
  // Reset after the tab is open, so that the locks a test reads are those made from the viewer's
  // opening on.
  fakeOrientation.reset();
  // One `screen` for each navigator on the way down: the tab, the stack inside it, then the nested
  // one that holds the viewer. The innermost `params` are what the viewer's route receives.
  openInTab(utils.navigation, {
    screen: 'Courses',
    params: {
      screen: 'Overview',
      params: { screen: 'ContentScreen', params: { screen: 'ContentScreen', params } },
    },
  });
  await waitFor(() => expect(fakeWebView.isShown).toBe(true));
  return utils;
}

test('the SSO form from the params, then the answered address in the web view; the spinner goes with the first page', async () => {
  // The body ends in a line break while the address expected below has none, so the answer must be
  // trimmed before use.
  backend.on('POST', ssoUrl, { text: `${LANDING}\n` });
  await showViewer();
  expect(spinnerShown()).toBe(true);
  await waitFor(() => expect(loadedAddress()).toBe(LANDING));

  const [sent] = backend.to(ssoUrl);
  // The form is a list of pairs, so this checks the order of the fields and that there are no
  // others, as well as their values.
  expect(sent).toMatchObject({
    method: 'POST',
    form: [
      ['email', ANN.email],
      ['password', ANN.password],
      ['return_to', SQL_COURSE.return_to],
    ],
  });
  // The learner's session token must not go along with this request; the form alone identifies the
  // learner. The next check shows that nothing was added to the address either, such as the email
  // or password.
  expect(sent?.headers.authorization).toBeUndefined();
  expect(sent?.url).toBe(ssoUrl);
  // No header bar: the page has the whole screen.
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

  // Having an address is not enough: the spinner covers the web view until its first load ends.
  // After that the viewer has no path that shows it again.
  expect(spinnerShown()).toBe(true);
  act(() => fakeWebView.finishLoading());
  expect(spinnerShown()).toBe(false);
  // Following links inside the course does not bring the spinner back.
  act(() => fakeWebView.finishLoading());
  expect(spinnerShown()).toBe(false);
  expect(fakeAlert.shown).toEqual([]);
});

// The viewer tests its params for being strings, not for being non-empty. An empty password
// therefore goes out as it is instead of being taken for a missing one and filled in from the
// session.
test('an empty stored password (a Google sign-in) is sent as an empty field, in its place', async () => {
  // The refusal plays no part in the result; only the form that was sent is examined.
  backend.on('POST', ssoUrl, { status: 401, json: { errors: [] } });
  await showViewer({ ...PARAMS, password: '' });
  await waitFor(() => expect(backend.to(ssoUrl)).toHaveLength(1));
  expect(backend.to(ssoUrl)[0]?.form).toEqual([
    ['email', ANN.email],
    ['password', ''],
    ['return_to', SQL_COURSE.return_to],
  ]);
});

test('opened from its web address with the course id alone: the stored learner and the course landing', async () => {
  backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
  backend.on('POST', ssoUrl, { text: LANDING });
  // A web address yields text, hence the id as a string. The cast is needed because `PARAMS` has
  // the three sign-on fields and no `course_id`.
  await showViewer({ course_id: String(SQL_COURSE.id) } as unknown as typeof PARAMS);
  await waitFor(() => expect(loadedAddress()).toBe(LANDING));
  expect(backend.to(ssoUrl)[0]?.form).toEqual([
    ['email', ANN.email],
    ['password', ANN.password],
    ['return_to', SQL_COURSE.return_to],
  ]);
});

describe('opened from its web address, the overview beneath it', () => {
  /** Opens an address of the app as a page load (or a reload) of it does: its whole state. */
  async function openAddress(path: string) {
    // The app is started and the learner signed in first; the reset then replaces the whole
    // navigation state, so no screen opened before remains under the viewer.
    const { navigation } = await openTab(backend, 'Courses');
    const state = getStateFromPath(path, linking.config);
    act(() => {
      navigation.current?.resetRoot(state as Parameters<typeof navigation.current.resetRoot>[0]);
    });
    await waitFor(() => expect(fakeWebView.isShown).toBe(true));
  }

  beforeEach(() => {
    // The overview lies mounted under the viewer and makes these two checks itself, so they need
    // replies although the viewer does not use them.
    backend.on('POST', Endpoints.check_wishlist, { json: { exists: false } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: true } });
  });

  test('the course is asked for once, for both; the SSO form has its landing', async () => {
    backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
    backend.on('POST', ssoUrl, { text: LANDING });
    await openAddress(`/courses/${SQL_COURSE.id}/content`);
    await waitFor(() => expect(loadedAddress()).toBe(LANDING));
    // The overview beneath has done its own checks by now.
    await waitFor(() => expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(1));
    expect(backend.to(Endpoints.check_wishlist)).toHaveLength(1);
    // Counted only after the overview's enrolment check has gone out. Counting sooner could miss a
    // second request for the course made by the overview.
    expect(backend.to(detailUrl())).toHaveLength(1);
    expect(backend.to(ssoUrl)).toHaveLength(1);
    expect(backend.to(ssoUrl)[0]?.form).toEqual([
      ['email', ANN.email],
      ['password', ANN.password],
      ['return_to', SQL_COURSE.return_to],
    ]);
  });

  test('the course failing: the notice, no SSO request; "Try again" asks for the course once more, then signs on', async () => {
    backend.on('GET', detailUrl(), { status: 500, text: '<html>down</html>' });
    backend.on('POST', ssoUrl, { text: LANDING });
    await openAddress(`/courses/${SQL_COURSE.id}/content`);
    await screen.findByText('The course could not be opened.');
    expect(backend.to(detailUrl())).toHaveLength(1);
    // The sign-on needs the course's `return_to`, so without the course there is nothing to send
    // yet.
    expect(backend.to(ssoUrl)).toEqual([]);
    expect(loadedAddress()).toBe('');

    backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(loadedAddress()).toBe(LANDING));
    // One failed request and one retry make two; the retry starts from the course, not from the
    // sign-on that was never reached.
    expect(backend.to(detailUrl())).toHaveLength(2);
    expect(backend.to(ssoUrl)[0]?.form).toContainEqual(['return_to', SQL_COURSE.return_to]);
  });
});

// Replies that must not reach the web view. The error status carries a good address on purpose, to
// show that the status outweighs the body; the last case shows that an address followed by more
// text is refused as a whole, not cut at the space.
test.each([
  ['no answer', 'network-error' as const],
  ['an error status with an address', { status: 401, text: LANDING }],
  ['an empty body', { text: '' }],
  ['a script address', { text: 'javascript:alert(1)' }],
  ['a file address', { text: 'file:///data/app.db' }],
  ['a relative address', { text: '/courses/x/learn' }],
  ['a JSON error body', { json: { errors: [{ message: 'no' }] } }],
  ['two addresses', { text: `${LANDING} ${LANDING}` }],
])('SSO answered with %s: nothing loads; a notice offers "Try again"', async (_n, reply) => {
  backend.on('POST', ssoUrl, reply);
  await showViewer();
  await waitFor(() => expect(backend.to(ssoUrl)).toHaveLength(1));
  await screen.findByText('The course could not be opened.');
  expect(loadedAddress()).toBe('');
  // A failed sign-on is told by the notice alone. The alert belongs to a page that fails to load
  // in the web view.
  expect(fakeAlert.shown).toEqual([]);
  backend.on('POST', ssoUrl, { text: LANDING });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await waitFor(() => expect(loadedAddress()).toBe(LANDING));
  expect(backend.to(ssoUrl)).toHaveLength(2);
});

test.each([
  ['https://a.test/x?y=1', 'https://a.test/x?y=1'],
  ['  HTTP://a.test:8080/ \r\n', 'HTTP://a.test:8080/'],
  ['http://a.test', 'http://a.test'],
  ['ftp://a.test/', undefined],
  ['https:///x', undefined],
  ['http://a b.test/', undefined],
])('ssoAddress(%p) is %p', (body, expected) => {
  expect(ssoAddress(body)).toBe(expected);
});

test('a page that fails to load: the alert that only "OK" closes; the spinner stays behind it', async () => {
  backend.on('POST', ssoUrl, { text: LANDING });
  await showViewer();
  await waitFor(() => expect(loadedAddress()).toBe(LANDING));
  act(() => fakeWebView.failLoading());
  expect(fakeAlert.top).toMatchObject({
    title: 'No Internet',
    message: 'Require Internet Connection',
    buttons: [{ text: 'OK' }],
  });
  // The viewer shows the alert with `cancelable: false`, so dismissing it is refused and it stays
  // until the button is pressed.
  expect(fakeAlert.dismiss()).toBe(false);
  act(() => fakeAlert.press('OK'));
  expect(fakeAlert.top).toBeUndefined();
  // The error handler only shows the alert. Hiding the spinner is left to the end of a load, so
  // closing the alert does not uncover a blank page.
  expect(spinnerShown()).toBe(true);
});

describe('orientation and the back button', () => {
  test.each([
    ['on', 'all', true],
    ['off', 'portrait', false],
  ])('auto-rotate %s: a turn of the device gives %s', async (_n, lock, autoRotate) => {
    backend.on('POST', ssoUrl, { text: LANDING });
    await showViewer();
    fakeOrientation.setAutoRotate(autoRotate);
    // The handler waits for the auto-rotate setting before it locks; the async `act` lets that
    // promise settle. The exact list below also shows that opening the viewer sets no lock by
    // itself.
    await act(async () => fakeOrientation.turn('landscape'));
    expect(fakeOrientation.locks).toEqual([lock]);
  });

  test('back from the viewer: portrait first, then the overview shows and checks again; handlers gone', async () => {
    backend.on('GET', detailUrl(), { json: { data: [SQL_COURSE] } });
    backend.on('POST', Endpoints.check_wishlist, { json: { exists: false } });
    backend.on('POST', Endpoints.check_thinkific_enrollment, { json: { enrolled: true } });
    backend.on('POST', ssoUrl, { text: LANDING });
    const { navigation } = await openTab(backend, 'Courses');
    openOverview(navigation);
    fireEvent.press(await screen.findByText('Resume Course'));
    await waitFor(() => expect(loadedAddress()).toBe(LANDING));
    // Locks made before this point are cut off below, leaving index 0 for the turn ('all') and
    // index 1 for the back press ('portrait').
    const before = fakeOrientation.locks.length;
    await act(async () => fakeOrientation.turn('landscape'));
    expect(fakeOrientation.lock).toBe('all');
    expect(fakeOrientation.listenerCount).toBe(1);
    // Counted while the viewer is open and includes listeners of other parts of the app, so the
    // check after closing expects one fewer rather than zero.
    const handlers = fakeBackButton.listenerCount;

    act(() => {
      // The viewer's handler lets the default back handling go on.
      expect(fakeBackButton.press()).toBe(false);
    });
    // Only the second entry is read, because the viewer's cleanup locks portrait once more after
    // the back handler has done so.
    expect(fakeOrientation.locks.slice(before)[1]).toBe('portrait');
    await waitFor(() => expect(fakeWebView.isShown).toBe(false));
    expect(screen.getByText(SQL_COURSE.desc)).toBeTruthy();
    expect(fakeOrientation.lock).toBe('portrait');
    expect(fakeOrientation.listenerCount).toBe(0);
    expect(fakeBackButton.listenerCount).toBe(handlers - 1);
    // One check from opening the overview and one from coming back to it.
    await waitFor(() => expect(backend.to(Endpoints.check_thinkific_enrollment)).toHaveLength(2));
  });

  test('an auto-rotate answer that arrives after the viewer closed leaves the app upright', async () => {
    backend.on('POST', ssoUrl, { text: LANDING });
    await showViewer();
    // Holds the resolver of the setting's promise, so that the test decides when the answer
    // arrives: here after the viewer has gone.
    let answer: (on: boolean) => void = () => undefined;
    const slow = jest
      .spyOn(fakeOrientation, 'getAutoRotateState')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => fakeOrientation.turn('landscape'));
    act(() => {
      fakeBackButton.press();
    });
    await waitFor(() => expect(fakeWebView.isShown).toBe(false));
    await act(async () => answer(true));
    // Fails if the viewer's `closed` flag is dropped, since the late answer `true` would then
    // unlock rotation for the screens that follow.
    expect(fakeOrientation.locks).not.toContain('all');
    expect(fakeOrientation.lock).toBe('portrait');
    slow.mockRestore();
  });

  // The back handler is registered when the viewer mounts and does not depend on the sign-on's
  // outcome.
  test('no network when the viewer opens: the back button still leaves it', async () => {
    backend.on('POST', ssoUrl, 'network-error');
    await showViewer();
    await waitFor(() => expect(backend.to(ssoUrl)).toHaveLength(1));
    act(() => {
      fakeBackButton.press();
    });
    await waitFor(() => expect(fakeWebView.isShown).toBe(false));
    expect(screen.getByText('Recommended Courses')).toBeTruthy();
    expect(fakeAlert.shown).toEqual([]);
  });
});
