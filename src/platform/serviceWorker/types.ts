/**
 * The app's files kept for opening without a connection (a service worker on the web; a phone
 * has them installed).
 *
 * Guarantees: `start` registers once, after the page has loaded; `onUpdateReady` tells when a
 * newer version has been fetched and waits (it takes over at the next start); `update` makes
 * the waiting version take over now and reloads the page with it, so that one page never runs
 * files of two versions.
 */
export interface ServiceWorkerService {
  start(): void;
  onUpdateReady(listener: () => void): () => void;
  update(): void;
}
