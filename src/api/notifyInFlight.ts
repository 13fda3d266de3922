import { defaultScheduler, notifyManager } from '@tanstack/react-query';

// While a list of the web build flies past under a fling, what the cache tells the screens (a
// page asked for, a page that came) is told in tasks of the lowest priority, which the browser
// runs when it has no frame to draw: each then comes between two frames of the fling instead of
// holding one up. Otherwise the cache tells them at once, as it does by itself.

type PostTask = (run: () => void, options: { priority: 'background' }) => Promise<unknown>;

const postTask = (): PostTask | undefined => {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  return typeof scheduler?.postTask === 'function' ? scheduler.postTask.bind(scheduler) : undefined;
};

let flights = 0;
const landings = new Set<() => void>();

/** Whether a list is being flung. */
export const inFlight = (): boolean => flights > 0;

/** Hears of the end of the last fling under way; answers the function that stops it hearing. */
export function onLanded(listener: () => void): () => void {
  landings.add(listener);
  return () => {
    landings.delete(listener);
  };
}

/** Runs `run` in a task of the lowest priority where the browser has them, else in a task. */
export function inBackground(run: () => void): void {
  const post = postTask();
  if (post) void post(run, { priority: 'background' });
  else setTimeout(run, 0);
}

notifyManager.setScheduler((tell) => {
  if (inFlight()) inBackground(tell);
  else defaultScheduler(tell);
});

/** Marks a fling of a list; answers the function that marks its end (call it once). */
export function flightStarted(): () => void {
  flights += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    flights -= 1;
    if (flights === 0) for (const listener of [...landings]) listener();
  };
}
