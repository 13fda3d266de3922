import type { StackNavigationProp } from '@react-navigation/stack';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import {
  useHomeFeed,
  type BookmarkToggle,
  type HomeFeedKind,
  readPostList,
  type BlogPost,
} from '../../api/blog';
import { savedKeys, useSaved, withSaved } from '../../api/saved';
import { cardWidth, carouselInset } from '../../lib/cardWidth';
import { webSnapRow, webSnapSlide } from '../../lib/snap';
import { ErrorNotice } from '../../components/ErrorNotice';
import type { BlogsStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import { BlogCard } from './BlogCard';
import { blogDetailParams, decodeTitle, imageOrPlaceholder } from './BlogPost';
import { sharePostTracked } from './cardActions';
import { FeedLoading } from './FeedLoading';

export type BlogsNavigation = StackNavigationProp<BlogsStackParams, 'Blogs'>;

type Props = {
  kind: HomeFeedKind;
  /** The feed's server state and saved list, held by the home (see `useHomeFeedState`). */
  state: HomeFeedState;
  navigation: BlogsNavigation;
  /** The home's one bookmark toggle: a post shows the same flag in every feed. */
  bookmarks: BookmarkToggle;
};

export type HomeFeedState = ReturnType<typeof useHomeFeedState>;

/**
 * One feed's server state beside its saved list. The saved list shows at once while the feed
 * loads and when a load finds no connection; the fresh answer replaces it. A load answered with
 * a failure (a server error, a bad body) shows that failure as before, saved list or not.
 */
export function useHomeFeedState(kind: HomeFeedKind) {
  const feed = useHomeFeed(kind);
  const saved = useSaved(savedKeys.feed(kind), readPostList);
  const { data: posts, shownAt, offline } = withSaved(feed, saved);
  /** When the posts shown were fetched (a card's flag holds until a list fetched later). */
  const fetchedAt = shownAt ?? 0;
  return {
    feed,
    posts,
    fetchedAt,
    /** Nothing saved to show while the feed loads: the loading box, as without saved lists. */
    loading: feed.isFetching && saved === undefined,
    /** When what is shown was fetched, while it could not be refreshed for want of a connection. */
    offlineSince: offline && posts !== undefined ? fetchedAt : undefined,
  };
}

const tracker = new AnalyticsTracker();

/** Between two cards of the carousel. */
const CAROUSEL_GAP = 10;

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
export function PostsFeed({ kind, state, navigation, bookmarks }: Props) {
  const { width } = useWindowDimensions();
  const { feed, posts, fetchedAt } = state;
  const look = LOOK[kind];
  // The carousel snaps to a card: a phone's active card sits in the middle, a tablet's row
  // starts at the margin and shows the next cards beside it.
  const carouselCard = cardWidth(width, 360, 10);
  const carouselSide = carouselInset(width, carouselCard + CAROUSEL_GAP, CAROUSEL_GAP / 2);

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
        // Shown decoded; events, shares and the reader's params carry the title as received.
        title={decodeTitle(item.title)}
        image={imageOrPlaceholder(item)}
        bookmarked={flag}
        onOpen={() => openPost(item)}
        onBookmark={() => bookmarks.toggle(item, flag)}
        onShare={() => void sharePostTracked(item)}
        width={look.card === 'carousel' ? carouselCard : cardWidth(width, 300, 10)}
      />
    );
    return look.card === 'carousel' ? (
      <View style={[styles.slide, { width: carouselCard + CAROUSEL_GAP }, webSnapSlide]}>
        {card}
      </View>
    ) : (
      card
    );
  };

  let body;
  if (state.loading)
    body = (
      <FeedLoading
        card={look.card}
        cardWidth={look.card === 'carousel' ? carouselCard : cardWidth(width, 300, 10)}
        slide={
          look.card === 'carousel'
            ? { width: carouselCard + CAROUSEL_GAP, inset: carouselSide }
            : undefined
        }
        marginBottom={look.margin}
      />
    );
  else if (feed.isError && posts === undefined)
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
        data={posts ?? []}
        extraData={bookmarks.flagOf}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={_renderItem}
        showsHorizontalScrollIndicator={false}
        {...(look.card === 'carousel'
          ? {
              snapToInterval: carouselCard + CAROUSEL_GAP,
              snapToAlignment: 'start' as const,
              decelerationRate: 'fast' as const,
              contentContainerStyle: { paddingHorizontal: carouselSide },
            }
          : {})}
        style={[
          { marginBottom: look.margin },
          look.card === 'carousel' && webSnapRow(carouselSide),
        ]}
      />
    );

  return <View testID={`${kind}-feed`}>{body}</View>;
}

const styles = StyleSheet.create({
  // One card of the carousel with half the gap on either side.
  slide: { alignItems: 'center' },
});
