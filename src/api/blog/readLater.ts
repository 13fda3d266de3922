import { currentSession } from '../../session/session';
import { keepSaved, loadSavedContent, markSaved, peekSaved, savedKeys } from '../saved';
import { fetchPost } from './calls';
import { readPost, readPostList, readSavedPost, savedPostOf, type BlogPost } from './posts';

/*
 * Read later: a bookmarked post can be read without a connection. Once the server has confirmed
 * a bookmark, the post's body is saved on the device (one single-post request, unless a body is
 * kept already) and the saved Bookmarks list takes the post in; a removed bookmark leaves that
 * list. Bookmarks also fetches, in the background and a few at a time, the bodies of its posts
 * that are not kept yet.
 */

type Id = string | number;

/** What is known of a post when its bookmark is set: a card's record, or the reader's params. */
export type BookmarkedPost = Pick<BlogPost, 'id' | 'title'> & Partial<BlogPost>;

/** How many bodies Bookmarks asks for at once. */
export const BODIES_AT_ONCE = 3;

/** Bodies on their way, by key: a post asked for twice is fetched once. */
const fetching = new Map<string, Promise<void>>();

function bodyKept(key: string): boolean {
  const entry = peekSaved(key);
  return entry !== undefined && readSavedPost(entry.data) !== undefined;
}

/**
 * Saves the body of a bookmarked post for the learner `email`, unless one is kept (which then
 * counts as a bookmarked post's, so that it stays beyond the reader's history). Resolves when
 * done; a failed request keeps nothing and is not reported (the next Bookmarks load tries again).
 */
export function keepBodyForLater(
  email: string,
  post: BookmarkedPost,
  token: string,
): Promise<void> {
  const key = savedKeys.post(post.id);
  const running = fetching.get(key);
  if (running) return running;
  const work = (async () => {
    await loadSavedContent();
    if (email === '' || currentSession().email !== email) return;
    if (bodyKept(key)) {
      markSaved(email, key, 'bookmarked');
      return;
    }
    const result = await fetchPost(post.id, token);
    if (result.kind === 'failed') return;
    // A bookmark removed meanwhile (the saved list no longer has it) needs no body.
    if (!stillBookmarked(post.id)) return;
    const known = {
      title: post.title,
      author: post.author?.full_name ?? '',
      created: post.created ?? '',
    };
    const kept = savedPostOf(result.html, known, result.post, true);
    keepSaved(email, key, kept, 'bookmarked');
  })().finally(() => fetching.delete(key));
  fetching.set(key, work);
  return work;
}

/** Posts whose removal was confirmed since the saved list was last loaded. */
const removed = new Set<string>();

function stillBookmarked(id: Id): boolean {
  return !removed.has(String(id));
}

/**
 * The saved Bookmarks list after a confirmed change: a post bookmarked goes to its head (once),
 * a post removed leaves it. Nothing is kept for a learner who has signed out meanwhile, nor when
 * no list has been saved yet.
 */
export function updateSavedBookmarks(email: string, post: BookmarkedPost, on: boolean): void {
  if (on) removed.delete(String(post.id));
  else removed.add(String(post.id));
  void loadSavedContent().then(() => {
    if (email === '' || currentSession().email !== email) return;
    // Never loaded on this device: there is no list to mend (the first load brings the whole).
    const entry = peekSaved(savedKeys.bookmarks);
    const list = entry && readPostList(entry.data);
    if (!entry || !list) return;
    const others = list.filter((listed) => String(listed.id) !== String(post.id));
    if (!on && others.length === list.length) return;
    let next = others;
    if (on) {
      const record = readPost({
        ...post,
        author: post.author ?? { full_name: '' },
        image_url: post.image_url ?? null,
        is_bookmarked: true,
      });
      if (!record) return;
      next = [record, ...others];
    }
    keepSaved(email, savedKeys.bookmarks, next, 'screen', entry?.savedAt);
  });
}

/** What a confirmed bookmark change does on the device. */
export function onBookmarkConfirmed(
  email: string,
  post: BookmarkedPost,
  on: boolean,
  token: string,
): void {
  updateSavedBookmarks(email, post, on);
  if (on) void keepBodyForLater(email, post, token);
  else markSaved(email, savedKeys.post(post.id), 'opened');
}

/**
 * Fetches the bodies that are not kept yet of the bookmarked posts of a Bookmarks answer,
 * `BODIES_AT_ONCE` at a time, in the list's order. Resolves when all have ended.
 */
export async function keepMissingBodies(
  email: string,
  posts: readonly BlogPost[],
  token: string,
): Promise<void> {
  removed.clear();
  await loadSavedContent();
  const missing = posts.filter((post) => post.is_bookmarked && !bodyKept(savedKeys.post(post.id)));
  let next = 0;
  const worker = async () => {
    while (next < missing.length) {
      const post = missing[next++]!;
      if (currentSession().email !== email) return;
      await keepBodyForLater(email, post, token);
    }
  };
  await Promise.all(Array.from({ length: Math.min(BODIES_AT_ONCE, missing.length) }, worker));
}
