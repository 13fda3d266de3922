import {
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toast } from '../platform/toast';
import { currentSession, useSession } from '../session/session';
import { refusedOffline } from './alerts';
import { AnalyticsTracker } from './analytics';
import {
  readInterestIds,
  readPopularEntries,
  readPopularIds,
  readPostList,
  type BlogPost,
  type SavedPost,
} from './blogPost';
import { asObject, type Failed, type Result } from './decode';
import { blogPostUrl, Endpoints, withQuery, withSegment } from './endpoints';
import { request, type RequestResult } from './request';
import {
  keepSaved,
  loadSavedContent,
  markSaved,
  peekSaved,
  savedKeys,
  savedKeysNow,
} from './saved';

export type { BlogPost } from './blogPost';

/*
 * The blog's requests, each built as the servers expect it and decoded once, and the hooks the
 * blog screens hold their server state with.
 */

type Id = string | number;

function failed(result: RequestResult): Failed {
  return result.ok
    ? { kind: 'failed', reason: 'body', status: result.status }
    : { kind: 'failed', reason: result.reason, status: result.status };
}

/** A list of posts read from one field of a JSON answer; no such list is a failed answer. */
function postsOf(
  result: RequestResult,
  read: (value: unknown) => BlogPost[] | undefined,
  field: string,
): Result<{ posts: BlogPost[] }> {
  if (!result.ok) return failed(result);
  const posts = read(asObject(result.body)[field]);
  return posts ? { kind: 'ok', posts } : failed(result);
}

/* ---- calls ---- */

/** The learner's interest category ids (courses server, no authorisation); any status. */
export async function fetchInterestIds(email: string): Promise<Result<{ ids: Id[] }>> {
  const result = await request(withSegment(Endpoints.get_user_interest, email));
  const ids = result.ok ? readInterestIds(result.body) : undefined;
  return ids ? { kind: 'ok', ids } : failed(result);
}

/**
 * One page of articles: the newest (no categories) or those in the given categories, one
 * `categories` parameter per id in order. `require2xx` counts an error status as a failure.
 */
export async function fetchPostPage(
  page: number,
  categories: readonly Id[] | null,
  token: string,
  { require2xx = false } = {},
): Promise<Result<{ posts: BlogPost[] }>> {
  const query: [string, string | number | readonly Id[]][] = [
    ['page', page],
    ['per_page', 10],
    ['resource_type', 'article'],
  ];
  if (categories) query.push(['categories', categories]);
  const result = await request(withQuery(Endpoints.blog_resources, query), { token, require2xx });
  return postsOf(result, readPostList, 'results');
}

/** The website's ranking of popular posts: their ids, in order, joined by ",". */
export async function fetchPopularRanking(): Promise<Result<{ resource_id: string }>> {
  const result = await request(Endpoints.popularpost_resource_id);
  if (!result.ok || !Array.isArray(result.body)) return failed(result);
  return { kind: 'ok', resource_id: readPopularIds(result.body) };
}

/** The identity server's records of the ranked posts (each entry's first element). */
export async function fetchPopularPosts(
  resource_id: string,
  token: string,
): Promise<Result<{ posts: BlogPost[] }>> {
  const result = await request(Endpoints.get_popular_post, {
    method: 'POST',
    token,
    form: [['resource_id', resource_id]],
  });
  return postsOf(result, readPopularEntries, 'blogs');
}

/** The posts the learner has saved; an error status is a failure. */
export async function fetchSavedPosts(token: string): Promise<Result<{ posts: BlogPost[] }>> {
  const result = await request(Endpoints.get_bookmark, { token, require2xx: true });
  return postsOf(result, readPostList, 'results');
}

/** One page of the server's search for the text, as typed; any status. */
export async function searchPosts(
  q: string,
  page: number,
  token: string,
): Promise<Result<{ posts: BlogPost[] }>> {
  const url = withQuery(Endpoints.search_api, [
    ['q', q],
    ['page', page],
    ['per_page', 10],
    ['resource_type', 'article'],
  ]);
  return postsOf(await request(url, { token }), readPostList, 'results');
}

/** One post in full; its body is `source_description` (empty when it has none). */
export async function fetchPost(id: Id, token: string): Promise<Result<{ html: string }>> {
  const result = await request(blogPostUrl(id), { token, require2xx: true });
  if (!result.ok || typeof result.body !== 'object' || result.body === null) return failed(result);
  if (Array.isArray(result.body)) return failed(result);
  const html = asObject(result.body).source_description;
  return { kind: 'ok', html: typeof html === 'string' ? html : '' };
}

/**
 * Saves the post (POST with an empty JSON object) or removes it from the saved posts (DELETE
 * without body). The answer's body is never read; only a 2xx status counts as done.
 */
