/*
 * Drives the password change through the rendered app, starting at the Account tab, with a
 * scripted backend and fakes for alerts, toasts, analytics, network and storage. A typical test
 * scripts the reply, opens the form, types both fields and presses the button, then checks the
 * request sent, what the learner was told, the current route and the stored record. Where timing
 * matters, a reply or a storage operation is held back and let go by the test at a chosen moment.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeToast } from '../../platform/toast/fake';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { storeUserSession } from '../../session/UserSession';
import { setUpBackend } from '../../test/backend';
import { doublePress } from '../../test/press';
import { renderApp, signInAs, signOutStore } from '../../test/renderApp';
import { NETWORK } from '../../test/accountKit';
import { ANN, arrangeCoursesTab, openTab, storedRecord } from '../../test/learner';

/**
 * The backend is set up once for the file, while the signed-in state is cleared after each test so
 * that the next one starts signed out.
 */
const backend = setUpBackend();
afterEach(signOutStore);

/**
 * These are functions rather than stored elements because the form is taken off the screen while a
 * request runs; a fresh lookup finds the fields that are mounted now.
 */
const first = () => screen.getByPlaceholderText('New Password');
const second = () => screen.getByPlaceholderText('Confirm New Password');
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));

/**
 * Goes in through the Account menu, so the event "User clicked change password" is already
 * recorded when this returns. Tests that compare the whole event list have to count it in.
 */
async function openChangePassword() {
  const utils = await openTab(backend, 'Account');
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByPlaceholderText('New Password');
  return utils;
}

function type(one: string, two: string) {
  fireEvent.changeText(first(), one);
  fireEvent.changeText(second(), two);
}

test('the header: title and a back arrow to the Account screen', async () => {
  const { navigation } = await openChangePassword();
  expect(screen.getByRole('header', { name: 'Change Password' })).toBeTruthy();
  // Both fields must mask what is typed, the confirmation as well as the first.
  expect(first().props.secureTextEntry).toBe(true);
  expect(second().props.secureTextEntry).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Account'));
});

// The order of the checks matters: with 'secret-99' and an empty second field the two also differ,
// yet the blank message is expected, so blankness has to be tested before equality.
test.each([
  ['both fields empty', '', '', "Password field can't be blank"],
  ['the second empty', 'secret-99', '', "Password field can't be blank"],
  ['the first empty', '', 'secret-99', "Password field can't be blank"],
  ['the two differ', 'secret-99', 'secret-98', 'Password must be same'],
])('%s: one alert, nothing sent, the form as typed', async (_n, one, two, message) => {
  await openChangePassword();
  type(one, two);
  update();
  // Comparing the whole list, not just its top entry, also proves that no second alert was shown.
  expect(fakeAlert.shown).toEqual([expect.objectContaining({ title: '', message })]);
  expect(backend.to(Endpoints.password_change)).toEqual([]);
  expect(first().props.value).toBe(one);
  expect(second().props.value).toBe(two);
});

test('known to be offline: a toast, nothing sent, the fields as typed', async () => {
  await openChangePassword();
  type('new pass 7', 'new pass 7');
  // Taken after the form is open, because opening it records an event of its own; the later check
  // is that the refused press adds none.
  const tracked = fakeAnalyticsBridge.events.length;
  fakeNetwork.goOffline();
  update();
  expect(fakeToast.shown).toEqual([
    { message: 'Changing the password needs a connection', length: 'short' },
  ]);
  // Absence cannot be waited for, so a short real delay gives a request sent by mistake the time
  // to show up before the list is checked.
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  expect(backend.to(Endpoints.password_change)).toEqual([]);
  expect(fakeAlert.shown).toEqual([]);
  expect(fakeAnalyticsBridge.events).toHaveLength(tracked);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  expect(first().props.value).toBe('new pass 7');
  expect(second().props.value).toBe('new pass 7');
  // Once the connection is back, the same press sends what was typed.
  backend.on('POST', Endpoints.password_change, { json: { detail: 'saved' } });
  fakeNetwork.goOnline();
  update();
  await waitFor(() => expect(backend.to(Endpoints.password_change)).toHaveLength(1));
  expect(backend.to(Endpoints.password_change)[0]?.form).toEqual([
    ['new_password1', 'new pass 7'],
    ['new_password2', 'new pass 7'],
  ]);
});

