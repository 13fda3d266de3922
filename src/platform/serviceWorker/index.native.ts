import type { ServiceWorkerService } from './types';

/** A phone's app is installed whole: nothing to keep, never an update waiting here. */
export const serviceWorker: ServiceWorkerService = {
  start() {},
  onUpdateReady: () => () => {},
  update() {},
};
