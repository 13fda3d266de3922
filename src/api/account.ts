/*
 * The learner's account on the identity server and the courses server: signing in (password or
 * Google), registering, asking for a password reset, changing the password, feedback and
 * signing out. Each call builds its request as the servers expect it and reads the answer once
 * into a typed outcome; the hooks below run them as writes that take no second press while one
 * is under way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { googleSignIn } from '../platform/googleSignIn';
import { AppStore, updateEmailState } from '../session/AppStore';
import { currentSession } from '../session/session';
import { removeUserSession, storeUserSession, updateStoredPassword } from '../session/UserSession';
import { clearSavedContent } from './saved';
import { AnalyticsTracker } from './analytics';
import { showNetworkAlert } from './alerts';
import { asWholeNumber, isObject, textOrUndefined, type Failed, type JsonObject } from './decode';
import { Endpoints } from './endpoints';
import { errorsOf, request, type RequestResult } from './request';

/** The legal pages on the website, opened with the system browser. */
export { privacyPolicyUrl, termsUrl } from './endpoints';

/** The identity server listed what was wrong: shown as the error-list alert. */
export type Refused = { kind: 'refused'; errors: readonly unknown[] };

/** Any outcome but `ok`: refused with an `errors` list, or no usable answer. */
export type NotDone = Refused | Failed;

function failedOf(result: RequestResult & { ok: false }): Failed {
  return result.status === undefined
    ? { kind: 'failed', reason: result.reason }
    : { kind: 'failed', reason: result.reason, status: result.status };
}

/** The answer object of a request, or why there is none. */
type Read = { ok: true; answer: JsonObject } | { ok: false; failed: Failed };

function answerObject(result: RequestResult): Read {
  if (!result.ok) return { ok: false, failed: failedOf(result) };
  return isObject(result.body)
    ? { ok: true, answer: result.body }
    : { ok: false, failed: { kind: 'failed', reason: 'body' } };
}

const present = (value: unknown) => value !== undefined && value !== null;

/** The text of a `detail`, whatever JSON value it holds. */
function detailText(detail: unknown): string {
  return typeof detail === 'string' ? detail : JSON.stringify(detail);
}

/**
 * The shared answer form of the identity server's account endpoints: a `detail` says done,
 * an `errors` list says refused, anything else is unreadable.
 */
function readDetailAnswer(answer: JsonObject): { kind: 'ok'; detail: string } | NotDone {
  if (present(answer.detail)) return { kind: 'ok', detail: detailText(answer.detail) };
  const errors = errorsOf(answer);
  return errors ? { kind: 'refused', errors } : { kind: 'failed', reason: 'body' };
}

/* Signing in */

/** The learner as the identity server's sign-in answer describes them. */
export type SignedInUser = {
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string | undefined;
  username: string;
};

export type SignInResult = { kind: 'ok'; key: string; user: SignedInUser } | NotDone;

/**
 * A sign-in answer: accepted (a `token` with its `key` and a `user` with an `email`), refused
 * (no `token` but an `errors` list), or unreadable (anything else).
 */
export function readSignInAnswer(answer: unknown): SignInResult {
  if (!isObject(answer)) return { kind: 'failed', reason: 'body' };
  if (!present(answer.token)) {
    const errors = errorsOf(answer);
    return errors ? { kind: 'refused', errors } : { kind: 'failed', reason: 'body' };
  }
  const key = isObject(answer.token) ? textOrUndefined(answer.token.key) : undefined;
  const user = isObject(answer.user) ? answer.user : undefined;
  const email = user ? textOrUndefined(user.email) : undefined;
  if (key === undefined || !user || email === undefined) return { kind: 'failed', reason: 'body' };
  return {
    kind: 'ok',
    key,
    user: {
      email,
      first_name: textOrUndefined(user.first_name) ?? '',
      last_name: textOrUndefined(user.last_name) ?? '',
      phone_number: textOrUndefined(user.phone_number),
      username: textOrUndefined(user.username) ?? '',
    },
  };
}

/** `login`: the typed user name or e-mail and password, sent as they are. */
export async function login(username: string, password: string): Promise<SignInResult> {
  const result = await request(Endpoints.login, {
    accept: true,
    noCookies: true,
    form: [
      ['username', username],
      ['password', password],
    ],
  });
  const read = answerObject(result);
  return read.ok ? readSignInAnswer(read.answer) : read.failed;
}

export type GoogleAccount = { access_token: string; code: string; email: string };

/** `google_login`: the Google account's tokens; the answer sits inside `data`. */
export async function googleLogin(account: GoogleAccount): Promise<SignInResult> {
  const result = await request(Endpoints.google_login, {
    accept: true,
    noCookies: true,
    form: [
      ['access_token', account.access_token],
      ['code', account.code],
      ['source_name', 'android'],
      ['email', account.email],
    ],
  });
  const read = answerObject(result);
  if (!read.ok) return read.failed;
  const data = read.answer.data;
  return isObject(data) ? readSignInAnswer(data) : { kind: 'failed', reason: 'body' };
}

