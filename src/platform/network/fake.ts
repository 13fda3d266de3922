/*
 * Plays the connection for tests with a flag and a listener set held at module level, so all
 * importers share them until `reset`.
 */
import { recordPlatformCall } from '../fakeCallLog';
import type { NetworkService } from './types';

let online = true;
const listeners = new Set<() => void>();

/** The connection as a test sets it; `goOnline` after `goOffline` tells the listeners. */
export const fakeNetwork: NetworkService & {
  goOffline(): void;
  goOnline(): void;
  listenerCount(): number;
  reset(): void;
} = {
  isOnline: () => online,
  onOnline(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  goOffline() {
    recordPlatformCall('network', 'offline');
    online = false;
  },
  goOnline() {
    recordPlatformCall('network', 'online');
    // Read before the flag is set, so a second `goOnline` in a row calls nobody.
    const cameBack = !online;
    online = true;
    // Loops over a copy, so a listener added during the calls waits for the next return.
    if (cameBack) for (const listener of [...listeners]) listener();
  },
  listenerCount: () => listeners.size,
  reset() {
    online = true;
    listeners.clear();
  },
};
