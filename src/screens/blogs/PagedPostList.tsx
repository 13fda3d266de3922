import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Theme } from '../../components/theme';
import { ListEndSpinner } from '../../components/ListEndSpinner';
import { BlogCard } from './BlogCard';
import { imageOrPlaceholder, type BlogPost } from './BlogPost';

type Props = {
  posts: BlogPost[];
  /** The cards' bookmark flags, by position. */
  bookmarks: boolean[];
  /** The title a card shows (decoded or as received, by list). */
  titleOf: (post: BlogPost) => string;
  onOpen: (post: BlogPost, index: number) => void;
  onBookmark: (post: BlogPost, index: number, wasBookmarked: boolean) => void;
  onShare: (post: BlogPost) => void;
  onEndReached: () => void;
  refreshing: boolean;
  onRefresh: () => void;
  /** The spinner over the bottom of the list while a further page loads. */
  loadingMore: boolean;
};

/** A paged list of full-width post cards with pull-to-refresh (search, all posts). */
export function PagedPostList(props: Props) {
  const { posts, bookmarks, titleOf, onOpen, onBookmark, onShare } = props;
  const renderItem = ({ item, index }: { item: BlogPost; index: number }) => {
    const flag = bookmarks[index] === true;
    return (
      <BlogCard
        variant="full"
        title={titleOf(item)}
        image={imageOrPlaceholder(item)}
        author={item.author.full_name}
        bookmarked={flag}
        onOpen={() => onOpen(item, index)}
        onBookmark={() => onBookmark(item, index, flag)}
        onShare={() => onShare(item)}
      />
    );
  };

  return (
    <View style={styles.fill}>
      <FlatList
        testID="post-list"
        data={posts}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
        extraData={bookmarks}
        onEndReached={props.onEndReached}
        onEndReachedThreshold={1}
        refreshControl={
          <RefreshControl
            refreshing={props.refreshing}
            onRefresh={props.onRefresh}
            colors={[Theme.main_theme_color]}
            tintColor={Theme.main_theme_color}
          />
        }
      />
      {props.loadingMore ? <ListEndSpinner /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
