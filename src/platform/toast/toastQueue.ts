import { TOAST_DURATION_MS, type ToastLength } from './types';

/** One toast as the web host draws it. */
export type ShownToast = { id: number; message: string; length: ToastLength };

type Listener = () => void;

let current: ShownToast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function stopTimer(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
}

/**
 * The web build's toast: at most one on screen. A new toast replaces the one shown and gets its
 * own full time; nothing waits, so no notice shows after the moment it was about.
 */
export const toastQueue = {
  push(message: string, length: ToastLength): void {
    stopTimer();
    const shown: ShownToast = { id: nextId++, message, length };
    current = shown;
    changed();
    timer = setTimeout(() => {
      timer = undefined;
      if (current === shown) {
        current = null;
        changed();
      }
    }, TOAST_DURATION_MS[length]);
  },

  /** The toast on screen, or null. The same object until it changes. */
  current(): ShownToast | null {
    return current;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Takes the toast off the screen at once (a change of screen). */
  clear(): void {
    stopTimer();
    if (current === null) return;
    current = null;
    changed();
  },
};
