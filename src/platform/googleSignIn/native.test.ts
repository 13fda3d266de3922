/*
 * Tests the native adapter together with the library's own JavaScript, by mocking only the native
 * module beneath it. Each test queues one-time native results and checks what comes out of the
 * service. This way the library's handling, such as turning a cancelled rejection into a response,
 * is part of what is tested.
 */
import { statusCodes } from '@react-native-google-signin/google-signin';

import type * as Module from './index.native';
import { GoogleSignInError } from './types';

// The library's own jest setup (loaded in jest/setup.ts) mocks its native module; this is it.
type NativeModule = Record<
  | 'configure'
  | 'playServicesAvailable'
  | 'signIn'
  | 'getTokens'
  | 'hasPreviousSignIn'
  | 'revokeAccess'
  | 'signOut',
  jest.Mock
>;
/**
 * Reached by file path because the mock is registered for the library's inner spec module, not for
 * the package's entry.
 */
const native = jest.requireMock<{ NativeModule: NativeModule }>(
  '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
).NativeModule;

const { googleSignIn } = jest.requireActual<typeof Module>('./index.native');

/**
 * The library recognises its errors by a `code` property, which a plain Error lacks.
 */
function nativeError(code: string) {
  return Object.assign(new Error(`native ${code}`), { code });
}

// Clears recorded calls but keeps the implementations that the library's setup gave the mocks.
beforeEach(() => jest.clearAllMocks());

test('configures with the web client id, offline access and no extra scopes', () => {
  googleSignIn.configure({ webClientId: 'client.apps', offlineAccess: true, scopes: [] });
  expect(native.configure).toHaveBeenCalledWith({
    webClientId: 'client.apps',
    offlineAccess: true,
    scopes: [],
  });
});

test('a successful sign-in yields the e-mail and server authorisation code, then the tokens', async () => {
  // The native side resolves the bare user data; the library wraps it as `{ type: 'success', data
  // }`, which the adapter then reads.
  native.signIn.mockResolvedValueOnce({
    user: {
      id: '1',
      email: 'ann@example.com',
      name: 'Ann',
      photo: null,
      familyName: null,
      givenName: 'Ann',
    },
    scopes: [],
    idToken: 'id-token',
    serverAuthCode: 'auth-code',
  });
  native.getTokens.mockResolvedValueOnce({ accessToken: 'access', idToken: 'id-token' });

  await expect(googleSignIn.signIn()).resolves.toEqual({
    type: 'success',
    email: 'ann@example.com',
    serverAuthCode: 'auth-code',
  });
  await expect(googleSignIn.getTokens()).resolves.toEqual({
    accessToken: 'access',
    idToken: 'id-token',
  });
});

test('a cancelled account picker resolves "cancelled"', async () => {
  // The native rejection becomes a response of another type inside the library. Had it reached
  // `translate`, which has no case for this code, the result would be a "failed" rejection.
  native.signIn.mockRejectedValueOnce(nativeError(statusCodes.SIGN_IN_CANCELLED));
  await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
});

test.each([
  ['a sign-in already running', statusCodes.IN_PROGRESS, 'inProgress'],
  ['Play services missing', statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'playServicesNotAvailable'],
  ['any other failure', 'DEVELOPER_ERROR', 'failed'],
])('sign-in rejects for %s', async (_case, code, expected) => {
  native.signIn.mockRejectedValueOnce(nativeError(code));
  // The rejection is caught as a value, so its class and code can both be checked from a single
  // call; the queued rejection serves only one.
  const error = await googleSignIn.signIn().catch((e: unknown) => e);
  expect(error).toBeInstanceOf(GoogleSignInError);
  expect(error).toMatchObject({ code: expected });
});

test('Play services: asks with the update dialog allowed; missing ones reject', async () => {
  native.playServicesAvailable.mockResolvedValueOnce(true);
  await expect(googleSignIn.hasPlayServices()).resolves.toBe(true);
  // The `true` is `showPlayServicesUpdateDialog`, which the library passes on as a plain argument.
  expect(native.playServicesAvailable).toHaveBeenCalledWith(true);

  native.playServicesAvailable.mockRejectedValueOnce(
    nativeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE),
  );
  await expect(googleSignIn.hasPlayServices()).rejects.toMatchObject({
    code: 'playServicesNotAvailable',
  });
});

test('isSignedIn reports a previous sign-in, and is false when the library throws', async () => {
  // The two answers are used up in order, one by each call below.
  native.hasPreviousSignIn.mockReturnValueOnce(true).mockReturnValueOnce(false);
  await expect(googleSignIn.isSignedIn()).resolves.toBe(true);
  await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
  // A synchronous throw, since this native call returns its answer directly and not in a promise.
  native.hasPreviousSignIn.mockImplementationOnce(() => {
    throw new Error('not configured');
  });
  await expect(googleSignIn.isSignedIn()).resolves.toBe(false);
});

test.each(['revokeAccess', 'signOut'] as const)(
  '%s resolves, or rejects when it fails',
  async (method) => {
    // The native null must not leak out: the service's promise resolves to undefined.
    native[method].mockResolvedValueOnce(null);
    await expect(googleSignIn[method]()).resolves.toBeUndefined();
    // Shows that these calls go through `guarded` too, as the library's code comes back as the
    // contract's.
    native[method].mockRejectedValueOnce(nativeError(statusCodes.SIGN_IN_REQUIRED));
    await expect(googleSignIn[method]()).rejects.toMatchObject({ code: 'signInRequired' });
  },
);