// The last row shows that blanks are not trimmed: three spaces count as a password and are sent
// and stored as they are, unlike the empty fields refused above.
test.each([
  ['200 with a detail', { json: { detail: 'New password has been saved.' } }, 'new pass 7'],
  ['201 with a detail', { status: 201, json: { detail: 'ok' } }, 'new pass 7'],
  ['a password of blanks only', { json: { detail: 'saved' } }, '   '],
])('changed (%s): congratulations, back to Account, event', async (_n, reply, password) => {
  // The handler returns a promise and puts its resolver in `answer`, which keeps the request
  // pending until the test calls it. Until the handler has run, `answer` does nothing, so the test
  // must first wait for the request to arrive.
  let answer: () => void = () => undefined;
  backend.on(
    'POST',
    Endpoints.password_change,
    () => new Promise((resolve) => (answer = () => resolve(reply))),
  );
  const { navigation } = await openChangePassword();
  type(password, password);
  update();
  // The spinner alone, in place of the header and the form.
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByPlaceholderText('New Password')).toBeNull();
  expect(screen.queryByRole('header', { name: 'Change Password' })).toBeNull();
  await waitFor(() => expect(backend.to(Endpoints.password_change)).toHaveLength(1));
  expect(backend.to(Endpoints.password_change)[0]).toMatchObject({
    method: 'POST',
    headers: { accept: 'application/json', authorization: 'Token tok-ann' },
    form: [
      ['new_password1', password],
      ['new_password2', password],
    ],
  });

  await act(async () => answer());
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Account'));
  expect(fakeAlert.shown).toEqual([
    expect.objectContaining({
      title: 'Congratulations !',
      message: 'Password change successfully',
    }),
  ]);
  expect(fakeAnalyticsBridge.events).toEqual([
    { name: 'User clicked change password' },
    { name: 'User changed password', properties: { success: true } },
  ]);
  // The stored record now holds the new password, for the course content's sign-on.
  await waitFor(() => expect(storedRecord()).toEqual({ ...ANN, password }));
  // toEqual ignores the order of keys, so the serialized texts are compared as well: the rewritten
  // record must keep its fields in the order they had.
  expect(JSON.stringify(storedRecord())).toBe(JSON.stringify({ ...ANN, password }));
});

// Guards against a lost update. The password is added to a stored record, so a copy read too early
// would bring back old values: here the token would return from 'tok-2' to 'tok-ann' and undo the
// newer sign-in.
test('the new password is written in issue order with the other storage operations', async () => {
  let answer: () => void = () => undefined;
  backend.on(
    'POST',
    Endpoints.password_change,
    () => new Promise((resolve) => (answer = () => resolve({ json: { detail: 'saved' } }))),
  );
  await openChangePassword();
  type('new pass 7', 'new pass 7');
  update();
  await waitFor(() => expect(backend.to(Endpoints.password_change)).toHaveLength(1));
  // A write that is still running when the answer comes: the password goes in after it, into
  // the record it wrote, not into the one read before.
  const earlier = fakeSecureStorage.holdNext('setItem');
  const signedInAgain = { ...ANN, token: 'tok-2', name: 'Ann L.' };
  const stored = storeUserSession(
    signedInAgain.email,
    signedInAgain.token,
    signedInAgain.thinkific_userid,
    signedInAgain.password,
    signedInAgain.access_token,
    signedInAgain.name,
  );
  // The answer arrives while the earlier write is still held, and only then is that write
  // released. Awaiting `stored` before the release would leave the test waiting on a write that
  // cannot finish.
  await act(async () => answer());
  await act(async () => earlier.release());
  await stored;
  await waitFor(() => expect(storedRecord()).toEqual({ ...signedInAgain, password: 'new pass 7' }));
});

