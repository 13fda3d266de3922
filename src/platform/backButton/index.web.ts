import type { BackButtonService } from './types';

/**
 * A browser has no hardware back button; its Back button plays that part. One extra history
 * entry is kept on top of the page's own: Back pops it, the handlers run newest first, and if
 * one handled the press the entry is put back. When none did, the press goes on to the
 * browser, which leaves the app as Back on its first screen would.
 */
const handlers: (() => boolean)[] = [];
let listening = false;

const MARK = { zenqaBack: true };

function onPopState() {
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      window.history.pushState(MARK, '');
      return;
    }
  }
  window.removeEventListener('popstate', onPopState);
  listening = false;
  window.history.back();
}

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.history.pushState(MARK, '');
  window.addEventListener('popstate', onPopState);
}

export const backButton: BackButtonService = {
  addListener(handler) {
    handlers.push(handler);
    listen();
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
