import { memo, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BookmarkToggle, ListedPost, PostPages, BlogPost } from '../../api/blog';
import { ErrorNotice } from '../../components/ErrorNotice';
import { useNoHoverWhileScrolling } from '../../components/hoverWhileScrolling';
import { ListEndSpinner } from '../../components/ListEndSpinner';
import { readableColumn } from '../../components/layout';
import { Spinner } from '../../components/Spinner';
import { useTextGrowth } from '../../components/theme';
import { BlogCard, fullCardLength } from './BlogCard';
import { imageOrPlaceholder } from './BlogPost';
import { PullToRefresh } from './PullToRefresh';
import { ThemedRefresh } from '../../components/ThemedRefresh';

type Props = {
  pages: PostPages;
  bookmarks: BookmarkToggle;
  /** The title a card shows (decoded or as received, by list). */
  titleOf: (post: BlogPost) => string;
  /** Opens the reader; `flag` is what the card shows. */
  onOpen: (post: BlogPost, flag: boolean) => void;
  onShare: (post: BlogPost) => void;
  /** Shown in place of the list when page 1 has no posts. */
  empty: ReactElement;
  /** Whether a pull on the empty notice asks again (search keeps its notice while it is open). */
  emptyRefreshes?: boolean;
  /** What could not be loaded, when page 1 failed. */
  failure: string;
};

/**
 * A paged list of full-width post cards (search, all posts): a spinner until page 1, a notice
 * with "Try again" when it failed, the empty notice when it has nothing, else the cards, with a
 * further page as the end comes near (one at a time) and pull to refresh.
 */
/** What a card does, the same functions for the list's whole life (they read the latest props). */
type CardActions = {
  title: (post: BlogPost) => string;
  open: (post: BlogPost, flag: boolean) => void;
  toggle: (post: BlogPost, flag: boolean) => void;
  share: (post: BlogPost) => void;
};

/**
 * One card of the list. It draws again only when its post or its flag changes, not each time the
 * list shifts its window of rows while scrolling or another card's flag changes.
 */
const PostRow = memo(function PostRow(props: {
  post: BlogPost;
  flag: boolean;
  actions: CardActions;
}) {
  const { post, flag, actions } = props;
  return (
    <BlogCard
      variant="full"
      title={actions.title(post)}
      image={imageOrPlaceholder(post)}
      author={post.author.full_name}
      bookmarked={flag}
      onOpen={() => actions.open(post, flag)}
      onBookmark={() => actions.toggle(post, flag)}
      onShare={() => actions.share(post)}
    />
  );
});

export function PagedPostList(props: Props) {
  const { pages, bookmarks } = props;
  const { query } = pages;
  const [refresh, setRefresh] = useState(false);
  const textGrowth = useTextGrowth();
  const itemLayout = useMemo(() => itemLayoutAt(textGrowth), [textGrowth]);
  const latest = useRef(props);
  const listRef = useRef<FlatList<ListedPost>>(null);
  useNoHoverWhileScrolling(listRef);
  useEffect(() => {
    latest.current = props;
  });
  const actions = useMemo<CardActions>(
    () => ({
      title: (post) => latest.current.titleOf(post),
      open: (post, flag) => latest.current.onOpen(post, flag),
      toggle: (post, flag) => latest.current.bookmarks.toggle(post, flag),
      share: (post) => latest.current.onShare(post),
    }),
    [],
  );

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

  const renderItem = ({ item: { post, fetchedAt } }: { item: ListedPost }) => (
    <PostRow post={post} flag={bookmarks.flagOf(post, fetchedAt)} actions={actions} />
  );

  return (
    <View style={styles.fill}>
      <FlatList
        ref={listRef}
        testID="post-list"
        data={pages.items}
        keyExtractor={({ post }, index) => `${String(post.id)}-${index}`}
        renderItem={renderItem}
        extraData={bookmarks.flagOf}
        // Every card has the same height: the list places each one without measuring the others,
        // and keeps fewer cards beyond the window. While it scrolls it adds a few cards at a
        // time, so that no one frame draws a whole screenful of new cards.
        getItemLayout={itemLayout}
        windowSize={5}
        maxToRenderPerBatch={3}
        onEndReached={pages.loadMore}
        onEndReachedThreshold={1}
        refreshControl={<ThemedRefresh refreshing={refresh} onRefresh={handleRefresh} />}
        contentContainerStyle={readableColumn}
      />
      {query.isFetchingNextPage ? <ListEndSpinner /> : null}
      {/* A further page that failed says so under the list, where the list-end spinner was, so
          it is in view however the list lies; "Try again" asks for it again. */}
      {query.isFetchNextPageError && !query.isFetching ? (
        <ErrorNotice message="More posts could not be loaded." onRetry={pages.retryMore} />
      ) : null}
    </View>
  );
}

/** Where each card lies, at the learner's text size (the cards' titles grow with it). */
function itemLayoutAt(growth: number) {
  const length = fullCardLength(growth);
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