// signInAs gives the app a token without writing a record. The change still succeeds and returns
// to Account, but it must not create a record that holds little more than a password.
test('a change with no stored record stores nothing', async () => {
  backend.on('POST', Endpoints.password_change, { json: { detail: 'saved' } });
  arrangeCoursesTab(backend);
  const { navigation } = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(ANN.email, 'tok-in-memory');
  fireEvent.press(await screen.findByTestId('tab-Account'));
  fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
  await screen.findByPlaceholderText('New Password');
  type('new pass 7', 'new pass 7');
  update();
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Account'));
  expect(storedRecord()).toBeNull();
});

test('a double press on "Update Password" sends one request', async () => {
  let answer: () => void = () => undefined;
  backend.on(
    'POST',
    Endpoints.password_change,
    () => new Promise((resolve) => (answer = () => resolve({ json: { detail: 'saved' } }))),
  );
  await openChangePassword();
  type('new pass 7', 'new pass 7');
  const button = screen.getByRole('button', { name: 'Update Password' });
  // Both presses go to the button element found beforehand, since the form gives way to the
  // spinner once the request starts.
  doublePress(button);
  await waitFor(() => expect(backend.to(Endpoints.password_change)).toHaveLength(1));
  await act(async () => answer());
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  // Counted again at the end because the waitFor above is satisfied by the first request and would
  // miss a second one that came a little later.
  expect(backend.to(Endpoints.password_change)).toHaveLength(1);
});

// Success normally goes back one screen. If the learner has already gone back, doing so again
// would leave Account, so the late answer may show its alert and store the password but must not
// navigate.
test('an answer after the learner left goes back no further', async () => {
  let answer: () => void = () => undefined;
  backend.on(
    'POST',
    Endpoints.password_change,
    () => new Promise((resolve) => (answer = () => resolve({ json: { detail: 'saved' } }))),
  );
  const { navigation } = await openChangePassword();
  type('new pass 7', 'new pass 7');
  update();
  await waitFor(() => expect(backend.to(Endpoints.password_change)).toHaveLength(1));
  // The learner leaves with the system back key while the request runs.
  act(() => navigation.current?.goBack());
  await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('Account'));
  await act(async () => answer());
  await waitFor(() => expect(fakeAlert.top).toMatchObject({ title: 'Congratulations !' }));
  // Lets pending promise work finish, so that a late extra step back would have happened before
  // the route is checked.
  await act(async () => undefined);
  expect(navigation.current?.getCurrentRoute()?.name).toBe('Account');
  expect(screen.getByText('Ann Lee')).toBeTruthy();
  // The change went through all the same.
  await waitFor(() => expect(storedRecord()).toEqual({ ...ANN, password: 'new pass 7' }));
});