/** The form fields of `user_create`, in their order. */
export function userCreateFields(user: SignedInUser, password: string): [string, string][] {
  const noFirstName = user.first_name === '';
  return [
    ['username', user.username],
    ['first_name', noFirstName ? user.username : user.first_name],
    ['last_name', noFirstName ? '' : user.last_name === '' ? user.first_name : user.last_name],
    ['email', user.email],
    ['password', password],
  ];
}

export function displayName(user: SignedInUser): string {
  return user.first_name === '' ? user.username : `${user.first_name} ${user.last_name}`;
}

/**
 * `user_create`: registers the learner on the courses server. Only a 2xx answer whose `data`
 * is a whole number (a number or digit text) is the learner's Thinkific id, kept as received.
 */
export async function createCoursesUser(
  user: SignedInUser,
  password: string,
): Promise<{ kind: 'ok'; thinkific_userid: string | number } | Failed> {
  const result = await request(Endpoints.user_create, {
    accept: true,
    require2xx: true,
    form: userCreateFields(user, password),
  });
  const read = answerObject(result);
  if (!read.ok) return read.failed;
  const data = read.answer.data;
  if (asWholeNumber(data) === undefined) return { kind: 'failed', reason: 'body' };
  return { kind: 'ok', thinkific_userid: data as string | number };
}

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
  created: Promise<Awaited<ReturnType<typeof createCoursesUser>>>,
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
 * Signs in with a user name or e-mail and password. An accepted learner is reported to
 * analytics and signed into this run at once (the signed-in view replaces the sign-in
 * screen); the courses server and the stored record follow, whatever became of the screen.
 */
export async function signInWithPassword(
  username: string,
  password: string,
): Promise<SignInResult> {
  const outcome = await login(username, password);
  if (outcome.kind !== 'ok') return outcome;
  reportSignIn(outcome.user);
  void clearSavedContent();
  AppStore.dispatch(updateEmailState(outcome.user.email, outcome.key));
  void finishSignIn(
    outcome,
    { password, access_token: '' },
    createCoursesUser(outcome.user, password),
  );
  return outcome;
}

/**
 * Signs in with a Google account the learner picked. The courses server's user is asked for
 * first, and the signed-in view opens without waiting for its answer.
 */
export async function signInWithGoogle(account: GoogleAccount): Promise<SignInResult> {
  const outcome = await googleLogin(account);
  if (outcome.kind !== 'ok') return outcome;
  reportSignIn(outcome.user);
  // The Google path stores no password: the courses server gets an empty one too.
  const created = createCoursesUser(outcome.user, '');
  void clearSavedContent();
  AppStore.dispatch(updateEmailState(outcome.user.email, outcome.key));
  void finishSignIn(outcome, { password: '', access_token: account.access_token }, created);
  return outcome;
}

/* Registration and password reset */

export type RegistrationForm = {
  full_name: string;
  username: string;
  email: string;
  password1: string;
  password2: string;
};

/** `register`: the form as typed; the answer sits inside `data`. */
export async function register(form: RegistrationForm): Promise<{ kind: 'ok' } | NotDone> {
  const result = await request(Endpoints.register, {
    accept: true,
    noCookies: true,
    form: [
      ['full_name', form.full_name],
      ['username', form.username],
      ['email', form.email],
      ['password1', form.password1],
      ['password2', form.password2],
      ['source_name', 'android'],
    ],
  });
  const read = answerObject(result);
  if (!read.ok) return read.failed;
  const data = read.answer.data;
  if (!isObject(data)) return { kind: 'failed', reason: 'body' };
  const outcome = readDetailAnswer(data);
  return outcome.kind === 'ok' ? { kind: 'ok' } : outcome;
}

/** `forgot_password`: the e-mail exactly as typed, checked by nobody but the server. */
export async function forgotPassword(
  email: string,
): Promise<{ kind: 'ok'; detail: string } | NotDone> {
  const result = await request(Endpoints.forgot_password, {
    accept: true,
    form: [['email', email]],
  });
  const read = answerObject(result);
  return read.ok ? readDetailAnswer(read.answer) : read.failed;
}

/* Signed in */

/**
 * The token for a request of the signed-in learner: the stored record's, or, while no record
 * holds one yet (the first sign-in is still being stored), the one of the `drawer` slice.
 */
export function tokenFor(storedToken: string): string {
  return storedToken !== '' ? storedToken : currentSession().token;
}

/** `password_change`: both fields in their order, with the learner's token. */
export async function changePassword(
  new_password1: string,
  new_password2: string,
  token: string,
): Promise<{ kind: 'ok' } | NotDone> {
  const result = await request(Endpoints.password_change, {
    method: 'POST',
    accept: true,
    token,
    form: [
      ['new_password1', new_password1],
      ['new_password2', new_password2],
    ],
  });
  const read = answerObject(result);
  const outcome = read.ok ? readDetailAnswer(read.answer) : read.failed;
  if (outcome.kind !== 'ok') return outcome;
  // The course content's sign-on sends the stored password: it must be the new one.
  await updateStoredPassword(new_password1);
  return { kind: 'ok' };
}

export type Feedback = { name: string; email: string; comment: string };

