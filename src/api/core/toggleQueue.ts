import type { Failed, Result } from './request';

/** One item's toggle: the state the server confirmed, and what the learner asked for last. */
type Line<Context> = {
  confirmed: boolean;
  intent: boolean;
  context: Context;
  running: boolean;
};

export type ToggleQueueOptions<Context> = {
  /** Sends the item's new state; only a result of kind `ok` confirms it. */
  send: (key: string, on: boolean, context: Context) => Promise<Result<object>>;
  /** The server confirmed `on` (also once the screen that asked has closed). */
  onConfirmed?: (key: string, on: boolean, context: Context) => void;
  /**
   * A request for `wanted` failed while it was still the learner's last choice: the item is back
   * at the state the server confirmed, and the learner should be told.
   */
  onRestored: (
    key: string,
    confirmed: boolean,
    wanted: boolean,
    failure: Failed,
    context: Context,
  ) => void;
};

/**
 * The one toggle queue of the wishlist hearts and the bookmarks. Per item, one request at a
 * time, in order; taps made while one runs are coalesced to the latest intent, so the server
 * ends in the state the learner asked for last. A failure puts the item back to the last state
 * the server confirmed and says so through `onRestored`.
 */
export function createToggleQueue<Context>(options: ToggleQueueOptions<Context>) {
  const lines = new Map<string, Line<Context>>();
  const listeners = new Set<() => void>();
  let version = 0;
  const changed = () => {
    version += 1;
    for (const listener of [...listeners]) listener();
  };

  async function drain(key: string, line: Line<Context>) {
    line.running = true;
    changed();
    while (line.intent !== line.confirmed) {
      const target = line.intent;
      const result = await options.send(key, target, line.context);
      if (result.kind === 'ok') {
        line.confirmed = target;
        options.onConfirmed?.(key, target, line.context);
      } else if (line.intent === target) {
        // Still what the learner wants, and not done: back to the server's state.
        line.intent = line.confirmed;
        options.onRestored(key, line.confirmed, target, result, line.context);
      }
    }
    line.running = false;
    lines.delete(key);
    changed();
  }

  return {
    /**
     * Asks for the item to be `on`. `shown` is the state the caller shows as the server's; it
     * counts only when nothing for the item is under way.
     */
    set(key: string, on: boolean, shown: boolean, context: Context): void {
      const line = lines.get(key) ?? { confirmed: shown, intent: on, context, running: false };
      line.intent = on;
      line.context = context;
      lines.set(key, line);
      if (!line.running) void drain(key, line);
    },
    /** Whether a request for the item is under way. */
    isRunning: (key: string) => lines.get(key)?.running ?? false,
    /** The state the learner asked for last while a request is under way; undefined otherwise. */
    intentOf: (key: string) => lines.get(key)?.intent,
    /** Tells `listener` each time a request for some item starts or the last one ends. */
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Changes whenever `subscribe`'s listeners are told (for useSyncExternalStore). */
    version: () => version,
  };
}

export type ToggleQueue<Context> = ReturnType<typeof createToggleQueue<Context>>;
