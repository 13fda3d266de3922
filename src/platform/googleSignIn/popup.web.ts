import { settings } from '../../config/settings';
import { GoogleSignInError, type GoogleSignInResult, type GoogleSignInService } from './types';

/**
 * The web build's Google Sign-In: the demo platform's stand-in account picker, opened in a
 * pop-up at the setting `google_signin_url` with this page's origin as its only query. The
 * picker answers by `postMessage` with `{ type: "zenqa-google-signin", email, serverAuthCode,
 * accessToken }` or `{ type: "zenqa-google-signin", cancelled: true }`; only a message from the
 * picker's origin and from that very pop-up counts. A pop-up closed without an answer is a
 * cancellation. The access token stays in this module's memory, for `getTokens` only.
 */

const MESSAGE_TYPE = 'zenqa-google-signin';
const POLL_MS = 400;
/** After the pop-up is seen closed, an answer it posted just before may still be queued. */
const CLOSE_GRACE_MS = 300;

type Account = { email: string; accessToken: string };

let account: Account | null = null;
let signingIn = false;

function picker(): { address: string; origin: string } {
  const base = settings.google_signin_url;
  const origin = new URL(base).origin;
  const separator = base.includes('?') ? '&' : '?';
  return {
    address: `${base}${separator}origin=${encodeURIComponent(window.location.origin)}`,
    origin,
  };
}

type Answer = {
  kind: 'account';
  email: string;
  serverAuthCode: string | null;
  accessToken: string;
};

/** Reads a picker message: an account, a cancellation, or null when it is not the picker's. */
function readAnswer(data: unknown): Answer | 'cancelled' | 'unreadable' | null {
  if (typeof data !== 'object' || data === null) return null;
  const fields = data as Record<string, unknown>;
  if (fields.type !== MESSAGE_TYPE) return null;
  if (fields.cancelled === true) return 'cancelled';
  const { email, serverAuthCode, accessToken } = fields;
  if (typeof email !== 'string' || email === '') return 'unreadable';
  if (typeof accessToken !== 'string' || accessToken === '') return 'unreadable';
  if (serverAuthCode !== undefined && serverAuthCode !== null && typeof serverAuthCode !== 'string')
    return 'unreadable';
  return { kind: 'account', email, accessToken, serverAuthCode: serverAuthCode ?? null };
}

function openPicker(): Promise<GoogleSignInResult> {
  const { address, origin } = picker();
  const popup = window.open(address, MESSAGE_TYPE, 'popup,width=480,height=640');
  if (!popup) {
    return Promise.reject(new GoogleSignInError('popupBlocked', 'the sign-in window was blocked'));
  }
  return new Promise<GoogleSignInResult>((resolve, reject) => {
    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;

    const finish = (outcome: GoogleSignInResult | GoogleSignInError) => {
      if (done) return;
      done = true;
      window.removeEventListener('message', onMessage);
      clearInterval(poll);
      if (graceTimer !== undefined) clearTimeout(graceTimer);
      try {
        if (!popup.closed) popup.close();
      } catch {
        // The pop-up may already be gone.
      }
      if (outcome instanceof GoogleSignInError) reject(outcome);
      else resolve(outcome);
    };

    function onMessage(event: MessageEvent) {
      if (event.origin !== origin || event.source !== popup) return;
      const answer = readAnswer(event.data);
      if (answer === null) return;
      if (answer === 'cancelled') return finish({ type: 'cancelled' });
      if (answer === 'unreadable') {
        return finish(new GoogleSignInError('failed', 'the account picker gave no usable answer'));
      }
      account = { email: answer.email, accessToken: answer.accessToken };
      finish({ type: 'success', email: answer.email, serverAuthCode: answer.serverAuthCode });
    }

    window.addEventListener('message', onMessage);
    const poll = setInterval(() => {
      if (!popup.closed || graceTimer !== undefined) return;
      clearInterval(poll);
      graceTimer = setTimeout(() => finish({ type: 'cancelled' }), CLOSE_GRACE_MS);
    }, POLL_MS);
  });
}

export const googleSignIn: GoogleSignInService = {
  configure() {
    // The stand-in picker needs no client id; the options are the native library's.
  },

  hasPlayServices: () => Promise.resolve(true),

  async signIn() {
    if (signingIn) {
      throw new GoogleSignInError('inProgress', 'a Google sign-in is already in progress');
    }
    signingIn = true;
    try {
      return await openPicker();
    } finally {
      signingIn = false;
    }
  },

  async getTokens() {
    if (!account) throw new GoogleSignInError('signInRequired', 'no Google account is signed in');
    return { accessToken: account.accessToken, idToken: null };
  },

  isSignedIn: () => Promise.resolve(account !== null),

  async revokeAccess() {
    account = null;
  },

  async signOut() {
    account = null;
  },
};
