/*
 * Plays the browser around the pop-up picker: a fake `open`, an event target for messages, a page
 * origin and fake timers. A test starts a sign-in, then posts an answer with `post` or marks the
 * pop-up closed and moves the clock, and checks how the promise settles. `signIn` opens the window
 * and starts listening before it first yields, so tests can post at once, without waiting.
 */
import type * as Module from './popup.web';

const PICKER_ORIGIN = 'http://127.0.0.1:4700';
const APP_ORIGIN = 'http://127.0.0.1:8081';

/**
 * Just the parts of a window that the sign-in uses: it polls `closed` and calls `close` when it
 * finishes.
 */
type Popup = { closed: boolean; close: jest.Mock };

let events: EventTarget;
let popups: Popup[];
let open: jest.Mock;
let googleSignIn: typeof Module.googleSignIn;

beforeEach(() => {
  jest.useFakeTimers();
  events = new EventTarget();
  popups = [];
  open = jest.fn(() => {
    const popup: Popup = {
      closed: false,
      close: jest.fn(() => {
        popup.closed = true;
      }),
    };
    popups.push(popup);
    return popup;
  });
  // The module calls these on `window`, here the global object itself. The listener methods are
  // bound because an EventTarget's methods need it as their `this`.
  Object.assign(globalThis, {
    open,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
  Object.defineProperty(globalThis, 'location', {
    value: { origin: APP_ORIGIN },
    configurable: true,
  });
  // The account and the running flag live in module variables, so each test loads its own copy and
  // starts signed out.
  jest.isolateModules(() => {
    googleSignIn = jest.requireActual<typeof Module>('./popup.web').googleSignIn;
  });
});
afterEach(() => jest.useRealTimers());

/**
 * Sends a message that looks like the newest pop-up's answer unless told otherwise.
 */
function post(data: unknown, from: { origin?: string; source?: unknown } = {}) {
  const event = Object.assign(new Event('message'), {
    data,
    origin: from.origin ?? PICKER_ORIGIN,
    source: 'source' in from ? from.source : popups.at(-1),
  });
  events.dispatchEvent(event);
}

const account = {
  type: 'zenqa-google-signin',
  email: 'ann@example.com',
  serverAuthCode: 'code-1',
  accessToken: 'google-access-1',
};

test('opens the picker with only the app origin in its address, and signs in from its answer', async () => {
  const result = googleSignIn.signIn();
  expect(open).toHaveBeenCalledTimes(1);
  const [address] = open.mock.calls[0];
  expect(address).toBe(`${PICKER_ORIGIN}/demo/google?origin=${encodeURIComponent(APP_ORIGIN)}`);

  post(account);
  await expect(result).resolves.toEqual({
    type: 'success',
    email: 'ann@example.com',
    serverAuthCode: 'code-1',
  });
  expect(popups[0]?.close).toHaveBeenCalled();
  await expect(googleSignIn.isSignedIn()).resolves.toBe(true);
  await expect(googleSignIn.getTokens()).resolves.toEqual({
    accessToken: 'google-access-1',
    idToken: null,
  });
});

test('ignores messages from another origin, another window or of another kind', async () => {
  const result = googleSignIn.signIn();
  // Each message fails one check: the origin, the source window, the type field, or being an
  // object at all.
  post(account, { origin: 'http://evil.test' });
  post(account, { source: {} });
  post({ ...account, type: 'something-else' });
  post('zenqa-google-signin');
  post({ ...account, email: 'real@example.com' });
  // Had an earlier message counted, the e-mail would be Ann's, since only the first answer settles
  // the sign-in.
  await expect(result).resolves.toMatchObject({ email: 'real@example.com' });
});

test('a cancel message, or a pop-up closed without an answer, is a cancellation', async () => {
  const cancelled = googleSignIn.signIn();
  post({ type: 'zenqa-google-signin', cancelled: true });
  await expect(cancelled).resolves.toEqual({ type: 'cancelled' });

  const closed = googleSignIn.signIn();
  // Index 1, as the cancelled sign-in above opened the first pop-up.
  popups[1]!.closed = true;
  // Enough for the poll at 400 ms to see the closed window and for the 300 ms of grace after it,
  // 700 ms in all.
  jest.advanceTimersByTime(2000);
  await expect(closed).resolves.toEqual({ type: 'cancelled' });
  await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
  await expect(googleSignIn.getTokens()).rejects.toMatchObject({ code: 'signInRequired' });
});

test('an answer posted just before the pop-up closed still counts', async () => {
  const result = googleSignIn.signIn();
  popups[0]!.closed = true;
  // At 400 ms the poll has seen the closed window and begun the grace time. The answer arrives
  // within it, before the cancellation due at 700 ms.
  jest.advanceTimersByTime(400);
  post(account);
  await expect(result).resolves.toMatchObject({ type: 'success' });
});

test.each([
  ['no e-mail', { ...account, email: '' }],
  ['no access token', { type: 'zenqa-google-signin', email: 'a@b.c', serverAuthCode: 'c' }],
  ['a code that is not text', { ...account, serverAuthCode: 42 }],
])('an answer with %s fails the sign-in', async (_case, data) => {
  const result = googleSignIn.signIn();
  post(data);
  await expect(result).rejects.toMatchObject({ code: 'failed' });
  // An unusable answer is turned down before the account is stored.
  await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
});

test('a blocked pop-up rejects; a second sign-in while one runs rejects', async () => {
  // Null is what a browser returns for a blocked window.
  open.mockReturnValueOnce(null);
  await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'popupBlocked' });

  // This can start only because the blocked attempt cleared the running flag on its way out.
  const first = googleSignIn.signIn();
  await expect(googleSignIn.signIn()).rejects.toMatchObject({ code: 'inProgress' });
  // The blocked and the first sign-in each called `open`; the refused one stopped before it.
  expect(open).toHaveBeenCalledTimes(2);
  post(account);
  await expect(first).resolves.toMatchObject({ type: 'success' });
});

test('sign-out and revoke forget the account and its token', async () => {
  // Both rounds use the same module copy, so the second also shows that signing in again works
  // after a sign-out.
  for (const end of ['signOut', 'revokeAccess'] as const) {
    const result = googleSignIn.signIn();
    post(account);
    await result;
    await googleSignIn[end]();
    await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
    await expect(googleSignIn.getTokens()).rejects.toMatchObject({ code: 'signInRequired' });
  }
});
