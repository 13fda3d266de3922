import type { BackButtonService } from './types';

/**
 * A browser has no hardware back button; its Back button plays that part. The navigation keeps
 * the browser's history (every screen has its address), so a press has already moved the app
 * when the handlers hear of it: they run newest first, for what they do on the way out (the
 * viewers' orientation lock), and what they return cannot hold the page.
 */
const handlers: (() => boolean)[] = [];
let listening = false;

function onPopState() {
  for (const handler of [...handlers].reverse()) {
    if (handler()) return;
  }
}

function listen() {
  if (listening || typeof window === 'undefined') return;
  listening = true;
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
