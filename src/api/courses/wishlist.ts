import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import { toast } from '../../platform/toast';
import { refusedOffline } from '../alerts';
import { AnalyticsTracker } from '../analytics';
import { emailOrSignedIn } from '../core/signedIn';
import { createToggleQueue, type ToggleQueue } from '../core/toggleQueue';
import { addToWishlist, removeFromWishlist } from './calls';

export type WishlistChange = {
  /** The learner's; the signed-in one's when not given. */
  email: string | undefined;
  course_id: string | number | undefined;
  course_title: string;
  /** true: add; false: remove */
  add: boolean;
};

export const WISHLIST_OFFLINE = 'The wishlist needs a connection';
export const WISHLIST_NOT_CHANGED = 'The wishlist could not be changed. Try again.';

type Context = {
  email: string;
  onChanged: (change: WishlistChange) => void;
  change: WishlistChange;
};

function createWishlistQueue() {
  return createToggleQueue<Context>({
    send: (_key, on, { email, change }) =>
      on ? addToWishlist(email, change.course_id) : removeFromWishlist(email, change.course_id),
    onConfirmed: (_key, on, { onChanged, change }) => {
      toast.showShort(on ? 'Course added to wishlist' : 'Course removed from wishlist');
      onChanged({ ...change, add: on });
    },
    // The heart waits for the server, so it already shows the confirmed state: only say so.
    onRestored: (_key, _confirmed, _wanted, failure) => {
      toast.showShort(failure.reason === 'offline' ? WISHLIST_OFFLINE : WISHLIST_NOT_CHANGED);
    },
  });
}

/** The wishlist changes under way, per cache (so each test render starts clean). */
const queues = new WeakMap<QueryClient, ToggleQueue<Context>>();

function queueOf(client: QueryClient): ToggleQueue<Context> {
  let queue = queues.get(client);
  if (!queue) {
    queue = createWishlistQueue();
    queues.set(client, queue);
  }
  return queue;
}

/**
 * The wishlist heart of the catalogue and the overview. A tap tracks its event, then asks the
 * toggle queue for the change; the heart waits for the server. Requests for one course go out
 * one at a time, in order, and only the learner's latest intent is sent. `onChanged` runs when
 * the server confirmed the change (the toast shows even if the screen has closed meanwhile); a
 * change that failed says so and the heart stays as the server has it.
 */
export function useWishlistToggle(onChanged: (change: WishlistChange) => void) {
  const client = useQueryClient();
  const queue = queueOf(client);
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  useSyncExternalStore(queue.subscribe, queue.version, queue.version);
  const isPending = useCallback(
    (course_id: WishlistChange['course_id']) => queue.isRunning(String(course_id)),
    [queue],
  );
  return {
    isPending,
    toggle(change: WishlistChange) {
      const key = String(change.course_id);
      // The heart shows the server's state: a tap while its change runs asks for the same again.
      if (queue.isRunning(key)) return;
      // Known to be offline: nothing is sent or tracked, and the heart stays as the server has it.
      if (refusedOffline(WISHLIST_OFFLINE)) return;
      new AnalyticsTracker().track(
        change.add ? 'Course added to wishlist' : 'Course removed from wishlist',
        { course_id: change.course_id, course_title: change.course_title },
      );
      queue.set(key, change.add, !change.add, {
        email: emailOrSignedIn(change.email),
        change,
        onChanged: (confirmed) => latest.current(confirmed),
      });
    },
  };
}
