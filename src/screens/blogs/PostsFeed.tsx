import type { StackNavigationProp } from '@react-navigation/stack';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import { useHomeFeed, type BookmarkToggle, type HomeFeedKind } from '../../api/blog';
import type { BlogPost } from '../../api/blogPost';
import { cardWidth } from '../../lib/cardWidth';
import { ErrorNotice } from '../../components/ErrorNotice';
import type { BlogsStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import { BlogCard } from './BlogCard';
import { blogDetailParams, imageOrPlaceholder } from './BlogPost';
import { sharePostTracked } from './cardActions';
import { FeedLoading } from './FeedLoading';

export type BlogsNavigation = StackNavigationProp<BlogsStackParams, 'Blogs'>;

type Props = {
  kind: HomeFeedKind;
  navigation: BlogsNavigation;
  /** The home's one bookmark toggle: a post shows the same flag in every feed. */
  bookmarks: BookmarkToggle;
};

const tracker = new AnalyticsTracker();

/** How each feed is drawn: the loading box's height, the card, the row's bottom margin. */
const LOOK: Record<HomeFeedKind, { height: number; card: 'carousel' | 'row'; margin: number }> = {
  recommended: { height: 170, card: 'carousel', margin: 0 },
  recent: { height: 150, card: 'row', margin: 0 },
  popular: { height: 150, card: 'row', margin: 5 },
};

/**
 * One feed of the Blogs home: the first page of recommended or recent articles, or the website's
 * popular posts, as a horizontal carousel or row of cards with their three actions. It loads as
 * it is first shown; the home asks again on each return and on a pull.
 */
export function PostsFeed({ kind, navigation, bookmarks }: Props) {
  const { width } = useWindowDimensions();
  const feed = useHomeFeed(kind);
  const look = LOOK[kind];
  const fetchedAt = feed.dataUpdatedAt;

  const clickOnBlog = (post: BlogPost) => {
    tracker.track('Click on blog card', { blog_id: post.id, blog_title: post.title });
  };

  const openPost = (post: BlogPost) => {
    clickOnBlog(post);
    navigation.navigate(
      'BlogDetail',
      blogDetailParams(post, bookmarks.flagOf(post, fetchedAt), currentSession().token),
    );
  };

  const _renderItem = ({ item }: { item: BlogPost }) => {
    const flag = bookmarks.flagOf(item, fetchedAt);
    const card = (
      <BlogCard
        variant={look.card}
        title={item.title}
        image={imageOrPlaceholder(item)}
        bookmarked={flag}
        onOpen={() => openPost(item)}
        onBookmark={() => bookmarks.toggle(item, flag)}
        onShare={() => void sharePostTracked(item)}
        width={cardWidth(width, look.card === 'carousel' ? 360 : 300, 10)}
      />
    );
    return look.card === 'carousel' ? <View style={[styles.page, { width }]}>{card}</View> : card;
  };

  let body;
  if (feed.isFetching) body = <FeedLoading height={look.height} />;
  else if (feed.isError && feed.data === undefined)
    body = (
      <View style={{ minHeight: look.height }}>
        <ErrorNotice
          message="These posts could not be loaded."
          onRetry={() => void feed.refetch()}
        />
      </View>
    );
  else
    body = (
      <FlatList
        horizontal
        data={feed.data ?? []}
        extraData={bookmarks.flagOf}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={_renderItem}
        showsHorizontalScrollIndicator={false}
        pagingEnabled={look.card === 'carousel'}
        decelerationRate={look.card === 'carousel' ? 'fast' : 'normal'}
        style={{ marginBottom: look.margin }}
      />
    );

  return <View testID={`${kind}-feed`}>{body}</View>;
}

type FeedProps = Omit<Props, 'kind'>;

/** The first page of articles in the learner's interest categories, as a carousel. */
export const RecommendedPostsFeed = (props: FeedProps) => (
  <PostsFeed kind="recommended" {...props} />
);
/** The first page of the newest articles, as a row. */
export const RecentPostsFeed = (props: FeedProps) => <PostsFeed kind="recent" {...props} />;
/** The website's most popular posts (ranking from the website, records from the identity server). */
export const PopularPostsFeed = (props: FeedProps) => <PostsFeed kind="popular" {...props} />;

const styles = StyleSheet.create({
  // The carousel pages by the window's width; each page holds one card in its middle.
  page: { alignItems: 'center' },
});
