/*
 * Tests signing in from the first drawing of the app to the stored session record, with the
 * backend, secure storage, Google Sign-In, analytics and alerts replaced by doubles. Both ways in
 * follow the same path: an identity request, the signed-in view, a user_create request, and the
 * record only once that has answered properly. Many tests hold back or spoil one of these answers
 * and check what has happened up to then. Replies and stored records must be set up before the
 * step that uses them, and the store is signed out after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { AppStore } from '../../session/AppStore';
import { fakeAlert } from '../../platform/alert/fake';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeGoogleSignIn } from '../../platform/googleSignIn/fake';
import { platformCalls } from '../../platform/fakeCallLog';
import { fakeSecureStorage } from '../../platform/secureStorage/fake';
import { setUpBackend } from '../../test/backend';
import { doublePress } from '../../test/press';
import { renderApp, signOutStore } from '../../test/renderApp';
import { userCreateFields } from '../../api/account/calls';

const backend = setUpBackend();
// AppStore is shared by the tests here. Those that expect an empty drawer e-mail would fail if a
// session from an earlier test were still in it.
afterEach(signOutStore);

const ann = {
  email: 'ann@x.org',
  first_name: 'Ann',
  last_name: 'Lee',
  phone_number: '555-0100',
  username: 'ann',
};
/**
 * The reply that counts as a successful sign-in: a token with a key, and a user. The login
 * endpoint returns it at the top level, while the Google endpoint wraps it in data.
 */
const accepted = (user: object = ann) => ({ token: { key: 'tok-1' }, user });
/**
 * Compared with toMatchObject, so whatever else the alert carries does not matter.
 */
const NETWORK = { title: 'Network issue', message: 'check your internet connection' };

/**
 * The form appears only after the restore has found no session, so it has to be awaited before
 * anything is typed.
 */
async function showForm() {
  const utils = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  return utils;
}

/**
 * Expects the form to be on the screen already, and returns without waiting for the request that
 * the press starts.
 */
