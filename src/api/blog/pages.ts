import {
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type UseInfiniteQueryResult,
} from '@tanstack/react-query';
import { useMemo } from 'react';

import { currentSession } from '../../session/session';
import { orThrow } from '../core/request';
import { tokenOrSignedIn } from '../core/signedIn';
import { fetchPostPage, searchPosts } from './calls';
import { useFlungPages } from './flungPages';
import { blogKeys } from './queries';
import type { BlogPost } from './posts';

type Id = string | number;

const NO_PAGES: Page[] = [];

export type PostListKind =
  | { kind: 'search'; query: string }
  | { kind: 'recent' }
  | { kind: 'recommended'; categories: readonly Id[] };

/** One page as it arrived; `fetchedAt` tells a card whether a toggle came after it. */
type Page = { page: number; posts: BlogPost[]; fetchedAt: number };

/** A post of a paged list, with the moment its page arrived. */
export type ListedPost = { post: BlogPost; fetchedAt: number };

function loadPage(list: PostListKind, page: number, token: string | undefined): Promise<Page> {
  const asked =
    list.kind === 'search'
      ? searchPosts(list.query, page, tokenOrSignedIn(token))
      : fetchPostPage(
          page,
          list.kind === 'recent' ? null : list.categories,
          currentSession().token,
        );
  return asked.then((result) => ({ page, posts: orThrow(result).posts, fetchedAt: Date.now() }));
}

/**
 * A paged list of posts, ten to a page. One page request at a time: `loadMore` while a page (or
 * a refresh) is under way asks for nothing more. An empty page ends the list until `refresh`,
 * which asks for page 1 again and starts the paging over from it. A failed page is asked again by
 * `retryMore` ("Try again" at the list's end). `token` authorises search (the route's; the drawer's when it has none); the other lists use the drawer's.
 */
export function usePostPages(
  screen: string,
  list: PostListKind | null,
  token?: string,
): {
  items: ListedPost[];
  query: UseInfiniteQueryResult<InfiniteData<Page, number>, Error>;
  loadMore: () => void;
  /** Asks again for the further page that failed. */
  retryMore: () => void;
  refresh: () => Promise<void>;
  /** Page 1 arrived without posts. */
  firstPageEmpty: boolean;
} {
  const client = useQueryClient();
  const notifyOnChangeProps = useFlungPages();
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
    // A page that arrives adds to the pages before it, which stay as they were: comparing all of
    // them with what was there before, on every page, would find nothing new.
    structuralSharing: false,
    notifyOnChangeProps,
  });
  const { hasNextPage, fetchNextPage, refetch } = query;
  const retryMore = () => {
    // cancelRefetch false: a report of the end while any fetch of this list is under way joins
    // it instead of asking again.
    if (hasNextPage) void fetchNextPage({ cancelRefetch: false });
  };
  // A further page that failed is asked again by "Try again" (or a pull), not by the end
  // reports that its notice at the list's end sets off by itself. The cache's state, not the last
  // drawing's: mid-fling the list is told of the failure in a task of its own, which an end
  // report already under way may come before.
  const loadMore = () => {
    const state = client.getQueryState(queryKey);
    const failedFurther =
      state?.status === 'error' && state.fetchMeta?.fetchMore?.direction === 'forward';
    if (!failedFurther) retryMore();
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
  const pages = query.data?.pages ?? NO_PAGES;
  // The same list while the pages are the same (a fetch's start or end alone changes nothing).
  const items = useMemo(
    () => pages.flatMap((p) => p.posts.map((post) => ({ post, fetchedAt: p.fetchedAt }))),
    [pages],
  );
  return {
    items,
    query,
    loadMore,
    retryMore,
    refresh,
    firstPageEmpty: pages.length > 0 && pages[0]!.posts.length === 0,
  };
}

export type PostPages = ReturnType<typeof usePostPages>;
