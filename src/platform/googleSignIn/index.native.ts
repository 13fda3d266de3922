/*
 * Adapts the native Google Sign-In library to the service contract. The promise calls other than
 * `isSignedIn` run inside `guarded`, which passes whatever they throw to `translate`, so callers
 * meet one error type with the contract's codes. `isSignedIn` stays outside because it answers
 * false instead of rejecting.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import { GoogleSignInError, type GoogleSignInService } from './types';

/** Turns the library's rejections into `GoogleSignInError`s with the contract's codes. */
function translate(error: unknown): GoogleSignInError {
  // An error already in the contract's form, such as the one `hasPlayServices` throws inside
  // `guarded`, keeps its code.
  if (error instanceof GoogleSignInError) return error;
  const code = isErrorWithCode(error) ? error.code : undefined;
  switch (code) {
    case statusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return new GoogleSignInError('playServicesNotAvailable', 'Google Play services unavailable');
    case statusCodes.IN_PROGRESS:
      return new GoogleSignInError('inProgress', 'a Google sign-in is already in progress');
    case statusCodes.SIGN_IN_REQUIRED:
      return new GoogleSignInError('signInRequired', 'no Google account is signed in');
    default:
      // Only the library's code enters the message, e.g. "Google Sign-In failed
      // (DEVELOPER_ERROR)"; without a code the brackets go too.
      return new GoogleSignInError('failed', `Google Sign-In failed${code ? ` (${code})` : ''}`);
  }
}

async function guarded<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: a promise returned without it would reject past this catch,
    // untranslated.
    return await call();
  } catch (error) {
    throw translate(error);
  }
}

/** @react-native-google-signin/google-signin (the original Google Sign-In API). */
export const googleSignIn: GoogleSignInService = {
  configure({ webClientId, offlineAccess, scopes }) {
    GoogleSignin.configure({ webClientId, offlineAccess, scopes });
  },

  hasPlayServices: () =>
    guarded(async () => {
      const available = await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // A false answer becomes the same rejection as a thrown one, so callers have one case to
      // handle.
      if (!available) {
        throw new GoogleSignInError('playServicesNotAvailable', 'Google Play services unavailable');
      }
      return true;
    }),

  signIn: () =>
    guarded(async () => {
      const response = await GoogleSignin.signIn();
      // The library resolves a cancellation instead of rejecting, so it has to be told apart here
      // and not in `translate`.
      if (response.type !== 'success') return { type: 'cancelled' };
      return {
        type: 'success',
        email: response.data.user.email,
        serverAuthCode: response.data.serverAuthCode,
      };
    }),

  getTokens: () =>
    guarded(async () => {
      const { accessToken, idToken } = await GoogleSignin.getTokens();
      // `||` turns an empty id token into null as well as a missing one.
      return { accessToken, idToken: idToken || null };
    }),

  async isSignedIn() {
    try {
      return GoogleSignin.hasPreviousSignIn();
    } catch {
      return false;
    }
  },

  revokeAccess: () =>
    guarded(async () => {
      await GoogleSignin.revokeAccess();
    }),

  signOut: () =>
    guarded(async () => {
      await GoogleSignin.signOut();
    }),
};
