import { GoogleSignInError, type GoogleSignInService } from './types';
import { loadOnce } from '../../lib/loadOnce';
import { whenIdle } from '../../lib/whenIdle';

/**
 * A Google Sign-In whose implementation `load` fetches on demand: when the page is idle after
 * `configure`, or at the latest by `signIn`. Until it has arrived no account is signed in, so
 * the other calls answer without it. A load that fails fails that sign-in only; the next
 * `signIn` loads again.
 */
export function lazyGoogleSignIn(load: () => Promise<GoogleSignInService>): GoogleSignInService {
  const { get, current } = loadOnce(load);

  /** Fetches the implementation while nothing else runs, ahead of a press on the button. */
  const getWhenIdle = () => {
    whenIdle(() => void get().catch(() => undefined));
  };

  return {
    configure(config) {
      const loaded = current();
      // Before it has arrived, a fetch at the next idle moment (one fetch however often asked).
      if (loaded) loaded.configure(config);
      else getWhenIdle();
    },

    hasPlayServices: () => Promise.resolve(true),

    async signIn() {
      let service: GoogleSignInService;
      try {
        service = await get();
      } catch {
        throw new GoogleSignInError('failed', 'the sign-in window could not be loaded');
      }
      return service.signIn();
    },

    async getTokens() {
      const loaded = current();
      if (!loaded) throw new GoogleSignInError('signInRequired', 'no Google account is signed in');
      return loaded.getTokens();
    },

    isSignedIn: () => current()?.isSignedIn() ?? Promise.resolve(false),

    async revokeAccess() {
      await current()?.revokeAccess();
    },

    async signOut() {
      await current()?.signOut();
    },
  };
}
