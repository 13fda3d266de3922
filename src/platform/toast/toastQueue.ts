import { TOAST_DURATION_MS, type ToastLength } from './types';

/** One toast as the web host draws it. */
export type QueuedToast = { id: number; message: string; length: ToastLength };

type Listener = () => void;

let queue: QueuedToast[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Starts the timer of the toast at the head of the queue, if any and not yet started. */
function startHead(): void {
  const head = queue[0];
  if (!head || timer !== undefined) return;
  timer = setTimeout(() => {
    timer = undefined;
    queue = queue.slice(1);
    changed();
    startHead();
  }, TOAST_DURATION_MS[head.length]);
}

/** The web build's toasts: a queue whose head is on screen for its duration. */
export const toastQueue = {
  push(message: string, length: ToastLength): void {
    queue = [...queue, { id: nextId++, message, length }];
    changed();
    startHead();
  },

  /** The toast on screen, or null. The same object until the queue changes. */
  current(): QueuedToast | null {
    return queue[0] ?? null;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Test support: drops every toast and its timer. */
  clear(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    queue = [];
    changed();
  },
};