export async function saveBookmark(id: Id, on: boolean, token: string): Promise<Result<object>> {
  const url = blogPostUrl(id, '/save');
  const result = on
    ? await request(url, {
        method: 'POST',
        accept: true,
        json: {},
        token,
        require2xx: true,
        read: 'none',
      })
    : await request(url, {
        method: 'DELETE',
        accept: true,
        jsonContentType: true,
        token,
        require2xx: true,
        read: 'none',
      });
  return result.ok ? { kind: 'ok' } : failed(result);
}

/* ---- server state ---- */

/** What a failed load throws, so that the cache keeps the last good answer beside the error. */
export class LoadFailed extends Error {
  constructor(readonly failure: Failed) {
    super(`load failed: ${failure.reason}`);
  }
}

function okOrThrow<T>(result: Result<T>): { kind: 'ok' } & T {
  if (result.kind === 'failed') throw new LoadFailed(result);
  return result;
}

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
  const interests = okOrThrow(await fetchInterestIds(email));
  const posts =
    interests.ids.length === 0
      ? await client.fetchQuery({
          queryKey: blogKeys.feed('recent', email),
          queryFn: loadRecent,
          staleTime: Date.now() - startedAt + 1,
        })
      : okOrThrow(await fetchPostPage(1, interests.ids, currentSession().token)).posts;
  keepSaved(email, savedKeys.feed('recommended'), posts);
  return posts;
}

async function loadRecent(): Promise<BlogPost[]> {
  const { email, token } = currentSession();
  const posts = okOrThrow(await fetchPostPage(1, null, token)).posts;
  keepSaved(email, savedKeys.feed('recent'), posts);
  return posts;
}

/** The website's ranking, then the identity server's records for it. */
async function loadPopular(): Promise<BlogPost[]> {
  const { email, token } = currentSession();
  const ranking = okOrThrow(await fetchPopularRanking());
  const posts = okOrThrow(await fetchPopularPosts(ranking.resource_id, token)).posts;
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
    queryFn: async () => okOrThrow(await fetchInterestIds(email)).ids,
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
      const posts = okOrThrow(await fetchSavedPosts(currentSession().token)).posts;
      keepSaved(asker, savedKeys.bookmarks, posts);
      // The kinds of the kept bodies are known once the device's saved content has been read.
      void loadSavedContent().then(() => markBookmarkedBodies(asker, posts));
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
 * One post's body for the reader, asked once while the reader is open. A good answer is kept
 * with what the reader was opened with, for the learner signed in as it was asked.
 */
export function usePostBody(id: Id | null, token: string, screen: string, opened: OpenedPost) {
  const latest = useRef(opened);
  useEffect(() => {
    latest.current = opened;
  });
  return useQuery({
    queryKey: blogKeys.post(id ?? '', screen),
    queryFn: async () => {
      const asker = currentSession().email;
      const html = okOrThrow(await fetchPost(id ?? '', token)).html;
      const { bookmarked, title, author, created } = latest.current;
      const kept: SavedPost = { html, title, author, created };
      keepSaved(asker, savedKeys.post(id ?? ''), kept, bookmarked ? 'bookmarked' : 'opened');
      return html;
    },
    enabled: id !== null,
  });
}

/** The paged lists: search results, all recent posts, all posts in the learner's categories. */
export type PostListKind =
  | { kind: 'search'; query: string }
  | { kind: 'recent' }
  | { kind: 'recommended'; categories: readonly Id[] };

/** One page as it arrived; `fetchedAt` tells a card whether a toggle came after it. */
type Page = { page: number; posts: BlogPost[]; fetchedAt: number };

/** A post of a paged list, with the moment its page arrived. */
export type ListedPost = { post: BlogPost; fetchedAt: number };

function loadPage(list: PostListKind, page: number, token: string): Promise<Page> {
  const asked =
    list.kind === 'search'
      ? searchPosts(list.query, page, token)
      : list.kind === 'recent'
        ? // The recent pages count an error status as a failure; the recommended ones read any.
          fetchPostPage(page, null, currentSession().token, { require2xx: true })
        : fetchPostPage(page, list.categories, currentSession().token);
  return asked.then((result) => ({ page, posts: okOrThrow(result).posts, fetchedAt: Date.now() }));
}

/**
 * A paged list of posts, ten to a page. One page request at a time: `loadMore` while a page (or
 * a refresh) is under way asks for nothing more. An empty page ends the list until `refresh`,
 * which asks for page 1 again and starts the paging over from it. A failed page is asked again by
 * the next `loadMore`. `token` authorises search (the route's); the other lists use the drawer's.
 */
export function usePostPages(
  screen: string,
  list: PostListKind | null,
  token = '',
): {
  items: ListedPost[];
  query: UseInfiniteQueryResult<InfiniteData<Page, number>, Error>;
  loadMore: () => void;
  refresh: () => Promise<void>;
  /** Page 1 arrived without posts. */
  firstPageEmpty: boolean;
} {
  const client = useQueryClient();
  const queryKey = blogKeys.pages(screen, list ?? { kind: 'recent' });
  const query = useInfiniteQuery<
    Page,
    Error,
    InfiniteData<Page, number>,
    readonly unknown[],
    number
  >({
    queryKey,
    queryFn: ({ pageParam }) => loadPage(list!, pageParam, token),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.posts.length === 0 ? undefined : last.page + 1),
    enabled: list !== null,
  });
  const { hasNextPage, fetchNextPage, refetch } = query;
  const loadMore = () => {
    // cancelRefetch false: a report of the end while any fetch of this list is under way joins
    // it instead of asking again.
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  };
  const refresh = async () => {
    const before = client.getQueryData<InfiniteData<Page, number>>(queryKey);
    if (before) {
      // Only page 1 is asked again; the pages after it come back through the end of the list.
      client.setQueryData<InfiniteData<Page, number>>(queryKey, {
        pages: before.pages.slice(0, 1),
        pageParams: before.pageParams.slice(0, 1),
      });
    }
    const result = await refetch();
    // A refresh that failed leaves what was shown.
    if (result.isError && before) client.setQueryData(queryKey, before);
  };
  const pages = query.data?.pages ?? [];
  return {
    items: pages.flatMap((p) => p.posts.map((post) => ({ post, fetchedAt: p.fetchedAt }))),
    query,
    loadMore,
    refresh,
    firstPageEmpty: pages.length > 0 && pages[0]!.posts.length === 0,
  };
}