function typeAndPress(who: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email or Username'), who);
  fireEvent.changeText(screen.getByPlaceholderText(' Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

/**
 * Falls back to the text 'null', which parses to null, so a test can check that nothing is stored
 * with toBeNull.
 */
const stored = () => JSON.parse(fakeSecureStorage.peek('user_session') ?? 'null') as unknown;

describe('restore at first show', () => {
  // Each row gives the stored text, the e-mail expected in the drawer and whether the form shows.
  // The last row has a token but an empty e-mail, and that still counts as signed out.
  test.each([
    ['a record', '{"token":"tok","email":"ann@x.org"}', 'ann@x.org', false],
    ['no record', undefined, '', true],
    ['a text that does not parse', '{"email":', '', true],
    ['a record with an empty e-mail', '{"token":"tok","email":""}', '', true],
  ])('%s', async (_name, record, email, formShows) => {
    if (record) fakeSecureStorage.seed('user_session', record);
    renderApp();
    // Checked with no await after the render: in all four cases the spinner comes first, until the
    // storage has answered.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    if (formShows) await screen.findByPlaceholderText('Email or Username');
    else await screen.findByTestId('tab-Courses');
    expect(AppStore.getState().drawer.email).toBe(email);
    expect(screen.queryByPlaceholderText('Email or Username') !== null).toBe(formShows);
  });

  // Here the storage can say at once that it holds nothing, so the form needs no spinner before
  // it. A stored record still has to be read, and the spinner covers that time.
  test.each([
    ['nothing stored: the form at the first drawing, no spinner', undefined, true],
    [
      'a record stored: the spinner, then the signed-in view',
      '{"token":"tok","email":"ann@x.org"}',
      false,
    ],
  ])('a storage that tells at once: %s', async (_name, record, formAtOnce) => {
    fakeSecureStorage.tellAbsenceAtOnce();
    if (record) fakeSecureStorage.seed('user_session', record);
    renderApp();
    // These two checks run before the first await and so see the first drawing. The form check is
    // repeated further down, after the restore has read the storage.
    expect(screen.queryByPlaceholderText('Email or Username') !== null).toBe(formAtOnce);
    expect(screen.queryByLabelText('Loading') !== null).toBe(!formAtOnce);
    if (!formAtOnce) await screen.findByTestId('tab-Courses');
    // The restore runs all the same, and the form stays.
    await waitFor(() =>
      expect(fakeSecureStorage.calls).toContainEqual({ operation: 'getItem', key: 'user_session' }),
    );
    expect(screen.queryByPlaceholderText('Email or Username') !== null).toBe(formAtOnce);
    // With no session kept the device's saved content is only cleared, never read first; with
    // one it is read for the signed-in view.
    await waitFor(() =>
      expect(platformCalls()).toContain(formAtOnce ? 'savedStore.clear' : 'savedStore.entries'),
    );
    // The wait above proves that the expected call came; this line also proves that the saved
    // content was not read when there is no session.
    expect(platformCalls().includes('savedStore.entries')).toBe(!formAtOnce);
  });

  test('configures Google Sign-In for offline access with the web client id', async () => {
    await showForm();
    // The whole list is compared, so a second configuration by the time the form shows would fail
    // the test.
    expect(fakeGoogleSignIn.configs).toEqual([
      {
        webClientId: 'zenqa-demo-web-client.apps.googleusercontent.com',
        offlineAccess: true,
        scopes: [],
      },
    ]);
  });
});

// Each row carries the endpoint that confirms the identity and a function that registers its reply
// and presses the button. That function needs the form on the screen, so the test calls it after
// showForm.
describe.each([
  [
    'e-mail or user name',
    Endpoints.login,
    () => {
      backend.on('POST', Endpoints.login, { json: accepted() });
      typeAndPress('ann', 'pw 1');
    },
  ],
  [
    'Google',
    Endpoints.google_login,
    () => {
      fakeGoogleSignIn.useAccount({ email: ann.email, serverAuthCode: 'c', accessToken: 'ya29' });
      backend.on('POST', Endpoints.google_login, { json: { data: accepted() } });
      fireEvent.press(screen.getByLabelText('Login with Google'));
    },
  ],
])('sign-in with %s', (_way, identity, signIn) => {
  test('the interest check goes out after the sign-in and user_create, once, before the catalogue', async () => {
    const email = ann.email;
    backend.on('POST', Endpoints.user_create, { json: { data: 314 } });
    backend.on('GET', withSegment(Endpoints.check_user_interest, email), { json: { exists: 1 } });
    backend.on('GET', withSegment(Endpoints.recomm_course, email), { json: {} });
    await showForm();
    // The order in which the requests leave (the double records them when it has read them).
    const fetching = jest.spyOn(globalThis, 'fetch');
    // The spy went in after the form was shown, so requests made while the app started are not in
    // its list. It still passes each call on to the faked backend.
    signIn();
    // The catalogue request is the last of the expected four, so its arrival is the signal to read
    // the order.
    await waitFor(() =>
      expect(backend.to(withSegment(Endpoints.recomm_course, email))).toHaveLength(1),
    );
    const path = [
      identity,
      Endpoints.user_create,
      withSegment(Endpoints.check_user_interest, email),
      withSegment(Endpoints.recomm_course, email),
    ];
    // The other tabs' loads aside.
    const order = fetching.mock.calls
      .map(([input]) => (input instanceof Request ? input.url : String(input)).split('?')[0]!)
      .filter((url: string) => path.includes(url));
    // Restored before the checks that follow, so that a failing one does not leave the spy in
    // place for later tests.
    fetching.mockRestore();
    // The filter keeps repeated requests, so this fails on a wrong order as well as on one of the
    // four being sent twice.
    expect(order).toEqual(path);
    expect(backend.to(withSegment(Endpoints.check_user_interest, email))).toHaveLength(1);
    // The record is written once the courses server has answered.
    await waitFor(() => expect(stored()).toMatchObject({ email, thinkific_userid: 314 }));
  });
});

describe('sign-in with e-mail or user name', () => {
  test('success: the analytics calls, the signed-in view at once, then user_create and the record', async () => {
    // Does nothing until the user_create request arrives, when the handler below replaces it with
    // a function that answers that request. The test must therefore see the request before it
    // calls this, or the request would stay open.
    let answerUserCreate: (value: unknown) => void = () => undefined;
    backend.on('POST', Endpoints.login, { json: accepted() });
    backend.on(
      'POST',
      Endpoints.user_create,
      () =>
        new Promise((resolve) => {
          answerUserCreate = () => resolve({ json: { data: 314 } });
        }),
    );
    await showForm();
    typeAndPress('ann', 'pw 1');
    await screen.findByTestId('tab-Courses');

    const [login] = backend.to(Endpoints.login);
    // toMatchObject still compares the form list in full, with its length and order, while other
    // properties of the request are ignored.
    expect(login).toMatchObject({
      form: [
        ['username', 'ann'],
        ['password', 'pw 1'],
      ],
      headers: { accept: 'application/json' },
      credentials: 'omit',
    });
    // The full list in order: the login call has to come before the attributes, and no further
    // call may have been made.
    expect(fakeAnalyticsBridge.calls).toEqual([
      { call: 'login', userId: 'ann@x.org' },
      { call: 'setAttribute', attribute: 'first_name', value: 'Ann' },
      { call: 'setAttribute', attribute: 'last_name', value: 'Lee' },
      { call: 'setAttribute', attribute: 'email', value: 'ann@x.org' },
      { call: 'setAttribute', attribute: 'phone', value: '555-0100' },
    ]);
    expect(AppStore.getState().drawer).toEqual({ email: 'ann@x.org', token: 'tok-1' });
    // Signed in before the courses server has answered; no record yet.
    await waitFor(() => expect(backend.to(Endpoints.user_create)).toHaveLength(1));
    // user_create is still unanswered here, so this shows that the record waits for its answer
    // although the user is already in.
    expect(stored()).toBeNull();
    expect(backend.to(Endpoints.user_create)[0]).toMatchObject({
      form: [
        ['username', 'ann'],
        ['first_name', 'Ann'],
        ['last_name', 'Lee'],
        ['email', 'ann@x.org'],
        ['password', 'pw 1'],
      ],
      headers: { accept: 'application/json' },
    });
    // Wrapped in act so that the updates the answer sets off are applied before the test goes on.
    await act(async () => answerUserCreate(undefined));
    await waitFor(() =>
      expect(stored()).toEqual({
        token: 'tok-1',
        email: 'ann@x.org',
        password: 'pw 1',
        thinkific_userid: 314,
        access_token: '',
        name: 'Ann Lee',
      }),
    );
    expect(fakeAlert.shown).toEqual([]);
  });

  // The reply is a refusal on purpose: only the request matters here, and this way no user_create
  // follows it.
  test('Enter in the password field signs in as the button does', async () => {
    backend.on('POST', Endpoints.login, {
      status: 400,
      json: { errors: [{ message: 'A' }] },
    });
    await showForm();
    fireEvent.changeText(screen.getByPlaceholderText('Email or Username'), 'ann');
    fireEvent.changeText(screen.getByPlaceholderText(' Password'), 'pw 1');
    // submitEditing is the event a text input raises when Enter is pressed on the keyboard.
    fireEvent(screen.getByPlaceholderText(' Password'), 'submitEditing');
    await waitFor(() => expect(backend.to(Endpoints.login)).toHaveLength(1));
    expect(backend.to(Endpoints.login)[0]?.form).toEqual([
      ['username', 'ann'],
      ['password', 'pw 1'],
    ]);
  });

  test('errors under any status: the error-list alert over the form, which keeps the typed texts', async () => {
    backend.on('POST', Endpoints.login, {
      status: 400,
      json: { errors: [{ message: 'A' }, { message: 'B' }] },
    });
    await showForm();
    typeAndPress('', '');
    // Each message gets a line break before it, so 'A' and 'B' become '\nA\nB'. Empty fields are
    // sent as well; the refusal comes from the server.
    await waitFor(() => expect(fakeAlert.top).toMatchObject({ title: '', message: '\nA\nB' }));
    expect(backend.to(Endpoints.login)[0]?.form).toEqual([
      ['username', ''],
      ['password', ''],
    ]);

    // A second attempt without typing sends what the fields show.
    fireEvent.changeText(screen.getByPlaceholderText('Email or Username'), 'ann');
    fireEvent.changeText(screen.getByPlaceholderText(' Password'), 'pw');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    // Two alerts mean that the second attempt has been answered as well, so the fields below are
    // looked at after it and not during it.
    await waitFor(() => expect(fakeAlert.shown).toHaveLength(2));
    expect(screen.getByDisplayValue('ann')).toBeTruthy();
    expect(screen.getByDisplayValue('pw')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(backend.to(Endpoints.login)).toHaveLength(3));
    // Index 2 is the third request, made without typing anything after the second. It has to carry
    // 'ann' and 'pw', the texts the fields were showing.
    expect(backend.to(Endpoints.login)[2]?.form).toEqual([
      ['username', 'ann'],
      ['password', 'pw'],
    ]);
    expect(AppStore.getState().drawer.email).toBe('');
  });

  // A reply counts as accepted only with both a token key and a user, and as refused only with an
  // error list. Each of these has neither, so it is treated like a lost connection.
  test.each([
    ['no answer', 'network-error' as const],
    ['a body that is not JSON', { text: '<h1>502</h1>', status: 502 }],
    ['neither token nor errors', { json: { detail: 'x' } }],
    ['a token without a user', { json: { token: { key: 'k' } } }],
    ['a token without a key', { json: { token: {}, user: ann } }],
  ])('the network alert: %s', async (_name, reply) => {
    backend.on('POST', Endpoints.login, reply);
    await showForm();
    typeAndPress('ann', 'pw');
    await waitFor(() => expect(fakeAlert.top).toMatchObject(NETWORK));
    expect(await screen.findByDisplayValue('ann')).toBeTruthy();
    expect(AppStore.getState().drawer.email).toBe('');
    // No account may be created on the courses server unless the sign-in was accepted.
    expect(backend.to(Endpoints.user_create)).toEqual([]);
  });

  // The failure does not undo the sign-in: the view stays open for now. With no record stored, the
  // next start shows the form again, as the restore tests above have it.
  test('user_create failing after acceptance: signed in, the network alert, nothing stored', async () => {
    backend.on('POST', Endpoints.login, { json: accepted() });
    backend.on('POST', Endpoints.user_create, 'network-error');
    await showForm();
    typeAndPress('ann', 'pw');
    await screen.findByTestId('tab-Courses');
    await waitFor(() => expect(fakeAlert.top).toMatchObject(NETWORK));
    expect(stored()).toBeNull();
  });
});

// Shows how gaps in the name are filled. With first name 'Ann' and no last name, user_create gets
// 'Ann' for both, while the record's name is 'Ann ', with the joining space kept. With no first
// name, the user name 'jdoe' stands in for it, the last name 'Doe' is sent as empty, and the
// display name is just 'jdoe'.
test.each([
  [
    'an empty last name',
    { ...ann, last_name: '' },
    { first_name: 'Ann', last_name: 'Ann' },
    'Ann ',
  ],
  [
    'an empty first name',
    { ...ann, first_name: '', last_name: 'Doe', username: 'jdoe' },
    { first_name: 'jdoe', last_name: '' },
    'jdoe',
  ],
])('user fields and display name with %s', async (_name, user, fields, name) => {
  backend.on('POST', Endpoints.login, { json: accepted(user) });
  backend.on('POST', Endpoints.user_create, { json: { data: '77' } });
  await showForm();
  typeAndPress('x', 'pw');
  // An id that comes as the text '77' is accepted and stored as text, not turned into a number.
  await waitFor(() => expect(stored()).toMatchObject({ name, thinkific_userid: '77' }));
  // Turning the pairs into an object lets each row list just the fields it is about. The order is
  // lost that way, so it is checked separately below.
  const form = Object.fromEntries(backend.to(Endpoints.user_create)[0]?.form ?? []);
  expect(form).toMatchObject(fields);
  expect(userCreateFields(user, 'pw').map(([field]) => field)).toEqual([
    'username',
    'first_name',
    'last_name',
    'email',
    'password',
  ]);
});

describe('sign-in with Google', () => {
  test('success: google_login form, user_create with an empty password, the record with the access token', async () => {
    fakeGoogleSignIn.useAccount({
      email: 'g@x.org',
      serverAuthCode: 'code-1',
      accessToken: 'ya29',
    });
    backend.on('POST', Endpoints.google_login, {
      json: { data: accepted({ ...ann, email: 'g@x.org' }) },
    });
    backend.on('POST', Endpoints.user_create, { json: { data: 9 } });
    await showForm();
    // Whatever the password field holds stays out of the Google path.
    fireEvent.changeText(screen.getByPlaceholderText(' Password'), 'typed-before');
    fireEvent.press(screen.getByLabelText('Login with Google'));
    await screen.findByTestId('tab-Courses');
    // The order matters: Play services are checked before the picker opens, and the tokens are
    // asked for only once an account has been chosen.
    expect(fakeGoogleSignIn.calls).toEqual(['hasPlayServices', 'signIn', 'getTokens']);
    // The account's serverAuthCode goes out as code and its accessToken as access_token. The same
    // access token ends up in the record, where a password sign-in leaves that field empty.
    expect(backend.to(Endpoints.google_login)[0]).toMatchObject({
      form: [
        ['access_token', 'ya29'],
        ['code', 'code-1'],
        ['source_name', 'android'],
        ['email', 'g@x.org'],
      ],
      headers: { accept: 'application/json' },
      credentials: 'omit',
    });
    await waitFor(() =>
      expect(stored()).toEqual({
        token: 'tok-1',
        email: 'g@x.org',
        password: '',
        thinkific_userid: 9,
        access_token: 'ya29',
        name: 'Ann Lee',
      }),
    );
    // The text typed into the password field earlier must not travel with a Google sign-in,
    // neither to the courses server nor into the record.
    expect(Object.fromEntries(backend.to(Endpoints.user_create)[0]?.form ?? []).password).toBe('');
    expect(fakeAnalyticsBridge.calls[0]).toEqual({ call: 'login', userId: 'g@x.org' });
  });

  // Each arrangement stops the flow before there is a token to send. The user gets no alert and
  // stays on the form.
  test.each([
    ['the picker is cancelled', () => fakeGoogleSignIn.cancelNextSignIn()],
    ['Play services are missing', () => fakeGoogleSignIn.setPlayServicesAvailable(false)],
    ['getting the tokens fails', () => fakeGoogleSignIn.failNext('getTokens')],
  ])('ends silently when %s', async (_name, arrange) => {
    arrange();
    await showForm();
    fireEvent.press(screen.getByLabelText('Login with Google'));
    // Waits until the Google flow has begun, since otherwise the checks for nothing shown and
    // nothing sent would pass before the press had any effect.
    await waitFor(() => expect(fakeGoogleSignIn.calls.length).toBeGreaterThan(0));
    // An empty act lets work that is already queued finish, so a late alert or request would still
    // be caught below.
    await act(async () => undefined);
    expect(fakeAlert.shown).toEqual([]);
    expect(backend.sent).toEqual([]);
    expect(screen.getByPlaceholderText('Email or Username')).toBeTruthy();
  });

  // For Google, only errors inside data count as a refusal. The second row has a list at the top
  // level, which the login endpoint may use, and here it gives the network alert.
  test.each([
    [
      'errors inside data',
      { status: 400, json: { data: { errors: [{ message: 'No account' }] } } },
      { title: '', message: '\nNo account' },
    ],
    ['no data', { json: { errors: [{ message: 'x' }] } }, NETWORK],
    ['data with neither token nor errors', { json: { data: {} } }, NETWORK],
  ])('a refusal or failure: %s', async (_name, reply, shown) => {
    backend.on('POST', Endpoints.google_login, reply);
    await showForm();
    fireEvent.press(screen.getByLabelText('Login with Google'));
    await waitFor(() => expect(fakeAlert.top).toMatchObject(shown));
    expect(await screen.findByPlaceholderText('Email or Username')).toBeTruthy();
    expect(AppStore.getState().drawer.email).toBe('');
  });
});

describe('after acceptance', () => {
  // An id is taken only from a successful reply whose data is a whole number or a text of digits,
  // such as 314 or '77' in the tests above. The second row has a usable 12 but fails through its
  // status 502.
  test.each([
    ['an error status with a JSON data object', { status: 500, json: { data: { error: 'x' } } }],
    ['an error status with a whole number', { status: 502, json: { data: 12 } }],
    ['data that is an object', { json: { data: { id: 12 } } }],
    ['data that is not digits', { json: { data: 'abc' } }],
    ['a fraction', { json: { data: 1.5 } }],
    ['a null data', { json: { data: null } }],
    ['no data', { json: { detail: 'created' } }],
    ['a body that is not JSON', { text: '<h1>500</h1>', status: 500 }],
  ])(
    'user_create with %s fails: signed in, the network alert, nothing stored',
    async (_name, reply) => {
      backend.on('POST', Endpoints.login, { json: accepted() });
      backend.on('POST', Endpoints.user_create, reply);
      await showForm();
      typeAndPress('ann', 'pw');
      await screen.findByTestId('tab-Courses');
      await waitFor(() => expect(fakeAlert.top).toMatchObject(NETWORK));
      // Gives a write that comes after the alert the time to happen, so that the checks for an
      // empty storage mean something.
      await act(async () => undefined);
      expect(stored()).toBeNull();
      // Stricter than finding no record at the end: it also rules out one that was written and
      // then removed.
      expect(fakeSecureStorage.calls.filter((c) => c.operation === 'setItem')).toEqual([]);
      expect(AppStore.getState().drawer).toEqual({ email: 'ann@x.org', token: 'tok-1' });
    },
  );

  // The Google counterpart of the held-back answer in the e-mail test: the view must not wait for
  // the courses server here either.
  test('the Google path opens the signed-in view before user_create answers', async () => {
    let answerUserCreate: () => void = () => undefined;
    fakeGoogleSignIn.useAccount({ email: 'g@x.org', serverAuthCode: 'c', accessToken: 'ya29' });
    backend.on('POST', Endpoints.google_login, {
      json: { data: accepted({ ...ann, email: 'g@x.org' }) },
    });
    backend.on(
      'POST',
      Endpoints.user_create,
      () => new Promise((resolve) => (answerUserCreate = () => resolve({ json: { data: 9 } }))),
    );
    await showForm();
    fireEvent.press(screen.getByLabelText('Login with Google'));
    await screen.findByTestId('tab-Courses');
    // The handler has run by now and answerUserCreate is the real one; calling it earlier would do
    // nothing.
    await waitFor(() => expect(backend.to(Endpoints.user_create)).toHaveLength(1));
    // The view switched while the courses server has not answered: no record yet.
    expect(AppStore.getState().drawer).toEqual({ email: 'g@x.org', token: 'tok-1' });
    expect(stored()).toBeNull();
    await act(async () => answerUserCreate());
    await waitFor(() =>
      expect(stored()).toMatchObject({ thinkific_userid: 9, access_token: 'ya29' }),
    );
  });
});

// The buttons are given as functions because the table is built before anything is rendered, so
// they can be looked up only inside the test.
test.each([
  ['"Login"', () => screen.getByRole('button', { name: 'Login' }), Endpoints.login],
  ['"Login with Google"', () => screen.getByLabelText('Login with Google'), Endpoints.google_login],
])('a double press on %s sends one sign-in', async (_name, button, endpoint) => {
  let answer: () => void = () => undefined;
  const refusal = { status: 400, json: { errors: [{ message: 'No' }] } };
  // The answer is held back so that the first request is still pending when the second press
  // comes; an instant reply could hide a missing guard.
  backend.on('POST', endpoint, () => new Promise((resolve) => (answer = () => resolve(refusal))));
  await showForm();
  doublePress(button());
  await waitFor(() => expect(backend.to(endpoint)).toHaveLength(1));
  await act(async () => answer());
  await waitFor(() => expect(fakeAlert.shown).toHaveLength(1));
  // Checked again after the refusal, in case the second press was only delayed until the first
  // request had ended.
  expect(backend.to(endpoint)).toHaveLength(1);
  // The bound fits both rows: the password button never opens the Google picker, so its count is
  // 0, and the Google button may open it once.
  expect(fakeGoogleSignIn.calls.filter((call) => call === 'signIn').length).toBeLessThanOrEqual(1);
});
