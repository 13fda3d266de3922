/**
 * Google Sign-In.
 *
 * Guarantees: `configure` is called before the other calls (again with the same options is
 * harmless). `hasPlayServices` resolves true, or rejects with code "playServicesNotAvailable"
 * when Google Play services are missing or too old (on Android the system offers its update
 * dialog). `signIn` lets the learner pick an account and resolves `success` with the account's
 * e-mail and server authorisation code (offline access), or `cancelled` when the learner backed
 * out; any other failure rejects ("inProgress" while another sign-in runs). `getTokens` gives
 * the signed-in account's access token (rejects "signInRequired" without one). `isSignedIn`
 * never rejects. `revokeAccess` and `signOut` reject when they fail. Rejections are
 * `GoogleSignInError`s whose messages carry no token.
 *
 * The web build signs in through the demo platform's stand-in account picker in a pop-up; its
 * access token lives in memory only and is never put into an address.
 */
export type GoogleSignInConfig = { webClientId: string; offlineAccess: true; scopes: string[] };

export type GoogleSignInResult =
  { type: 'success'; email: string; serverAuthCode: string | null } | { type: 'cancelled' };

export type GoogleTokens = { accessToken: string; idToken: string | null };

export interface GoogleSignInService {
  configure(config: GoogleSignInConfig): void;
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  getTokens(): Promise<GoogleTokens>;
  isSignedIn(): Promise<boolean>;
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export type GoogleSignInErrorCode =
  'playServicesNotAvailable' | 'inProgress' | 'signInRequired' | 'popupBlocked' | 'failed';

export class GoogleSignInError extends Error {
  readonly code: GoogleSignInErrorCode;

  constructor(code: GoogleSignInErrorCode, message: string) {
    super(message);
    this.name = 'GoogleSignInError';
    this.code = code;
  }
}
