/*
 * The account calls of the identity server and the courses server: each builds its request as
 * the servers expect it and judges the answer by the one rule of the api core. The identity
 * server's error answers (an `errors` list of messages) are the only server text the app shows,
 * in the error-list alert, and only when the answer really is one.
 */
import { asWholeNumber, isObject, textOrUndefined } from '../core/decode';
import {
  errorsOf,
  judge,
  send,
  type Answer,
  type Failed,
  type Reader,
  type Result,
} from '../core/request';
import { Endpoints } from '../endpoints';

/** The identity server listed what was wrong: shown as the error-list alert. */
export type Refused = { kind: 'refused'; errors: readonly unknown[] };

/** Any outcome but `ok`: refused with an `errors` list, or no usable answer. */
export type NotDone = Refused | Failed;

/**
 * A success by the one rule, else the answer's `errors` list when it is a real error answer
 * (`inner` picks the object that holds it), else the failure.
 */
function judgeWithErrors<T extends object>(
  answer: Answer | Failed,
  reader: Reader<T>,
  inner: (body: unknown) => unknown = (body) => body,
): Result<T> | Refused {
  const outcome = judge(answer, reader);
  if (outcome.kind === 'ok' || answer.kind === 'failed') return outcome;
  const errors = errorsOf(inner(answer.body));
  return errors ? { kind: 'refused', errors } : outcome;
}

/** A `detail` text says done; nothing of it is shown. */
const detailReader: Reader<object> = (body) =>
  isObject(body) && typeof body.detail === 'string' ? {} : undefined;

/* Signing in */

/** The learner as the identity server's sign-in answer describes them. */
export type SignedInUser = {
  email: string;
  first_name: string;
  last_name: string;
  phone_number: string | undefined;
  username: string;
};

export type SignedIn = { key: string; user: SignedInUser };

export type SignInResult = ({ kind: 'ok' } & SignedIn) | NotDone;

/** An accepted sign-in: a `token` with its `key` text and a `user` with an `email` text. */
export function readSignIn(answer: unknown): SignedIn | undefined {
  if (!isObject(answer)) return undefined;
  const key = isObject(answer.token) ? textOrUndefined(answer.token.key) : undefined;
  const user = isObject(answer.user) ? answer.user : undefined;
  const email = user ? textOrUndefined(user.email) : undefined;
  if (key === undefined || !user || email === undefined) return undefined;
  return {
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

const dataOf = (body: unknown) => (isObject(body) ? body.data : undefined);

/** `login`: the typed user name or e-mail and password, sent as they are. */
export async function login(username: string, password: string): Promise<SignInResult> {
  const answer = await send(Endpoints.login, {
    accept: true,
    noCookies: true,
    form: [
      ['username', username],
      ['password', password],
    ],
  });
  return judgeWithErrors(answer, readSignIn);
}

export type GoogleAccount = { access_token: string; code: string; email: string };

/** `google_login`: the Google account's tokens; the answer sits inside `data`. */
export async function googleLogin(account: GoogleAccount): Promise<SignInResult> {
  const answer = await send(Endpoints.google_login, {
    accept: true,
    noCookies: true,
    form: [
      ['access_token', account.access_token],
      ['code', account.code],
      ['source_name', 'android'],
      ['email', account.email],
    ],
  });
  return judgeWithErrors(answer, (body) => readSignIn(dataOf(body)), dataOf);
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

/** The learner's Thinkific id in `data`: a whole number (a number or digit text), as received. */
export function readThinkificUser(body: unknown) {
  const data = isObject(body) ? body.data : undefined;
  if (asWholeNumber(data) === undefined) return undefined;
  return { thinkific_userid: data as string | number };
}

/** `user_create`: registers the learner on the courses server. */
export async function createCoursesUser(
  user: SignedInUser,
  password: string,
): Promise<Result<{ thinkific_userid: string | number }>> {
  const answer = await send(Endpoints.user_create, {
    accept: true,
    form: userCreateFields(user, password),
  });
  return judge(answer, readThinkificUser);
}

/* Registration and password reset */

export type RegistrationForm = {
  full_name: string;
  username: string;
  email: string;
  password1: string;
  password2: string;
};

/** `register`: the form as typed; the answer (a `detail` text or `errors`) sits inside `data`. */
export async function register(form: RegistrationForm): Promise<Result<object> | Refused> {
  const answer = await send(Endpoints.register, {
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
  return judgeWithErrors(answer, (body) => detailReader(dataOf(body)), dataOf);
}

/** `forgot_password`: the e-mail exactly as typed, checked by nobody but the server. */
export async function forgotPassword(email: string): Promise<Result<{ detail: string }> | Refused> {
  const answer = await send(Endpoints.forgot_password, {
    accept: true,
    form: [['email', email]],
  });
  // The reset answer's text tells the learner where the mail went: shown as it comes.
  return judgeWithErrors(answer, (body) =>
    isObject(body) && typeof body.detail === 'string' ? { detail: body.detail } : undefined,
  );
}

/* Signed in */

/** `password_change`: both fields in their order, with the learner's token. */
export async function passwordChange(
  new_password1: string,
  new_password2: string,
  token: string,
): Promise<Result<object> | Refused> {
  const answer = await send(Endpoints.password_change, {
    method: 'POST',
    accept: true,
    token,
    form: [
      ['new_password1', new_password1],
      ['new_password2', new_password2],
    ],
  });
  return judgeWithErrors(answer, detailReader);
}

export type Feedback = { name: string; email: string; comment: string };

/** A feedback receipt: an object with a `detail` text or the feedback's number `id`. */
const feedbackReader: Reader<object> = (body) =>
  isObject(body) && (typeof body.detail === 'string' || asWholeNumber(body.id) !== undefined)
    ? {}
    : undefined;

/** `feedback`: a JSON object with the learner's token. */
export async function sendFeedback(feedback: Feedback, token: string): Promise<Result<object>> {
  const answer = await send(Endpoints.feedback, {
    method: 'POST',
    accept: true,
    token,
    json: {
      name: feedback.name,
      email: feedback.email,
      comment: feedback.comment,
      source: 'android',
    },
  });
  return judge(answer, feedbackReader);
}

/** `logout`: no body and no cookies, with the learner's token so the server ends the session. */
export async function logout(token: string): Promise<Result<object>> {
  const answer = await send(Endpoints.logout, { method: 'POST', noCookies: true, token });
  return judge(answer, detailReader);
}
