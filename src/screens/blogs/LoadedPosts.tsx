import { memo, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BlogPost, ListedPost } from '../../api/blog';
import { useNoHoverWhileScrolling } from '../../components/hoverWhileScrolling';
import { readableColumn } from '../../components/layout';
import { ThemedRefresh } from '../../components/ThemedRefresh';
import { useTextGrowth } from '../../components/theme';
import { BlogCard, fullCardLength } from './BlogCard';
import { imageOrPlaceholder } from './BlogPost';
import { PagedListEnd } from './PagedListEnd';
import { useCardActions, type CardActions, type LoadedPostsProps } from './postRows';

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

/** The loaded pages' cards, a further page as the end comes near, and pull to refresh. */
export function LoadedPosts(props: LoadedPostsProps) {
  const { pages, bookmarks } = props;
  const textGrowth = useTextGrowth();
  const itemLayout = useMemo(() => itemLayoutAt(textGrowth), [textGrowth]);
  const listRef = useRef<FlatList<ListedPost>>(null);
  useNoHoverWhileScrolling(listRef);
  const { actions } = useCardActions(props);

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
        refreshControl={<ThemedRefresh refreshing={props.refreshing} onRefresh={props.onRefresh} />}
        contentContainerStyle={readableColumn}
      />
      <PagedListEnd pages={pages} />
    </View>
  );
}

/** Where each card lies, at the learner's text size (the cards' titles grow with it). */
function itemLayoutAt(growth: number) {
  const length = fullCardLength(growth);
  return (_data: unknown, index: number) => ({ length, offset: length * index, index });
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
