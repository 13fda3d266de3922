import { lazyView } from '../../components/lazyView';
import { signedInViewFetched } from './signedInView.web';
import { whenIdle } from '../../lib/whenIdle';

/*
 * The web build's start holds the sign-in form only: the registration and the password reset
 * are chunks of their own, fetched when the browser is idle after the tab screen's chunk (which
 * a sign-in needs, and which would otherwise share a slow link with them) has arrived, or by
 * the press that opens one, if that comes first. Once here, a screen is drawn directly, without a
 * Suspense round.
 */
const register = lazyView(() => import('../../screens/auth/Register').then((m) => m.Register));
const forgotPassword = lazyView(() =>
  import('../../screens/auth/ForgotPassword').then((m) => m.ForgotPassword),
);

export const Register = register.View;
export const ForgotPassword = forgotPassword.View;

/** Fetches both screens' chunks once the tab screen's has arrived, when the browser is idle. */
export function prefetchSignedOutScreens(): void {
  const fetchBoth = () => {
    register.prefetch();
    forgotPassword.prefetch();
  };
  void signedInViewFetched().then(() => whenIdle(fetchBoth, { fallbackMs: 200 }));
}