/* ---- bookmark toggles ---- */

type Line = {
  /** The state the server holds as far as the app knows. */
  confirmed: boolean;
  /** The state the learner's last tap asked for. */
  intent: boolean;
  token: string;
  onSaved?: (on: boolean) => void;
  running: boolean;
};

/** The toggles under way, per cache (so each test render starts clean), by post id. */
const linesByClient = new WeakMap<QueryClient, Map<string, Line>>();
/** The screens showing a post's flag, told when a failed request puts it back. */
const revertListeners = new Set<(id: string, on: boolean) => void>();

function linesOf(client: QueryClient): Map<string, Line> {
  let lines = linesByClient.get(client);
  if (!lines) {
    lines = new Map();
    linesByClient.set(client, lines);
  }
  return lines;
}

/** The notice of a bookmark request that did not go through. */
export const BOOKMARK_OFFLINE = 'Bookmarks need a connection';

/**
 * Sends the learner's last choice for a post once the request before it has ended: requests for
 * one post never overlap, and taps made meanwhile are coalesced to the last one, so the server
 * ends in the state the icon shows. A failed request puts the icon back to the server's state
 * with a short notice. A confirmed choice also tells the saved body of the post, if one is kept,
 * whether it is now a bookmarked post's.
 */
function enqueueBookmark(
  client: QueryClient,
  id: Id,
  on: boolean,
  token: string,
  onSaved?: (on: boolean) => void,
): void {
  const { email } = currentSession();
  const lines = linesOf(client);
  const key = String(id);
  const line = lines.get(key) ?? { confirmed: !on, intent: on, token, running: false };
  line.intent = on;
  line.token = token;
  line.onSaved = onSaved;
  lines.set(key, line);
  if (line.running) return;

  const run = async () => {
    line.running = true;
    while (line.intent !== line.confirmed) {
      const target = line.intent;
      const result = await saveBookmark(id, target, line.token);
      if (result.kind === 'ok') {
        line.confirmed = target;
        markSaved(email, savedKeys.post(id), target ? 'bookmarked' : 'opened');
        line.onSaved?.(target);
      } else if (line.intent === target) {
        // Still what the learner wants, and not done: show the server's state again.
        line.intent = line.confirmed;
        toast.showShort(
          result.reason === 'network'
            ? BOOKMARK_OFFLINE
            : target
              ? 'Bookmark not saved'
              : 'Bookmark not removed',
        );
        for (const listener of revertListeners) listener(key, line.confirmed);
      }
    }
    line.running = false;
    lines.delete(key);
  };
  void run();
}

type Flag = { on: boolean; at: number };

export type BookmarkToggleOptions = {
  /** "tracked": "Blog added to bookmarks" / "Blog removed from bookmarks" on each tap. */
  events: 'tracked' | 'none';
  /** The token at the moment of the tap; the drawer's unless given. */
  token?: () => string;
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
    (post: { id: Id; title: string }, shown: boolean) => {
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
        post.id,
        !shown,
        token ? token() : currentSession().token,
        onSaved && ((on) => onSaved(post, on)),
      );
    },
    [client],
  );

  return { flagOf, toggle };
}

export type BookmarkToggle = ReturnType<typeof useBookmarkToggle>;
export type PostPages = ReturnType<typeof usePostPages>;
