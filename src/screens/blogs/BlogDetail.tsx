import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { blogPostUrl } from '../../api/endpoints';
import { isObject, request, textField, type JsonObject } from '../../api/request';
import type { BlogDetailParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { BookmarkButton } from '../../components/BookmarkButton';
import { Header } from '../../components/Header';
import { Spinner } from '../../components/Spinner';
import { backButton } from '../../platform/backButton';
import { orientation } from '../../platform/orientation';
import { WebView } from '../../platform/webView';
import { decodeTitle, formatCreated } from './BlogPost';
import { showBookmarkToast, toggleBookmarkTracked } from './cardActions';
import { postPage } from './postPage';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** One post in full: its header and title block from the route, its body fetched. */
export function BlogDetail() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ BlogDetail: BlogDetailParams }, 'BlogDetail'>>();
  const params: Partial<BlogDetailParams> = route.params ?? {};
  const blog_id = params.blog_id ?? '';
  const token = text(params.token);
  const title = text(params.title);
  const whileMounted = useMounted();

  const [bookmark_toggle, setBookmarkToggle] = useState(params.status === true);
  const [blog_detail, setBlogDetail] = useState<JsonObject | null>(null);
  const [htmlcontent, setHtmlcontent] = useState('');

  useEffect(() => {
    const fetchPost = async () => {
      // Without an id there is no post to ask for (and the bare address is the list of posts).
      if (blog_id === '') return;
      const result = await request(blogPostUrl(blog_id), { token, require2xx: true });
      if (!result.ok || !isObject(result.body)) return;
      const body = result.body;
      whileMounted(() => {
        setBlogDetail(body);
        setHtmlcontent(textField(body, 'source_description') ?? '');
      });
    };
    void fetchPost();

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
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const markBookmark = () => {
    const was = bookmark_toggle;
    showBookmarkToast(was);
    setBookmarkToggle(!was);
    toggleBookmarkTracked({ id: blog_id, title: params.title }, was, token);
  };

  const shownTitle = decodeTitle(title);
  const date = formatCreated(text(params.created));

  return (
    <View style={styles.screen}>
      <Header
        title={shownTitle}
        onBack={() => navigation.goBack()}
        right={
          <BookmarkButton
            bookmarked={bookmark_toggle}
            onPress={markBookmark}
            color="#fff"
            size={24}
            style={styles.headerBookmark}
          />
        }
      />
      <View style={styles.titleBlock}>
        <Text style={styles.title} accessibilityRole="header">
          {shownTitle}
        </Text>
        <Text style={styles.byline}>{`${text(params.author)} | ${date}`}</Text>
      </View>
      {blog_detail === null ? (
        <Spinner />
      ) : (
        <WebView
          source={{ html: postPage(htmlcontent) }}
          scalesPageToFit
          style={styles.page}
          accessibilityLabel={shownTitle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  headerBookmark: { marginLeft: 12, paddingHorizontal: 4 },
  titleBlock: { paddingHorizontal: 14, paddingTop: 14, paddingBottom: 8 },
  title: { fontSize: 24, fontWeight: 'bold', color: '#000' },
  byline: { marginTop: 6, fontSize: 14, fontStyle: 'italic', color: 'grey' },
  page: { flex: 1 },
});
