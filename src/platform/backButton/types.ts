/**
 * The hardware back button.
 *
 * Guarantees: handlers run newest first when the button is pressed; a handler that returns
 * true has handled the press and stops the rest, including the default back handling. The
 * returned function removes the handler. On the web the browser's Back button is the back
 * key: a press no handler takes leaves the app (the app's root takes every press, so it stays).
 */
export interface BackButtonService {
  addListener(handler: () => boolean): () => void;
}
