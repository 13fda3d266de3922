import { useState } from 'react';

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
