import { lazyGoogleSignIn } from './lazy';

/**
 * The web build's Google Sign-In: the pop-up picker (./popup.web) comes in a chunk of its own,
 * fetched after the sign-in form has started, so the form's start does not carry it.
 */
export const googleSignIn = lazyGoogleSignIn(() =>
  import('./popup.web').then((module) => module.googleSignIn),
);
