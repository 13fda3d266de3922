import { useEffect, useState, type ComponentType } from 'react';

import { Spinner } from '../../components/Spinner';
import { loadOnce } from '../../lib/loadOnce';

/**
 * A view whose component `load` fetches (a chunk of the web build), once: `prefetch` starts the
 * fetch ahead; a view drawn before the component is here shows the spinner until it is, then
 * the component, through a state change. (Not through Suspense: React holds back the reveal of
 * a suspended tree until some 300 ms after its fallback showed.) Once here, the component is
 * drawn directly. A failed fetch is a render error, for the error screen, and is not kept: the
 * next view (its "Try again") fetches anew.
 */
export function lazyView(load: () => Promise<ComponentType>): {
  View: ComponentType;
  prefetch: () => void;
  /** Settles once a fetch (started now, if none is on its way) has ended, however it ended. */
  fetched: () => Promise<void>;
} {
  const { get, current } = loadOnce(load);

  function View() {
    // Held in an object: a component is a function, which a state setter would call.
    const [shown, setShown] = useState(() => {
      const loaded = current();
      return loaded && { component: loaded };
    });
    const [, setFailure] = useState<unknown>();
    useEffect(() => {
      if (shown) return;
      let live = true;
      get().then(
        (component) => {
          if (live) setShown({ component });
        },
        (error: unknown) => {
          if (live)
            setFailure(() => {
              throw error;
            });
        },
      );
      return () => {
        live = false;
      };
    }, [shown]);
    if (!shown) return <Spinner />;
    const Component = shown.component;
    return <Component />;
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
