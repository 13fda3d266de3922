/*
 * Plays Google Sign-In in memory for tests. The service calls except `configure` pass through
 * `run`, which records the call, throws a failure queued for that method if there is one, and
 * otherwise carries out the effect on the module's variables. The arranging methods set those
 * variables beforehand. They are shared by whatever uses the module, so `reset` has to run between
 * tests that must not affect each other.
 */
import { recordPlatformCall } from '../fakeCallLog';
import {
  GoogleSignInError,
  type GoogleSignInConfig,
  type GoogleSignInResult,
  type GoogleSignInService,
  type GoogleTokens,
} from './types';

/**
 * `configure` is left out because it returns no promise and so has no rejection to arrange.
 */
type Method = Exclude<keyof GoogleSignInService, 'configure'>;

export type FakeGoogleAccount = {
  email: string;
  serverAuthCode: string | null;
  accessToken: string;
  idToken: string | null;
};

const DEFAULT_ACCOUNT: FakeGoogleAccount = {
  email: 'learner@example.com',
  serverAuthCode: 'fake-server-auth-code',
  accessToken: 'fake-google-access-token',
  idToken: null,
};

let configs: GoogleSignInConfig[] = [];
let calls: Method[] = [];
let account: FakeGoogleAccount = DEFAULT_ACCOUNT;
let signedIn = false;
let playServices = true;
let cancelNext = false;
let failures: { method: Method; error: Error }[] = [];

/**
 * Being async, it turns a throw from `effect` into a rejection. The call is recorded first, so
 * failed calls are listed too.
 */
async function run<T>(method: Method, effect: () => T): Promise<T> {
  recordPlatformCall('googleSignIn', method);
  calls.push(method);
  // The oldest failure for this method is used up. With signOut, signIn, signIn queued, a `signIn`
  // call takes index 1 and leaves the other two.
  const index = failures.findIndex((entry) => entry.method === method);
  if (index >= 0) {
    const [failure] = failures.splice(index, 1);
    if (failure) throw failure.error;
  }
  return effect();
}

/**
 * A Google account picker for tests: one account (arranged with `useAccount`), a signed-in
 * flag, Play services that can be missing, a learner who can cancel, and failures per call.
 */
export const fakeGoogleSignIn = {
  configure(config: GoogleSignInConfig): void {
    recordPlatformCall('googleSignIn', 'configure');
    configs.push(config);
  },
  hasPlayServices: () =>
    run('hasPlayServices', () => {
      if (!playServices) {
        throw new GoogleSignInError('playServicesNotAvailable', 'Google Play services unavailable');
      }
      return true;
    }),
  signIn: () =>
    run('signIn', (): GoogleSignInResult => {
      // A cancellation counts once and leaves `signedIn` as it was. A queued `signIn` failure
      // comes before it, so the cancellation then waits for the following call.
      if (cancelNext) {
        cancelNext = false;
        return { type: 'cancelled' };
      }
      signedIn = true;
      return { type: 'success', email: account.email, serverAuthCode: account.serverAuthCode };
    }),
  getTokens: () =>
    run('getTokens', (): GoogleTokens => {
      if (!signedIn)
        throw new GoogleSignInError('signInRequired', 'no Google account is signed in');
      return { accessToken: account.accessToken, idToken: account.idToken };
    }),
  isSignedIn: () => run('isSignedIn', () => signedIn),
  revokeAccess: () =>
    run('revokeAccess', () => {
      signedIn = false;
    }),
  signOut: () =>
    run('signOut', () => {
      signedIn = false;
    }),

  /** Every `configure` call's options, in order. */
  get configs(): readonly GoogleSignInConfig[] {
    return configs;
  },
  /** The other calls, by name, in order. */
  get calls(): readonly Method[] {
    return calls;
  },
  get signedIn(): boolean {
    return signedIn;
  },
  /** The account the picker offers. */
  useAccount(next: Partial<FakeGoogleAccount>): void {
    // Fields left out keep their present values, so several calls add up until `reset`.
    account = { ...account, ...next };
  },
  /** An account already signed in, e.g. from an earlier run. */
  setSignedIn(value: boolean): void {
    signedIn = value;
  },
  setPlayServicesAvailable(available: boolean): void {
    playServices = available;
  },
  /** The learner backs out of the next account picker. */
  cancelNextSignIn(): void {
    cancelNext = true;
  },
  failNext(
    method: Method,
    error: Error = new GoogleSignInError('failed', 'Google Sign-In failed'),
  ) {
    failures.push({ method, error });
  },
  reset(): void {
    // New arrays, so a list that a test took earlier keeps its entries. The shared platform call
    // log is cleared separately.
    configs = [];
    calls = [];
    account = DEFAULT_ACCOUNT;
    signedIn = false;
    playServices = true;
    cancelNext = false;
    failures = [];
  },
} satisfies GoogleSignInService & Record<string, unknown>;
