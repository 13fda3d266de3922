import { clearSavedContent, loadSavedContent } from './saved';

// On a phone the whole app is one bundle: the saved-content layer is there from the start.
export function clearSaved(): void {
  void clearSavedContent();
}

export function loadSaved(): void {
  void loadSavedContent();
}
