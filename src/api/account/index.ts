/* The learner's account: what the screens use of it. */
export { privacyPolicyUrl, termsUrl } from '../endpoints';
export type {
  GoogleAccount,
  NotDone,
  Refused,
  RegistrationForm,
  SignedInUser,
  SignInResult,
} from './calls';
export type { SignOutResult } from './session';
export {
  useFeedback,
  useForgotPassword,
  useGoogleSignIn,
  usePasswordChange,
  usePasswordSignIn,
  useRegister,
  useSignOut,
} from './hooks';
