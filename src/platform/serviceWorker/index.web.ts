import type { Workbox } from 'workbox-window';

import type { ServiceWorkerService } from './types';

/*
 * The web build's service worker (sw.js, made by Workbox at build time) precaches the build's
 * own files, so a reload without a connection opens the app; it caches no server answer. A new
 * version installs beside the running one and waits: it takes over when every window of the old
 * one has closed, or when the learner presses "Update". Its library is a chunk of its own,
 * fetched after the page has loaded: nothing of it is needed to draw the first screen.
 */
let started = false;
let workbox: Workbox | undefined;
let waiting = false;
const listeners = new Set<() => void>();

function supported(): boolean {
  return (
    typeof window !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    window.isSecureContext &&
    // A development server's files change under the same names: nothing to precache there.
    process.env.NODE_ENV === 'production'
  );
}

async function register() {
  let Library: typeof Workbox;
  try {
    ({ Workbox: Library } = await import('workbox-window'));
  } catch {
    // Its chunk could not be fetched (offline before it was ever cached): next start.
    return;
  }
  const worker = new Library('/sw.js');
  worker.addEventListener('waiting', () => {
    waiting = true;
    for (const listener of [...listeners]) listener();
  });
  workbox = worker;
  void worker.register().catch(() => undefined);
}

export const serviceWorker: ServiceWorkerService = {
  start() {
    if (started || !supported()) return;
    started = true;
    if (document.readyState === 'complete') void register();
    else window.addEventListener('load', () => void register(), { once: true });
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    if (waiting) listener();
    return () => {
      listeners.delete(listener);
    };
  },
  update() {
    const worker = workbox;
    if (!worker || !waiting) return;
    worker.addEventListener('controlling', () => window.location.reload());
    worker.messageSkipWaiting();
  },
};
