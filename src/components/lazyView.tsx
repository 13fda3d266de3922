import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { loadOnce } from '../lib/loadOnce';
import { Spinner } from './Spinner';
import { useRenderFailure } from './useRenderFailure';

/**
 * A view whose component `load` fetches (a chunk of the web build), once: `prefetch` starts the
 * fetch ahead; a view drawn before the component is here shows `fallback` (the spinner unless
 * told) until it is, then the component with the view's props, through a state change. (Not
 * through Suspense: React holds back the reveal of a suspended tree until some 300 ms after its
 * fallback showed, and `lazy` keeps a failed fetch for good.) Once here, the component is drawn
 * directly. A failed fetch is a render error, for the error screen, and is not kept: the next
 * view (its "Try again") fetches anew.
 */
export function lazyView<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  { fallback = <Spinner /> }: { fallback?: ReactNode } = {},
): {
  View: ComponentType<P>;
  prefetch: () => void;
  /** Settles once a fetch (started now, if none is on its way) has ended, however it ended. */
  fetched: () => Promise<void>;
} {
  const { get, current } = loadOnce(load);

  function View(props: P) {
    // Held in an object: a component is a function, which a state setter would call.
    const [shown, setShown] = useState(() => {
      const loaded = current();
      return loaded && { component: loaded };
    });
    const fail = useRenderFailure();
    useEffect(() => {
      if (shown) return;
      let live = true;
      get().then(
        (component) => {
          if (live) setShown({ component });
        },
        (error: unknown) => {
          if (live) fail(error);
        },
      );
      return () => {
        live = false;
      };
    }, [shown, fail]);
    if (!shown) return <>{fallback}</>;
    const Component = shown.component;
    return <Component {...props} />;
  }

  return {
    View,
    // A failure here is met again, and shown, by the view that needs the component.
    prefetch: () => void get().catch(() => undefined),
    fetched: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
  };
}
