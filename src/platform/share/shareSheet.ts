import { toastQueue } from '../toast/toastQueue';
import type { ShareContent } from './types';

/** A target of the web build's own share sheet; `id` is what `share.open` resolves with. */
export type ShareTarget = { id: string; label: string; perform(content: ShareContent): void };

function shareText(content: ShareContent): string {
  return [content.message, content.url]
    .filter((part) => part !== undefined && part !== '')
    .join('\n');
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  {
    id: 'web.copy',
    label: 'Copy link',
    perform(content) {
      const text = content.url ?? shareText(content);
      // Copying needs the page to be focused and allowed; the toast says how it went.
      const copied =
        navigator.clipboard?.writeText(text) ?? Promise.reject(new Error('no clipboard'));
      copied.then(
        () => toastQueue.push('Link copied', 'short'),
        () => toastQueue.push('The link could not be copied', 'short'),
      );
    },
  },
  {
    id: 'web.email',
    label: 'E-mail',
    perform(content) {
      const query = [
        content.title !== undefined && `subject=${encodeURIComponent(content.title)}`,
        `body=${encodeURIComponent(shareText(content))}`,
      ].filter(Boolean);
      window.location.assign(`mailto:?${query.join('&')}`);
    },
  },
];

/** One open sheet: its content, until a target or Cancel ends it. */
export type ShareRequest = { id: number; content: ShareContent };

type Pending = ShareRequest & { resolve(choice: string | null): void };
type Listener = () => void;

let pending: Pending | null = null;
let nextId = 1;
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

function finish(id: number, choice: string | null): boolean {
  if (!pending || pending.id !== id) return false;
  const { resolve } = pending;
  pending = null;
  changed();
  resolve(choice);
  return true;
}

/** The web build's share sheet: at most one open; opening another dismisses the first. */
export const shareSheet = {
  open(content: ShareContent): Promise<string | null> {
    if (pending) finish(pending.id, null);
    return new Promise((resolve) => {
      pending = { id: nextId++, content, resolve };
      changed();
    });
  },

  current(): ShareRequest | null {
    return pending;
  },

  /** The learner picked a target: the sheet closes, the target acts, `open` resolves its id. */
  choose(id: number, targetId: string): void {
    const request = pending;
    const target = SHARE_TARGETS.find((candidate) => candidate.id === targetId);
    if (!request || request.id !== id || !target) return;
    finish(id, target.id);
    try {
      target.perform(request.content);
    } catch {
      // The learner's choice stands even when the browser refuses the action.
    }
  },

  /** Cancel, a tap beside the sheet or Escape: `open` resolves null. */
  cancel(id: number): void {
    finish(id, null);
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Test support: dismisses an open sheet. */
  clear(): void {
    if (pending) finish(pending.id, null);
  },
};
