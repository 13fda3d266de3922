/*
 * Draws the learner's saved posts as cards, from the live query merged with a stored copy of an
 * earlier answer. A load gives `posts` and its time `fetchedAt`; the bookmark hook is handed each
 * post with that time to decide its flag. Pulling down, returning to the screen and both retry
 * buttons go through the same `refetch`. One `body` is chosen from error, placeholder, empty
 * notice and list, and stands under a header that stays.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, View } from 'react-native';

import { makeStyles } from '../../components/theme';
import { AnalyticsTracker } from '../../api/analytics';
import { useBookmarkToggle, useSavedPosts } from '../../api/blog';
import { readPostList, type BlogPost } from '../../api/blog';
import { savedKeys, useSaved, withSaved } from '../../api/saved';
import { ErrorNotice } from '../../components/ErrorNotice';
import { readableColumn } from '../../components/layout';
import { Header } from '../../components/Header';
import { IconNotice } from '../../components/IconNotice';
import { OfflineNotice } from '../../components/OfflineNotice';
import { Skeleton, SkeletonBlock, SkeletonLine } from '../../components/Skeleton';
import type { BookmarksStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import {
  BLOG_CARD_MARGIN,
  BLOG_CARD_PICTURE,
  BlogCard,
  blogCardStrip,
  BOOKMARK_CARD_RADIUS,
  BOOKMARK_CARD_TITLE,
} from './BlogCard';
import { blogDetailParams, decodeTitle } from './BlogPost';
import { sharePostFromBookmarks } from './cardActions';
import { PullToRefresh } from './PullToRefresh';
import { useRefetchOnReturn } from './useRefetchOnReturn';
import { ThemedRefresh } from '../../components/ThemedRefresh';

type Navigation = StackNavigationProp<BookmarksStackParams, 'Bookmarks'>;

const tracker = new AnalyticsTracker();

/**
 * The posts the learner has saved; each card opens, un-saves or shares its post. The last list
 * that loaded shows at once while the screen loads, and with a notice when a load finds no
 * connection.
 */
export function Bookmarks() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const saved = useSavedPosts();
  const kept = useSaved(savedKeys.bookmarks, readPostList);
  // The list may come from the query or from the stored copy, so the code below reads `posts`, not
  // `saved.data`. Undefined means there is no list to show yet; an empty array is a list with
  // nothing in it.
  const { data: posts, shownAt, offline } = withSaved(saved, kept);
  // `flagOf` and the offline notice take this time; 0 keeps it a number while no time is known.
  const fetchedAt = shownAt ?? 0;
  // True during a pull or the offline notice's retry. The refetch on return leaves it alone, so
  // that one shows no spinner.
  const [refresh, setRefresh] = useState(false);
  // A card only removes; the event follows a removal the server confirmed.
  const bookmarks = useBookmarkToggle({
    events: 'none',
    onSaved: (post, on) => {
      if (!on) tracker.track('User removed blog from bookmarks', { blog_id: post.id });
    },
  });

  // Loaded as the screen was first shown; every return asks again.
  useRefetchOnReturn(navigation, () => void saved.refetch());

  const handleRefresh = () => {
    setRefresh(true);
    // `finally` clears the spinner whether the load succeeds or fails.
    void saved.refetch().finally(() => setRefresh(false));
  };

  const clickOnBlog = (post: BlogPost) => {
    tracker.track('User opend the blog from bookmarks', {
      blog_id: post.id,
      blog_title: post.title,
    });
  };

  // The flag passed is a plain `true` because only cards whose flag is true are drawn. The token
  // is read at the press, not when the screen was drawn.
  const openPost = (post: BlogPost) => {
    clickOnBlog(post);
    navigation.navigate('BlogDetail', blogDetailParams(post, true, currentSession().token));
  };

  // A card is drawn only while its flag is true: a removed post goes at once.
  const renderItem = ({ item }: { item: BlogPost }) =>
    bookmarks.flagOf(item, fetchedAt) ? (
      <BlogCard
        variant="bookmark"
        title={decodeTitle(item.title)}
        image={item.image_url}
        bookmarked
        onOpen={() => openPost(item)}
        onBookmark={() => bookmarks.toggle(item, true)}
        onShare={() => void sharePostFromBookmarks(item)}
      />
    ) : null;

  let body;
  // The order matters: the error is tested first, so a failure other than a lost connection
  // replaces even a list already loaded. The `idle` test holds the error back while a fetch runs:
  // after a retry `fetchStatus` is no longer idle, and the placeholder or the earlier list shows
  // instead. Offline with a list, the list stays under its notice.
  if (saved.isError && saved.fetchStatus === 'idle' && !(offline && posts !== undefined))
    body = (
      <ErrorNotice
        fill
        message="Your saved posts could not be loaded."
        onRetry={() => void saved.refetch()}
      />
    );
  else if (posts === undefined)
    body = (
      <Skeleton style={styles.skeleton}>
        {[0, 1, 2].map((i) => (
          <View
            key={i}
            style={styles.cardSkeleton}
            testID={i === 0 ? 'post-card-placeholder' : undefined}
          >
            <SkeletonBlock height={BLOG_CARD_PICTURE.bookmark} radius={BOOKMARK_CARD_RADIUS} />
            <View style={styles.stripSkeleton}>
              {/* Post titles mostly take both of the card's two lines. */}
              <SkeletonLine textStyle={styles.titleSkeleton} width="75%" />
              <SkeletonLine textStyle={styles.titleSkeleton} width="45%" />
            </View>
          </View>
        ))}
      </Skeleton>
    );
  else if (posts.length === 0)
    body = (
      <PullToRefresh testID="post-list" refreshing={refresh} onRefresh={handleRefresh}>
        <IconNotice icon="bookmark-outline" message="You haven't saved anything yet." />
      </PullToRefresh>
    );
  else
    body = (
      <FlatList
        testID="post-list"
        data={posts}
        extraData={bookmarks.flagOf}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        renderItem={renderItem}
        refreshControl={<ThemedRefresh refreshing={refresh} onRefresh={handleRefresh} />}
        contentContainerStyle={readableColumn}
      />
    );

  // The notice asks whether `posts` is defined, not how long it is, so an empty list shown offline
  // carries it too.
  return (
    <View style={styles.screen}>
      <Header title="Bookmarks" onBack={() => navigation.goBack()} />
      {offline && posts !== undefined ? (
        <OfflineNotice savedAt={fetchedAt} onRetry={handleRefresh} />
      ) : null}
      {body}
    </View>
  );
}

/**
 * Sizes come from the card's own constants, so the placeholder follows a change made there.
 */
const useStyles = makeStyles((c, t) => ({
  screen: { flex: 1, backgroundColor: c.backgroundMuted },
  // The bookmark card's shape: its margin, its picture, the strip with its title.
  skeleton: { flex: 1, overflow: 'hidden' },
  cardSkeleton: {
    margin: BLOG_CARD_MARGIN,
    borderRadius: BOOKMARK_CARD_RADIUS,
    overflow: 'hidden',
    backgroundColor: c.surface,
  },
  stripSkeleton: {
    ...blogCardStrip('bookmark', t),
    justifyContent: 'center',
    backgroundColor: c.surfaceMuted,
  },
  titleSkeleton: BOOKMARK_CARD_TITLE,
}));
