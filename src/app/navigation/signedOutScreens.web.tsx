import { lazy, Suspense, type ComponentType } from 'react';

import { Spinner } from '../../components/Spinner';
import { signedInViewFetched } from './signedInView.web';
import { whenIdle } from '../../lib/whenIdle';

/*
 * The web build's start holds the sign-in form only: the registration and the password reset
 * are chunks of their own, fetched when the browser is idle after the tab screen's chunk (which
 * a sign-in needs, and which would otherwise share a slow link with them) has arrived, or by
 * the press that opens one, if that comes first. Once here, a screen is drawn directly, without a
 * Suspense round.
 */
function lazyScreen<M>(importer: () => Promise<M>, pick: (module: M) => ComponentType) {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const load = () => {
    loading ??= importer().then((module) => (loaded = pick(module)));
    return loading;
  };
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  function Screen() {
    if (loaded) {
      const Loaded = loaded;
      return <Loaded />;
    }
    return (
      <Suspense fallback={<Spinner />}>
        <Lazy />
      </Suspense>
    );
  }
  return { Screen, load };
}

const register = lazyScreen(
  () => import('../../screens/auth/Register'),
  (module) => module.Register,
);
const forgotPassword = lazyScreen(
  () => import('../../screens/auth/ForgotPassword'),
  (module) => module.ForgotPassword,
);

export const Register = register.Screen;
export const ForgotPassword = forgotPassword.Screen;

/** Fetches both screens' chunks once the tab screen's has arrived, when the browser is idle. */
export function prefetchSignedOutScreens(): void {
  const fetchBoth = () => {
    void register.load();
    void forgotPassword.load();
  };
  void signedInViewFetched().then(() => whenIdle(fetchBoth, { fallbackMs: 200 }));
}
