import { lazy, Suspense, type ComponentType } from 'react';

import { Spinner } from '../../components/Spinner';

/*
 * The web build keeps the signed-in screens out of the start chunk, so the sign-in form shows
 * sooner. The chunk is fetched when the browser is idle after start (or when a sign-in needs it
 * first, or at once when a sign-in is kept); once here, the tab screen is drawn directly,
 * without a Suspense round.
 */
type TabScreenModule = { TabScreen: ComponentType };

let loaded: TabScreenModule | undefined;
let loading: Promise<TabScreenModule> | undefined;

function load(): Promise<TabScreenModule> {
  loading ??= import('./TabScreen').then((module) => (loaded = module));
  return loading;
}

/**
 * Fetches the chunk ahead: at once when a sign-in is kept (the restore is about to draw the tab
 * screen), otherwise when the browser is idle after the form has shown.
 */
export function prefetchSignedInView(soon = false): void {
  if (soon) {
    void load();
    return;
  }
  const idle = (globalThis as { requestIdleCallback?: (fn: () => void) => void })
    .requestIdleCallback;
  if (idle) idle(() => void load());
  else setTimeout(() => void load(), 200);
}

const LazyTabScreen = lazy(() => load().then((module) => ({ default: module.TabScreen })));

export function SignedInView() {
  if (loaded) return <loaded.TabScreen />;
  return (
    <Suspense fallback={<Spinner />}>
      <LazyTabScreen />
    </Suspense>
  );
}
