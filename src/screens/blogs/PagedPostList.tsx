import { useState } from 'react';

import {
  useBookmarkToggle,
  usePostPages,
  type BookmarkToggleOptions,
  type PostListKind,
} from '../../api/blog';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Spinner } from '../../components/Spinner';
import { LoadedPosts } from './LoadedPosts';
import type { PagedPostListProps } from './postRows';
import { PullToRefresh } from './PullToRefresh';

export type { PagedPostListProps } from './postRows';

/**
 * A paged list of full-width post cards (search, all posts): a spinner until page 1, a notice
 * with "Try again" when it failed, the empty notice when it has nothing, else the cards, with a
 * further page as the end comes near (one at a time) and pull to refresh.
 */
export function PagedPostList(props: PagedPostListProps) {
  const { pages } = props;
  const { query } = pages;
  const [refresh, setRefresh] = useState(false);

  const handleRefresh = () => {
    setRefresh(true);
    void pages.refresh().finally(() => setRefresh(false));
  };

  if (query.data === undefined) {
    if (query.isError && query.fetchStatus === 'idle')
      return <ErrorNotice fill message={props.failure} onRetry={() => void query.refetch()} />;
    return <Spinner />;
  }
  if (pages.firstPageEmpty)
    return props.emptyRefreshes ? (
      <PullToRefresh testID="post-list" refreshing={refresh} onRefresh={handleRefresh}>
        {props.empty}
      </PullToRefresh>
    ) : (
      props.empty
    );
  return <LoadedPosts {...props} refreshing={refresh} onRefresh={handleRefresh} />;
}

/**
 * A paged list of posts that loads its own pages (`usePostPages`) and keeps its own bookmark
 * flags: a page that starts loading or arrives draws this list again, not the screen around it
 * (its header, the interests it was picked by).
 */
export function PostPagesList({
  screen,
  list,
  token,
  bookmarkEvents,
  ...props
}: Omit<PagedPostListProps, 'pages' | 'bookmarks'> & {
  /** The screen's route key, whose pages these are. */
  screen: string;
  list: PostListKind;
  /** Authorises a search (see `usePostPages`). */
  token?: string;
  bookmarkEvents: BookmarkToggleOptions['events'];
}) {
  const pages = usePostPages(screen, list, token);
  const bookmarks = useBookmarkToggle({ events: bookmarkEvents });
  return <PagedPostList {...props} pages={pages} bookmarks={bookmarks} />;
}