// Messages are shown only from a well-formed errors list, each with a line break in front: two
// errors give '\nToo short.\nToo common.' and an empty list gives an empty message. The other rows
// end in the network alert. Success needs both a good status and a text detail, which is why a
// detail under 401 fails, and so does an object as detail under 200.
test.each([
  [
    'two errors',
    { status: 400, json: { errors: [{ message: 'Too short.' }, { message: 'Too common.' }] } },
    { title: '', message: '\nToo short.\nToo common.' },
  ],
  ['an empty errors list', { status: 400, json: { errors: [] } }, { title: '', message: '' }],
  ['no answer', 'network-error' as const, NETWORK],
  ['a body that is not JSON', { status: 502, text: '<h1>502</h1>' }, NETWORK],
  ['neither detail nor errors', { json: { message: 'hm' } }, NETWORK],
  ['a null detail', { json: { detail: null } }, NETWORK],
  // Never "Congratulations !" for a password that was not set.
  ['401 with a detail', { status: 401, json: { detail: 'Invalid token.' } }, NETWORK],
  ['404 with a detail', { status: 404, json: { detail: 'Not found.' } }, NETWORK],
  ['429 with a detail', { status: 429, json: { detail: 'Request was throttled.' } }, NETWORK],
  ['500 with a detail', { status: 500, json: { detail: 'Server error.' } }, NETWORK],
  ['200 with a detail of the wrong type', { json: { detail: { text: 'saved' } } }, NETWORK],
  ['200 {}', { json: {} }, NETWORK],
  ['200 null', { text: 'null' }, NETWORK],
  ['errors that are not messages', { status: 400, json: { errors: 'Too short.' } }, NETWORK],
])(
  '%s: the alert over the form, which shows what a second press sends',
  async (_n, reply, shown) => {
    backend.on('POST', Endpoints.password_change, reply);
    const { navigation } = await openChangePassword();
    type('short', 'short');
    update();
    await waitFor(() => expect(fakeAlert.top).toMatchObject(shown));
    // The top alert alone would not reveal a second one beneath it, for instance a network alert
    // shown along with the server's messages.
    expect(fakeAlert.shown).toHaveLength(1);
    // The form comes back with the values the screen still holds.
    expect((await screen.findByPlaceholderText('New Password')).props.value).toBe('short');
    expect(second().props.value).toBe('short');
    update();
    // The second press must really send again, so a failed request may not leave the button
    // blocked. Index 1 below is that repeat, with the same two values.
    await waitFor(() => expect(backend.to(Endpoints.password_change)).toHaveLength(2));
    expect(backend.to(Endpoints.password_change)[1]?.form).toEqual([
      ['new_password1', 'short'],
      ['new_password2', 'short'],
    ]);
    expect(navigation.current?.getCurrentRoute()?.name).toBe('ChangePassword');
    // Only the event from opening the form is there; a failed change must not be tracked as "User
    // changed password".
    expect(fakeAnalyticsBridge.events).toEqual([{ name: 'User clicked change password' }]);
  },
);

test('a press before the stored record has been read waits for its token', async () => {
  backend.on('POST', Endpoints.password_change, { json: { detail: 'saved' } });
  await openTab(backend, 'Account');
  // The hold is set after the Account tab has opened, because that tab reads the record too and
  // would otherwise take the held read meant for the password screen.
  const read = fakeSecureStorage.holdNext('getItem');
  fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
  await screen.findByPlaceholderText('New Password');
  type('new pass 7', 'new pass 7');
  update();
  // Gives the press a chance to send too early; the empty request list then shows that it is
  // waiting for the read.
  await act(async () => undefined);
  expect(backend.to(Endpoints.password_change)).toEqual([]);
  await act(async () => read.release());
  await waitFor(() => expect(backend.to(Endpoints.password_change)).toHaveLength(1));
  expect(backend.to(Endpoints.password_change)[0]?.headers.authorization).toBe('Token tok-ann');
});

// Counterpart of the held read above: once the read finds no record, the request does not wait or
// give up but uses the token held in memory. The reply is a 401 with an errors list, so its
// message is shown, whereas a 401 with just a detail ends in the network alert.
test('no stored record: the request goes out with the token of the signed-in slice', async () => {
  backend.on('POST', Endpoints.password_change, {
    status: 401,
    json: { errors: [{ message: 'Invalid token.' }] },
  });
  arrangeCoursesTab(backend);
  renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(ANN.email, 'tok-in-memory');
  fireEvent.press(await screen.findByTestId('tab-Account'));
  fireEvent.press(await screen.findByRole('button', { name: 'Change Password' }));
  await screen.findByPlaceholderText('New Password');
  type('new pass 7', 'new pass 7');
  update();
  await waitFor(() => expect(fakeAlert.top).toMatchObject({ message: '\nInvalid token.' }));
  expect(backend.to(Endpoints.password_change)[0]?.headers.authorization).toBe(
    'Token tok-in-memory',
  );
});
