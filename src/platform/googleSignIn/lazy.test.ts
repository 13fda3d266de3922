/*
 * Runs the lazy wrapper over a mock picker and a loader that counts its calls. `loads` shows when
 * a fetch happens, and the picker's mocks show what is passed on afterwards. Each test gets a new
 * wrapper, because a wrapper keeps the picker once it has arrived.
 */
import { lazyGoogleSignIn } from './lazy';
import { GoogleSignInError, type GoogleSignInService } from './types';

// A Google Sign-In fetched on demand: which calls fetch the implementation and which answer
// without it, and what they pass on once it has arrived.

let picker: { [K in keyof GoogleSignInService]: jest.Mock };
let loads: number;
/**
 * Read at each load, so a test can make one fetch fail and the next succeed.
 */
let failLoad: boolean;
let googleSignIn: GoogleSignInService;

beforeEach(() => {
  loads = 0;
  failLoad = false;
  picker = {
    configure: jest.fn(),
    hasPlayServices: jest.fn(() => Promise.resolve(true)),
    signIn: jest.fn(() =>
      Promise.resolve({ type: 'success', email: 'ann@example.com', serverAuthCode: 'code-1' }),
    ),
    getTokens: jest.fn(() => Promise.resolve({ accessToken: 'google-access-1', idToken: null })),
    isSignedIn: jest.fn(() => Promise.resolve(true)),
    revokeAccess: jest.fn(() => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
  };
  googleSignIn = lazyGoogleSignIn(() => {
    loads += 1;
    return failLoad ? Promise.reject(new Error('chunk failed')) : Promise.resolve(picker);
  });
});
// Only the idle test switches to fake timers; restoring them here keeps that from reaching later
// tests.
afterEach(() => jest.useRealTimers());

test('before any sign-in the calls answer without fetching the picker', async () => {
  await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
  await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
  await expect(googleSignIn.getTokens()).rejects.toMatchObject({ code: 'signInRequired' });
  await expect(googleSignIn.signOut()).resolves.toBeUndefined();
  await expect(googleSignIn.revokeAccess()).resolves.toBeUndefined();
  // Checked last, so it covers all five calls above: none of them may cause a fetch.
  expect(loads).toBe(0);
});

test('signIn fetches the picker once and passes its answers on, then the other calls too', async () => {
  await expect(googleSignIn.signIn()).resolves.toEqual({
    type: 'success',
    email: 'ann@example.com',
    serverAuthCode: 'code-1',
  });
  // The second press finds the picker already there: two sign-ins, one load.
  await googleSignIn.signIn();
  expect(loads).toBe(1);
  expect(picker.signIn).toHaveBeenCalledTimes(2);
  await expect(googleSignIn.getTokens()).resolves.toEqual({
    accessToken: 'google-access-1',
    idToken: null,
  });
  await expect(googleSignIn.isSignedIn()).resolves.toBe(true);
  await googleSignIn.signOut();
  await googleSignIn.revokeAccess();
  expect(picker.signOut).toHaveBeenCalledTimes(1);
  expect(picker.revokeAccess).toHaveBeenCalledTimes(1);
});

test('a picker that cannot be fetched fails that sign-in only; the next press fetches it again', async () => {
  failLoad = true;
  // The one promise is checked twice, so class and code belong to the same failed press; another
  // `signIn` would start another load.
  const failed = googleSignIn.signIn();
  await expect(failed).rejects.toBeInstanceOf(GoogleSignInError);
  await expect(failed).rejects.toMatchObject({ code: 'failed' });
  expect(picker.signIn).not.toHaveBeenCalled();
  failLoad = false;
  await expect(googleSignIn.signIn()).resolves.toMatchObject({ type: 'success' });
  // One failed load and one that succeeded: a failure is not kept as the answer for later presses.
  expect(loads).toBe(2);
});

test('configure fetches the picker once the page is idle, not at once', async () => {
  // Set before `configure`, so that the wait for an idle moment can be run by the fake clock
  // below.
  jest.useFakeTimers();
  googleSignIn.configure({ webClientId: 'id', offlineAccess: true, scopes: [] });
  googleSignIn.configure({ webClientId: 'id', offlineAccess: true, scopes: [] });
  expect(loads).toBe(0);
  // The async form also lets promises settle between timers, so the picker has arrived by the next
  // line.
  await jest.runAllTimersAsync();
  expect(loads).toBe(1);
  // Options given before the picker arrived are not replayed to it.
  expect(picker.configure).not.toHaveBeenCalled();
  // Once it has arrived, the options go to it.
  googleSignIn.configure({ webClientId: 'id', offlineAccess: true, scopes: [] });
  expect(picker.configure).toHaveBeenCalledTimes(1);
  // The mock answers true where an unloaded wrapper answers false, so the call must have reached
  // the picker.
  await expect(googleSignIn.isSignedIn()).resolves.toBe(true);
  expect(picker.isSignedIn).toHaveBeenCalledTimes(1);
});
