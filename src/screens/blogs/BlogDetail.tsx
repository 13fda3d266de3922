import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';

import { makeStyles, useFontScale, useTheme } from '../../components/theme';
import { useBookmarkToggle, usePostBody, readSavedPost } from '../../api/blog';
import { savedKeys, useSaved, withSaved } from '../../api/saved';
import type { BlogDetailParams } from '../../lib/routes';
import { BookmarkButton } from '../../components/BookmarkButton';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { readableColumn } from '../../components/layout';
import { OfflineNotice } from '../../components/OfflineNotice';
import { Skeleton, SkeletonLine } from '../../components/Skeleton';
import { backButton } from '../../platform/backButton';
import { orientation } from '../../platform/orientation';
import { WebView } from '../../platform/webView';
import { decodeTitle, formatCreated } from './BlogPost';
import { postPage } from './postPage';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * One post in full: its header and title block from the route, its body fetched. A body kept
 * from an earlier opening shows at once while the post loads, and with a notice when the load
 * finds no connection.
 */
export function BlogDetail() {
  const styles = useStyles();
  const colors = useTheme();
  const fontScale = useFontScale();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ BlogDetail: BlogDetailParams }, 'BlogDetail'>>();
  const params: Partial<BlogDetailParams> = route.params ?? {};
  // Without an id there is no post to ask for or to bookmark (the bare address is the list).
  const blog_id =
    (typeof params.blog_id === 'string' && params.blog_id !== '') ||
    typeof params.blog_id === 'number'
      ? params.blog_id
      : null;
  // Opened from its web address, the reader has no token: its requests carry the signed-in one.
  const token = text(params.token);
  const kept = useSaved(blog_id === null ? null : savedKeys.post(blog_id), readSavedPost);
  // What the route leaves out, the kept post may tell.
  const title = text(params.title) || (kept?.data.title ?? '');
  const author = text(params.author) || (kept?.data.author ?? '');
  const created = text(params.created) || (kept?.data.created ?? '');

  // The reader's flag starts from the card's and is authorised with the route's token; without
  // a card, from the post's own answer.
  const status =
    typeof params.status === 'boolean' ? params.status : kept?.data.bookmarked === true;
  const bookmarks = useBookmarkToggle({ events: 'tracked', token: () => token });
  const bookmark_toggle =
    blog_id === null ? status : bookmarks.flagOf({ id: blog_id, is_bookmarked: status });

  // The post is asked for once, when the reader is first shown.
  const blog_detail = usePostBody(blog_id, token, route.key, {
    title,
    author,
    created,
    bookmarked: bookmark_toggle,
  });
  // A failure with an answer (the post is gone, say) is shown as such, kept body or not.
  const {
    data: body,
    shownAt,
    offline,
  } = withSaved(blog_detail, kept && { data: kept.data.html, savedAt: kept.savedAt });

  useEffect(() => {
    // The page may turn with the device while the system lets apps rotate. A setting that is
    // read only after the reader closed changes nothing: the lock is the next screen's then.
    let open = true;
    const stopTurns = orientation.addChangeListener(() => {
      void orientation.getAutoRotateState().then((on) => {
        if (!open) return;
        if (on) orientation.allowAll();
        else orientation.lockPortrait();
      });
    });
    // The back key leaves upright; the press then goes on to the usual back handling.
    const stopBack = backButton.addListener(() => {
      orientation.lockPortrait();
      return false;
    });
    return () => {
      open = false;
      stopTurns();
      stopBack();
    };
    // Runs once, when the screen is first shown.
  }, []);

  const markBookmark = () => {
    if (blog_id === null) return;
    bookmarks.toggle(
      { id: blog_id, title, author: { full_name: author }, created },
      bookmark_toggle,
    );
  };

  const shownTitle = decodeTitle(title);
  const date = formatCreated(created);

  return (
    <View style={styles.screen}>
      <Header
        title={shownTitle}
        onBack={() => navigation.goBack()}
        right={
          <BookmarkButton
            bookmarked={bookmark_toggle}
            onPress={markBookmark}
            color={colors.onBar}
            size={24}
            style={styles.headerBookmark}
          />
        }
      />
      <View style={styles.titleBlock}>
        <Text style={styles.title} accessibilityRole="header" aria-level={2}>
          {shownTitle}
        </Text>
        <Text style={styles.byline}>{`${author} | ${date}`}</Text>
      </View>
      {offline && shownAt !== undefined ? (
        <OfflineNotice savedAt={shownAt} onRetry={() => void blog_detail.refetch()} />
      ) : null}
      {body === undefined ? (
        blog_detail.isError && blog_detail.fetchStatus === 'idle' ? (
          <ErrorNotice
            fill
            message="This post could not be loaded."
            onRetry={() => void blog_detail.refetch()}
          />
        ) : (
          <Skeleton style={styles.bodySkeleton}>
            {['100%', '96%', '100%', '88%', '100%', '70%', '100%', '94%', '60%'].map((width, i) => (
              <SkeletonLine key={i} textStyle={styles.bodyLine} width={width as `${number}%`} />
            ))}
          </Skeleton>
        )
      ) : (
        <WebView
          source={{ html: postPage(body, colors, fontScale) }}
          scalesPageToFit
          style={styles.page}
          accessibilityLabel={shownTitle}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  headerBookmark: { marginLeft: 12, paddingHorizontal: 4 },
  titleBlock: { ...readableColumn, paddingHorizontal: 14, paddingTop: 14, paddingBottom: 8 },
  title: { fontSize: 24, fontWeight: 'bold', color: c.textStrong },
  // A grey dark enough for small text (5.3:1 on white).
  byline: { marginTop: 6, fontSize: 14, fontStyle: 'italic', color: c.textMuted },
  page: { ...readableColumn, flex: 1 },
  // Lines of the page's text, as the page sets it (16 px on 1.5 lines, a centred column).
  bodySkeleton: { flex: 1, overflow: 'hidden', paddingHorizontal: 16, paddingTop: 8 },
  bodyLine: { fontSize: 16, lineHeight: 24, marginBottom: 8, maxWidth: 560 },
}));
