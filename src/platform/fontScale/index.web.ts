import { MAX_FONT_SCALE, type FontScaleService } from './types';

/** The browsers' default text size, which the designed sizes are made for. */
const BASE = 16;

/**
 * The browser's text size (its font size setting: the root element's size, which the page never
 * sets) against the default, between 1 and 2. Page zoom changes the page's width instead and
 * needs nothing here.
 */
function read(): number {
  if (typeof document === 'undefined' || !document.documentElement) return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  if (!Number.isFinite(size) || size <= 0) return 1;
  return Math.min(MAX_FONT_SCALE, Math.max(1, Math.round((size / BASE) * 100) / 100));
}

let value: number | undefined;
const listeners = new Set<() => void>();

function refresh(): void {
  const next = read();
  if (next === value) return;
  value = next;
  for (const listener of [...listeners]) listener();
}

export const fontScale: FontScaleService = {
  current() {
    value ??= read();
    return value;
  },
  subscribe(listener) {
    listeners.add(listener);
    // A changed setting shows on the next resize or return to the page.
    if (listeners.size === 1 && typeof window !== 'undefined') {
      window.addEventListener('resize', refresh);
      document.addEventListener('visibilitychange', refresh);
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && typeof window !== 'undefined') {
        window.removeEventListener('resize', refresh);
        document.removeEventListener('visibilitychange', refresh);
      }
    };
  },
};
