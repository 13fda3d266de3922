/**
 * Leaving the app, as the back key does from the first screen.
 *
 * Guarantees: `exitApp` returns at once. On Android the app's screen closes (the process may
 * stay). The web build cannot close a tab it did not open: it tries `window.close()` and
 * otherwise leaves the page as it is.
 */
export interface AppExitService {
  exitApp(): void;
}
