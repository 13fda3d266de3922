/*
 * Draws one feed as a horizontal list of cards and handles opening, bookmarking and sharing. The
 * parent owns the posts: a bookmark press writes the new flag back through `setPosts`, and the
 * card shows it when the changed list comes down again. Both layouts share the same card and
 * handlers; the carousel adds a page around each card.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import type { Dispatch, SetStateAction } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import { AppStore } from '../../session/AppStore';
import type { BlogsStackParams } from '../../lib/routes';
import { BlogCard } from './BlogCard';
import { blogDetailParams, imageOrPlaceholder, type BlogPost } from './BlogPost';
import { sharePostTracked, showBookmarkToast, toggleBookmarkTracked } from './cardActions';

export type BlogsNavigation = StackNavigationProp<BlogsStackParams, 'Blogs'>;

type Props = {
  posts: readonly BlogPost[];
  setPosts: Dispatch<SetStateAction<BlogPost[]>>;
  navigation: BlogsNavigation;
  /** carousel: one centred card at a time (recommended); row: a plain row (recent, popular). */
  kind: 'carousel' | 'row';
  bottomMargin?: number;
};

const tracker = new AnalyticsTracker();

/**
 * The cards of one feed of the Blogs home with their three actions. The feed holds the posts;
 * the bookmark state a card shows is the post's own `is_bookmarked`.
 */
export function FeedList({ posts, setPosts, navigation, kind, bottomMargin = 0 }: Props) {
  const { width } = useWindowDimensions();

  const clickOnBlog = (post: BlogPost) => {
    tracker.track('Click on blog card', { blog_id: post.id, blog_title: post.title });
  };

  // Passes on the flag the post holds now, and reads the token from the store at the press.
  const openPost = (post: BlogPost) => {
    clickOnBlog(post);
    navigation.navigate(
      'BlogDetail',
      blogDetailParams(post, post.is_bookmarked, AppStore.getState().drawer.token),
    );
  };

  // Flips one post by its place in the list, so `index` must be its position in the list
  // `setPosts` updates. With index 2, the third post is copied with its flag reversed and the
  // others keep their identity. The toast is given the state before the press.
  const updateBookmark = (index: number, wasBookmarked: boolean) => {
    showBookmarkToast(wasBookmarked);
    setPosts((list) =>
      list.map((post, i) => (i === index ? { ...post, is_bookmarked: !post.is_bookmarked } : post)),
    );
  };

  // The card changes first and the tracked toggle starts after it; its outcome is not awaited
  // here, so the press shows at once.
  const markBookmark = (post: BlogPost, wasBookmarked: boolean, index: number) => {
    updateBookmark(index, wasBookmarked);
    toggleBookmarkTracked(post, wasBookmarked, AppStore.getState().drawer.token);
  };

  const shareBlog = (post: BlogPost) => sharePostTracked(post.title, post.resource_permalink);

  const _renderItem = ({ item, index }: { item: BlogPost; index: number }) => {
    const card = (
      <BlogCard
        variant={kind}
        title={item.title}
        image={imageOrPlaceholder(item)}
        bookmarked={item.is_bookmarked}
        onOpen={() => openPost(item)}
        onBookmark={() => markBookmark(item, item.is_bookmarked, index)}
        onShare={() => void shareBlog(item)}
      />
    );
    // A carousel page takes the window's full width, so that paging stops at one card each time; a
    // row card keeps its own width.
    return kind === 'carousel' ? <View style={[styles.page, { width }]}>{card}</View> : card;
  };

  return (
    <FlatList
      horizontal
      data={posts}
      keyExtractor={(_item, index) => String(index)}
      renderItem={_renderItem}
      showsHorizontalScrollIndicator={false}
      pagingEnabled={kind === 'carousel'}
      decelerationRate={kind === 'carousel' ? 'fast' : 'normal'}
      style={{ marginBottom: bottomMargin }}
    />
  );
}

const styles = StyleSheet.create({
  // The carousel pages by the window's width; each page holds one card in its middle.
  page: { alignItems: 'center' },
});
