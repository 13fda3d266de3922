/*
 * Turns the account flows into hooks for the screens by handing each one to `useSingleWrite` with
 * the screen's `onDone`. The write function gets a single value, so flows with several arguments
 * are wrapped to unpack an object, while the others are passed as they are. Flows that change the
 * stored sign-in go through the session functions; registration, password reset and feedback go
 * straight to the calls.
 */
import { useSingleWrite, type Done } from '../core/singleWrite';
import type { Result } from '../core/request';
import {
  forgotPassword,
  register,
  sendFeedback,
  type Feedback,
  type GoogleAccount,
  type NotDone,
  type RegistrationForm,
  type SignInResult,
} from './calls';
import {
  changePassword,
  signInWithGoogle,
  signInWithPassword,
  signOut,
  tokenFor,
  type SignOutResult,
} from './session';

/* The account's form writes, each a single-press write. */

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
  // The result type is derived from the call, so `onDone` also sees the `detail` text of a
  // success.
  return useSingleWrite(forgotPassword, onDone);
}

type PasswordChange = { new_password1: string; new_password2: string; storedToken: string };

export function usePasswordChange(onDone: Done<{ kind: 'ok' } | NotDone, PasswordChange>) {
  // `tokenFor` runs when the write does, not at render: an empty `storedToken` then falls back to
  // the current session's token.
  return useSingleWrite(
    ({ new_password1, new_password2, storedToken }: PasswordChange) =>
      changePassword(new_password1, new_password2, tokenFor(storedToken)),
    onDone,
  );
}

type FeedbackVars = Feedback & { storedToken: string };

export function useFeedback(onDone: Done<Result<object>, FeedbackVars>) {
  // The rest pattern takes `storedToken` out, leaving just the name, e-mail and comment as the
  // feedback.
  return useSingleWrite(
    ({ storedToken, ...feedback }: FeedbackVars) => sendFeedback(feedback, tokenFor(storedToken)),
    onDone,
  );
}

export function useSignOut(onDone: Done<SignOutResult, string>) {
  return useSingleWrite((storedToken: string) => signOut(tokenFor(storedToken)), onDone);
}
