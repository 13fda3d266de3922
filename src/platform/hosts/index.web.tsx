import { useEffect, useSyncExternalStore } from 'react';

import { lazyView } from '../../components/lazyView';
import { alertStack } from '../alert/alertStack';
import { shareSheet } from '../share/shareSheet';
import { toastQueue } from '../toast/toastQueue';
import { whenIdle } from '../../lib/whenIdle';
import type { HostColors } from './colors';

/*
 * The web build's app-drawn alerts, toasts and share sheet. The root mounts `PlatformHosts`
 * once, beside the navigation graph, so they show over every screen. Their drawing (with the
 * modal component) is a chunk of its own, kept out of the start: it is fetched when the browser
 * is idle after start, or by the first alert, toast or share sheet, whichever comes first; once
 * mounted the hosts stay. A failed fetch is the error screen's, whose "Try again" fetches anew.
 */
const hosts = lazyView(() => import('./Hosts.web').then((module) => module.default), {
  fallback: null,
});

let needed = false;

function subscribe(listener: () => void): () => void {
  const stops = [alertStack, toastQueue, shareSheet].map((store) => store.subscribe(listener));
  return () => stops.forEach((stop) => stop());
}

function hostsNeeded(): boolean {
  needed ||=
    alertStack.top() !== null || toastQueue.current() !== null || shareSheet.current() !== null;
  return needed;
}

export function PlatformHosts({ colors }: { colors: HostColors }) {
  const shown = useSyncExternalStore(subscribe, hostsNeeded, hostsNeeded);
  useEffect(() => {
    // At the latest a second after start, so that a busy page's first alert does not wait for it.
    whenIdle(hosts.prefetch, { timeout: 1000, fallbackMs: 200 });
  }, []);
  if (!shown) return null;
  return <hosts.View colors={colors} />;
}