/** `feedback`: a JSON object with the learner's token; only a 2xx status counts as received. */
export async function sendFeedback(
  feedback: Feedback,
  token: string,
): Promise<{ kind: 'ok' } | Failed> {
  const result = await request(Endpoints.feedback, {
    method: 'POST',
    accept: true,
    token,
    json: {
      name: feedback.name,
      email: feedback.email,
      comment: feedback.comment,
      source: 'android',
    },
    require2xx: true,
    read: 'none',
  });
  return result.ok ? { kind: 'ok' } : failedOf(result);
}

/** `logout`: no body and no cookies, with the learner's token so the server ends the session. */
export async function logout(token: string): Promise<{ kind: 'ok'; detail: string } | Failed> {
  const result = await request(Endpoints.logout, { method: 'POST', noCookies: true, token });
  const read = answerObject(result);
  if (!read.ok) return read.failed;
  const { detail } = read.answer;
  return present(detail)
    ? { kind: 'ok', detail: detailText(detail) }
    : { kind: 'failed', reason: 'refused' };
}

export type SignOutResult =
  | { kind: 'ok'; detail: string }
  /** revoking or signing out the Google account failed: nothing was sent */
  | { kind: 'google' }
  | Failed;

/**
 * Google first (revoke, then sign out, when an account is signed in), then the identity
 * server. Only its `detail` ends the session here: the record's removal is issued before the
 * slice empties, so the sign-in screen that follows reads after it.
 */
export async function signOut(token: string): Promise<SignOutResult> {
  try {
    if (await googleSignIn.isSignedIn()) {
      await googleSignIn.revokeAccess();
      await googleSignIn.signOut();
    }
  } catch {
    return { kind: 'google' };
  }
  const outcome = await logout(token);
  if (outcome.kind !== 'ok') return outcome;
  void removeUserSession();
  // Nothing of this learner stays on the device.
  void clearSavedContent();
  AppStore.dispatch(updateEmailState('', ''));
  return outcome;
}

/* Hooks */

/**
 * A write that takes no second press while it runs. `onDone` runs with the answer even after
 * the screen closed (alerts, toasts, events); `run`'s own `then` is for the screen and is
 * dropped once it closed. A plain promise rather than a cached mutation: these writes have no
 * state worth keeping, and the sign-in forms, which show first, stay free of the cache library.
 */
function useSingleWrite<Vars, Outcome>(
  write: (vars: Vars) => Promise<Outcome>,
  onDone?: (outcome: Outcome, vars: Vars) => void,
) {
  const running = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ write, onDone });
  useEffect(() => {
    latest.current = { write, onDone };
  });
  // Set in the same event as the press, so the screen shows its spinner at once.
  const [isPending, setPending] = useState(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const run = useCallback((vars: Vars, then?: (outcome: Outcome) => void): boolean => {
    if (running.current) return false;
    running.current = true;
    setPending(true);
    const { write: send, onDone: done } = latest.current;
    void send(vars)
      .then((outcome) => {
        done?.(outcome, vars);
        if (shown.current) then?.(outcome);
      })
      // The writes answer every failure with an outcome, so a throw is a fault of a handler
      // above: reported without its text (it may quote a request), and the form is not locked.
      .catch(() => console.error('A form write ended with an error'))
      .finally(() => {
        running.current = false;
        if (shown.current) setPending(false);
      });
    return true;
  }, []);
  return { run, isPending };
}

type Done<Outcome, Vars> = (outcome: Outcome, vars: Vars) => void;

export function usePasswordSignIn(
  onDone: Done<SignInResult, { username: string; password: string }>,
) {
  return useSingleWrite(
    ({ username, password }: { username: string; password: string }) =>
      signInWithPassword(username, password),
    onDone,
  );
}

export function useGoogleSignIn(onDone: Done<SignInResult, GoogleAccount>) {
  return useSingleWrite(signInWithGoogle, onDone);
}

export function useRegister(onDone: Done<{ kind: 'ok' } | NotDone, RegistrationForm>) {
  return useSingleWrite(register, onDone);
}

export function useForgotPassword(
  onDone: Done<Awaited<ReturnType<typeof forgotPassword>>, string>,
) {
  return useSingleWrite(forgotPassword, onDone);
}

type PasswordChange = { new_password1: string; new_password2: string; storedToken: string };

export function usePasswordChange(onDone: Done<{ kind: 'ok' } | NotDone, PasswordChange>) {
  return useSingleWrite(
    ({ new_password1, new_password2, storedToken }: PasswordChange) =>
      changePassword(new_password1, new_password2, tokenFor(storedToken)),
    onDone,
  );
}

type FeedbackVars = Feedback & { storedToken: string };

export function useFeedback(onDone: Done<{ kind: 'ok' } | Failed, FeedbackVars>) {
  return useSingleWrite(
    ({ storedToken, ...feedback }: FeedbackVars) => sendFeedback(feedback, tokenFor(storedToken)),
    onDone,
  );
}

export function useSignOut(onDone: Done<SignOutResult, string>) {
  return useSingleWrite((storedToken: string) => signOut(tokenFor(storedToken)), onDone);
}
