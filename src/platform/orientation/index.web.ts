import type { DeviceOrientation, OrientationService } from './types';

/** The parts of the Screen Orientation API this build uses; not every browser has them. */
type LockableOrientation = {
  type?: string;
  lock?: (orientation: 'portrait') => Promise<void>;
  unlock?: () => void;
  addEventListener?: (type: 'change', listener: () => void) => void;
  removeEventListener?: (type: 'change', listener: () => void) => void;
};

function screenOrientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined'
    ? undefined
    : (screen.orientation as LockableOrientation | undefined);
}

function current(): DeviceOrientation {
  const type = screenOrientation()?.type;
  if (type) return type.startsWith('portrait') ? 'portrait' : 'landscape';
  return window.matchMedia('(orientation: portrait)').matches ? 'portrait' : 'landscape';
}

/**
 * Best effort: `screen.orientation.lock` works only in full screen on phones and rejects
 * elsewhere (ignored); browsers expose no auto-rotate setting, so it reads as on. Changes come
 * from `screen.orientation`'s change event, or the orientation media query where it is missing.
 */
export const orientation: OrientationService = {
  lockPortrait() {
    screenOrientation()
      ?.lock?.('portrait')
      .catch(() => undefined);
  },
  allowAll() {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked, or the browser cannot unlock: the page already turns freely.
    }
  },
  getAutoRotateState: () => Promise.resolve(true),
  addChangeListener(listener) {
    const target = screenOrientation();
    const onChange = () => listener(current());
    if (target?.addEventListener) {
      target.addEventListener('change', onChange);
      return () => target.removeEventListener?.('change', onChange);
    }
    const query = window.matchMedia('(orientation: portrait)');
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};
