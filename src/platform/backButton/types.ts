/**
 * The hardware back button.
 *
 * Guarantees: handlers run newest first when the button is pressed; a handler that returns
 * true has handled the press and stops the rest, including the default back handling. The
 * returned function removes the handler. On the web the browser's Back button is the back key,
 * and the browser's history is the app's: the handlers hear of a press after the app moved.
 */
export interface BackButtonService {
  addListener(handler: () => boolean): () => void;
}
