/*
 * The account flows that change who is signed in on this device: signing in (password or
 * Google), changing the password (the stored record keeps the new one) and signing out.
 */
import { googleSignIn } from '../../platform/googleSignIn';
import { AppStore, updateEmailState } from '../../session/AppStore';
import { currentSession } from '../../session/session';
import {
  removeUserSession,
  storeUserSession,
  updateStoredPassword,
} from '../../session/UserSession';
import { showNetworkAlert } from '../alerts';
import { AnalyticsTracker } from '../analytics';
import type { Result } from '../core/request';
import { clearSaved } from '../savedAtStart';
import { startInterestCheck } from '../interests/check';
import {
  createCoursesUser,
  displayName,
  googleLogin,
  login,
  logout,
  passwordChange,
  type GoogleAccount,
  type Refused,
  type SignedInUser,
  type SignInResult,
} from './calls';

/** The analytics calls that follow every accepted sign-in, in their order. */
function reportSignIn(user: SignedInUser): void {
  const tracker = new AnalyticsTracker();
  tracker.userLogin(user.email);
  tracker.setFirstName(user.first_name);
  tracker.setLastName(user.last_name);
  tracker.setEmail(user.email);
  if (user.phone_number !== undefined) tracker.setPhone(user.phone_number);
}

/**
 * After the identity server accepted the learner: the courses server's user, then the stored
 * record with its answer. A failure shows the network alert and stores nothing; the learner
 * stays signed in for this run.
 */
async function finishSignIn(
  accepted: { key: string; user: SignedInUser },
  stored: { password: string; access_token: string },
  created: ReturnType<typeof createCoursesUser>,
): Promise<void> {
  const outcome = await created;
  if (outcome.kind !== 'ok') {
    showNetworkAlert();
    return;
  }
  const { user, key } = accepted;
  await storeUserSession(
    user.email,
    key,
    outcome.thinkific_userid,
    stored.password,
    stored.access_token,
    displayName(user),
  );
}

/**
 * One sign-in, whichever way the identity server is asked (`ask`). An accepted learner is
 * reported to analytics, this device's saved content goes, the courses server's user is asked
 * for, then the interest check (sent before the signed-in view exists, so that its catalogue's
 * first check takes this answer; when it finds interests, the catalogue is asked for at once),
 * and the learner is signed into this run at once (the signed-in view replaces the sign-in
 * screen) without waiting for the courses server; its answer and the stored record follow,
 * whatever became of the screen. `stored` is what the
 * record keeps of this way in; its password is also the one the courses server gets.
 */
async function signIn(
  ask: () => Promise<SignInResult>,
  stored: { password: string; access_token: string },
): Promise<SignInResult> {
  const outcome = await ask();
  if (outcome.kind !== 'ok') return outcome;
  reportSignIn(outcome.user);
  clearSaved();
  const created = createCoursesUser(outcome.user, stored.password);
  void startInterestCheck(outcome.user.email);
  AppStore.dispatch(updateEmailState(outcome.user.email, outcome.key));
  void finishSignIn(outcome, stored, created);
  return outcome;
}

/** Signs in with a user name or e-mail and password; the record keeps the password. */
export function signInWithPassword(username: string, password: string): Promise<SignInResult> {
  return signIn(() => login(username, password), { password, access_token: '' });
}

/**
 * Signs in with a Google account the learner picked. The path stores no password (the courses
 * server gets an empty one too); the record keeps the account's access token.
 */
export function signInWithGoogle(account: GoogleAccount): Promise<SignInResult> {
  return signIn(() => googleLogin(account), { password: '', access_token: account.access_token });
}

/**
 * The token for a request of the signed-in learner: the stored record's, or, while no record
 * holds one yet (the first sign-in is still being stored), the one of the `drawer` slice.
 */
export function tokenFor(storedToken: string): string {
  return storedToken !== '' ? storedToken : currentSession().token;
}

/** The password change; only a confirmed one replaces the stored password. */
export async function changePassword(
  new_password1: string,
  new_password2: string,
  token: string,
): Promise<Result<object> | Refused> {
  const outcome = await passwordChange(new_password1, new_password2, token);
  if (outcome.kind !== 'ok') return outcome;
  // The course content's sign-on sends the stored password: it must be the new one.
  await updateStoredPassword(new_password1);
  return outcome;
}

/**
 * `ok`: signed out here and on the servers. `local`: signed out on this device, but the identity
 * server (or the Google account) could not be told.
 */
export type SignOutResult = { kind: 'ok' } | { kind: 'local' };

/**
 * Signing out always ends the session on this device, so a learner on a shared device can leave
 * without the servers. Google first (revoke, then sign out, when an account is signed in), then
 * the identity server with the token, then the local end: the record's removal is issued before
 * the slice empties, so the sign-in screen that follows reads after it.
 */
export async function signOut(token: string): Promise<SignOutResult> {
  let told = true;
  try {
    if (await googleSignIn.isSignedIn()) {
      try {
        await googleSignIn.revokeAccess();
      } catch {
        told = false;
      }
      await googleSignIn.signOut();
    }
  } catch {
    told = false;
  }
  const outcome = await logout(token);
  if (outcome.kind !== 'ok') told = false;
  void removeUserSession();
  // Nothing of this learner stays on the device.
  clearSaved();
  AppStore.dispatch(updateEmailState('', ''));
  return told ? { kind: 'ok' } : { kind: 'local' };
}
