/**
 * The hardware back button.
 *
 * Guarantees: handlers run newest first when the button is pressed; a handler that returns
 * true has handled the press and stops the rest, including the default back handling. The
 * returned function removes the handler. The web has no hardware back button: subscriptions
 * are accepted and never called (the browser's Back belongs to the navigation).
 */
export interface BackButtonService {
  addListener(handler: () => boolean): () => void;
}
