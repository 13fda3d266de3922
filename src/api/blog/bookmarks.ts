import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '../../platform/toast';
import { currentSession } from '../../session/session';
import { refusedOffline } from '../alerts';
import { AnalyticsTracker } from '../analytics';
import { tokenOrSignedIn } from '../core/signedIn';
import { createToggleQueue, type ToggleQueue } from '../core/toggleQueue';
import { saveBookmark } from './calls';
import { onBookmarkConfirmed, type BookmarkedPost } from './readLater';

type Id = string | number;

/** The notice of a bookmark request that did not go through. */
export const BOOKMARK_OFFLINE = 'Bookmarks need a connection';

type Context = {
  post: BookmarkedPost;
  email: string;
  token: string;
  onSaved?: (on: boolean) => void;
};

/** The screens showing a post's flag, told when a failed request puts it back. */
const revertListeners = new Set<(id: string, on: boolean) => void>();

/**
 * The bookmark requests of one cache (so each test render starts clean), through the one toggle
 * queue: the server ends in the state the icon shows, and a failed request puts the icon back
 * to the server's state with a short notice. A confirmed choice also updates what is saved for
 * reading later: the saved Bookmarks list, and the post's body (fetched once if not kept).
 */
function createBookmarkQueue() {
  return createToggleQueue<Context>({
    send: (_key, on, { post, token }) => saveBookmark(post.id, on, token),
    onConfirmed: (_key, on, { post, email, token, onSaved }) => {
      onBookmarkConfirmed(email, post, on, token);
      onSaved?.(on);
    },
    onRestored: (key, confirmed, wanted, failure) => {
      toast.showShort(
        failure.reason === 'offline'
          ? BOOKMARK_OFFLINE
          : wanted
            ? 'Bookmark not saved'
            : 'Bookmark not removed',
      );
      for (const listener of revertListeners) listener(key, confirmed);
    },
  });
}

const queues = new WeakMap<QueryClient, ToggleQueue<Context>>();

function enqueueBookmark(
  client: QueryClient,
  post: BookmarkedPost,
  on: boolean,
  token: string,
  onSaved?: (on: boolean) => void,
): void {
  let queue = queues.get(client);
  if (!queue) {
    queue = createBookmarkQueue();
    queues.set(client, queue);
  }
  // The icon showed the other state before the tap.
  queue.set(String(post.id), on, !on, { post, email: currentSession().email, token, onSaved });
}

type Flag = { on: boolean; at: number };

export type BookmarkToggleOptions = {
  /** "tracked": "Blog added to bookmarks" / "Blog removed from bookmarks" on each tap. */
  events: 'tracked' | 'none';
  /** The token at the moment of the tap; the drawer's unless given (or given empty). */
  token?: () => string | undefined;
  /** After a request for the post succeeded (also once the screen has closed). */
  onSaved?: (post: { id: Id; title: string }, on: boolean) => void;
};

const tracker = new AnalyticsTracker();

/**
 * The bookmark toggle of every post card and of the reader. Flags are kept by post id: a toggle
 * shows at once (with its toast) and holds until the list shows posts fetched after it.
 * `flagOf(post, fetchedAt)` is what a card shows; `toggle(post, shown)` acts on a tap. A tap
 * while the device knows it has no connection only says so: nothing is sent, tracked or shown.
 */
export function useBookmarkToggle(options: BookmarkToggleOptions) {
  const client = useQueryClient();
  const [flags, setFlags] = useState<ReadonlyMap<string, Flag>>(new Map());
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const listener = (id: string, on: boolean) =>
      setFlags((map) => (map.has(id) ? new Map(map).set(id, { on, at: Date.now() }) : map));
    revertListeners.add(listener);
    return () => {
      revertListeners.delete(listener);
    };
  }, []);

  const flagOf = useCallback(
    (post: { id: Id; is_bookmarked: boolean }, fetchedAt = 0): boolean => {
      const flag = flags.get(String(post.id));
      return flag && flag.at >= fetchedAt ? flag.on : post.is_bookmarked;
    },
    [flags],
  );

  const toggle = useCallback(
    (post: BookmarkedPost, shown: boolean) => {
      const { events, token, onSaved } = latest.current;
      if (refusedOffline(BOOKMARK_OFFLINE)) return;
      toast.showShort(shown ? 'Article Removed' : 'Article Bookmarked');
      setFlags((map) => new Map(map).set(String(post.id), { on: !shown, at: Date.now() }));
      if (events === 'tracked') {
        tracker.track(shown ? 'Blog removed from bookmarks' : 'Blog added to bookmarks', {
          blog_id: post.id,
          blog_title: post.title,
        });
      }
      enqueueBookmark(
        client,
        post,
        !shown,
        tokenOrSignedIn(token?.()),
        onSaved && ((on) => onSaved(post, on)),
      );
    },
    [client],
  );

  return { flagOf, toggle };
}

export type BookmarkToggle = ReturnType<typeof useBookmarkToggle>;
