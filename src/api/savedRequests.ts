/*
 * What the sign-in asks of the saved content before that layer is there. In the web build the
 * saved-content layer (with its IndexedDB library) comes with the signed-in screens' chunk, after
 * the sign-in form; a clear or a load asked for before then waits here and runs, in the order
 * asked, when the layer attaches itself, before any screen can read it. Once attached, a request
 * runs at once.
 */
export type SavedRequest = 'clear' | 'load';

type Handlers = Record<SavedRequest, () => unknown>;

let handlers: Handlers | undefined;
let pending: SavedRequest[] = [];

/** Asks for a clear or a load of the saved content: at once when the layer is there. */
export function requestSaved(request: SavedRequest): void {
  if (handlers) handlers[request]();
  else pending.push(request);
}

/** Called by the saved-content layer when it is loaded: runs what waited, in order. */
export function attachSaved(next: Handlers): void {
  handlers = next;
  const waiting = pending;
  pending = [];
  for (const request of waiting) next[request]();
}

/** Test support: as at the start of a run, nothing attached and nothing waiting. */
export function resetSavedRequestsForTests(): void {
  handlers = undefined;
  pending = [];
}
