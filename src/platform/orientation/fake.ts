import { recordPlatformCall } from '../fakeCallLog';
import type { DeviceOrientation, OrientationService } from './types';

type Lock = 'portrait' | 'all';

const locks: Lock[] = [];
const listeners = new Set<(orientation: DeviceOrientation) => void>();
let autoRotate = true;

/**
 * A device to turn: records lock changes, answers the auto-rotate setting that the test sets
 * (on by default) and reports turns to the registered listeners.
 */
export const fakeOrientation = {
  lockPortrait(): void {
    recordPlatformCall('orientation', 'lockPortrait');
    locks.push('portrait');
  },
  allowAll(): void {
    recordPlatformCall('orientation', 'allowAll');
    locks.push('all');
  },
  getAutoRotateState(): Promise<boolean> {
    return Promise.resolve(autoRotate);
  },
  addChangeListener(listener: (orientation: DeviceOrientation) => void): () => void {
    const own = (orientation: DeviceOrientation) => listener(orientation);
    listeners.add(own);
    return () => {
      listeners.delete(own);
    };
  },

  /** Every lock change so far, in order. */
  get locks(): readonly Lock[] {
    return locks;
  },
  /** The lock in force: the last change, or null if the app never changed it. */
  get lock(): Lock | null {
    return locks.at(-1) ?? null;
  },
  get listenerCount(): number {
    return listeners.size;
  },
  setAutoRotate(on: boolean): void {
    autoRotate = on;
  },
  /** The learner turns the device. */
  turn(orientation: DeviceOrientation): void {
    for (const listener of [...listeners]) listener(orientation);
  },
  reset(): void {
    locks.length = 0;
    listeners.clear();
    autoRotate = true;
  },
} satisfies OrientationService & Record<string, unknown>;
