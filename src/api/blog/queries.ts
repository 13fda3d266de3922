import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { currentSession, useSession } from '../../session/session';
import { orThrow } from '../core/request';
import { tokenOrSignedIn } from '../core/signedIn';
import {
  keepSaved,
  loadSavedContent,
  markSaved,
  peekSaved,
  savedKeys,
  savedKeysNow,
} from '../saved';
import {
  fetchInterestIds,
  fetchPopularPosts,
  fetchPopularRanking,
  fetchPost,
  fetchPostPage,
  fetchSavedPosts,
} from './calls';
import { savedPostOf, type BlogPost, type SavedPost } from './posts';
import type { PostListKind } from './pages';
import { keepMissingBodies } from './readLater';

type Id = string | number;

export const blogKeys = {
  home: (email: string) => ['blog', 'home', email] as const,
  feed: (kind: HomeFeedKind, email: string) => ['blog', 'home', email, kind] as const,
  interests: (email: string, screen: string) => ['blog', 'interests', email, screen] as const,
  pages: (screen: string, list: PostListKind) => ['blog', 'pages', screen, list] as const,
  saved: (email: string) => ['blog', 'saved', email] as const,
  post: (id: Id, screen: string) => ['blog', 'post', String(id), screen] as const,
};

export type HomeFeedKind = 'recommended' | 'recent' | 'popular';

/**
 * Each feed's loader keeps its good answer as the feed's saved list, for the learner it was
 * asked for, so the next showing (or one without a connection) has it at once.
 *
 * Interests, then the first page in those categories. With no categories that page is the
 * recent feed's own request: it shares that feed's entry, joining its fetch when one is under
 * way or taking its answer when it arrived since this fetch began, so one showing asks once.
 */
async function loadRecommended(client: QueryClient): Promise<BlogPost[]> {
  const startedAt = Date.now();
  const { email } = currentSession();
  const interests = orThrow(await fetchInterestIds(email));
  const posts =
    interests.ids.length === 0
      ? await client.fetchQuery({
          queryKey: blogKeys.feed('recent', email),
          queryFn: loadRecent,
          staleTime: Date.now() - startedAt + 1,
        })
      : orThrow(await fetchPostPage(1, interests.ids, currentSession().token)).posts;
  keepSaved(email, savedKeys.feed('recommended'), posts);
  return posts;
}

async function loadRecent(): Promise<BlogPost[]> {
  const { email, token } = currentSession();
  const posts = orThrow(await fetchPostPage(1, null, token)).posts;
  keepSaved(email, savedKeys.feed('recent'), posts);
  return posts;
}

/** The website's ranking, then the identity server's records for it. */
async function loadPopular(): Promise<BlogPost[]> {
  const { email, token } = currentSession();
  const ranking = orThrow(await fetchPopularRanking());
  const posts = orThrow(await fetchPopularPosts(ranking.resource_id, token)).posts;
  keepSaved(email, savedKeys.feed('popular'), posts);
  return posts;
}

const homeLoaders: Record<HomeFeedKind, (client: QueryClient) => Promise<BlogPost[]>> = {
  recommended: loadRecommended,
  recent: loadRecent,
  popular: loadPopular,
};

/**
 * One feed of the Blogs home. It loads as it is first shown; the home asks again through
 * `useHomeRefetch` (one request per endpoint for each showing, however many feeds watch it).
 * A new fetch supersedes one still under way: only the newest answer is shown.
 */
export function useHomeFeed(kind: HomeFeedKind) {
  const client = useQueryClient();
  const { email } = useSession();
  // Nobody signed in (the moment of a sign-out): nothing to ask for.
  return useQuery({
    queryKey: blogKeys.feed(kind, email),
    queryFn: () => homeLoaders[kind](client),
    enabled: email !== '',
  });
}

/** Fetches every feed of the Blogs home again; resolves when all have ended. */
export function useHomeRefetch(): () => Promise<void> {
  const client = useQueryClient();
  const { email } = useSession();
  return useCallback(
    () => client.refetchQueries({ queryKey: blogKeys.home(email), type: 'active' }),
    [client, email],
  );
}

/** The learner's interest ids, read once for a screen. */
export function useInterestIds(screen: string, enabled: boolean) {
  const { email } = useSession();
  return useQuery({
    queryKey: blogKeys.interests(email, screen),
    queryFn: async () => orThrow(await fetchInterestIds(email)).ids,
    enabled: enabled && email !== '',
  });
}

/**
 * Keeps the bookmarked posts' bodies among the saved ones: a kept body of a post in the list
 * counts as bookmarked (it stays beyond the reader's history); a body kept as bookmarked whose
 * post has left the list goes back to the history. No body is fetched for it.
 */
function markBookmarkedBodies(email: string, posts: readonly BlogPost[]): void {
  const listed = new Set(
    posts.filter((post) => post.is_bookmarked).map((post) => savedKeys.post(post.id)),
  );
  for (const key of savedKeysNow()) {
    if (!key.startsWith(savedKeys.post(''))) continue;
    if (listed.has(key)) markSaved(email, key, 'bookmarked');
    else if (peekSaved(key)?.kind === 'bookmarked') markSaved(email, key, 'opened');
  }
}

/** The saved posts; the screen asks again on each return. */
export function useSavedPosts() {
  const { email } = useSession();
  return useQuery({
    queryKey: blogKeys.saved(email),
    queryFn: async () => {
      const asker = currentSession().email;
      const posts = orThrow(await fetchSavedPosts(currentSession().token)).posts;
      keepSaved(asker, savedKeys.bookmarks, posts);
      // The kinds of the kept bodies are known once the device's saved content has been read;
      // then the bodies not kept yet are fetched in the background, to be read later offline.
      void loadSavedContent().then(() => {
        markBookmarkedBodies(asker, posts);
        return keepMissingBodies(asker, posts, currentSession().token);
      });
      return posts;
    },
    enabled: email !== '',
  });
}

/** What the reader was opened with, kept beside the body so that it can show the post again. */
export type OpenedPost = Omit<SavedPost, 'html'> & {
  /** The reader's flag as the body arrives: a bookmarked post's body is kept as such. */
  bookmarked: boolean;
};

/**
 * One post's body for the reader, asked once while the reader is open, with the reader's token
 * (the signed-in one when it has none). A good answer is kept
 * with what the reader was opened with, for the learner signed in as it was asked.
 */
export function usePostBody(
  id: Id | null,
  token: string | undefined,
  screen: string,
  opened: OpenedPost,
) {
  const latest = useRef(opened);
  useEffect(() => {
    latest.current = opened;
  });
  return useQuery({
    queryKey: blogKeys.post(id ?? '', screen),
    queryFn: async () => {
      const asker = currentSession().email;
      const { html, post } = orThrow(await fetchPost(id ?? '', tokenOrSignedIn(token)));
      const { bookmarked, title, author, created } = latest.current;
      // A reader opened from its web address knows the id alone: the post's record tells the rest.
      const kept = savedPostOf(
        html,
        { title, author, created },
        post,
        post?.is_bookmarked === true,
      );
      keepSaved(asker, savedKeys.post(id ?? ''), kept, bookmarked ? 'bookmarked' : 'opened');
      return html;
    },
    enabled: id !== null,
  });
}

/** The paged lists: search results, all recent posts, all posts in the learner's categories. */
