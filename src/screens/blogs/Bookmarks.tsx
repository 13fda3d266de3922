import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import { Endpoints } from '../../api/endpoints';
import { isObject, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import type { BookmarksStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { IconNotice } from '../../components/IconNotice';
import { Header } from '../../components/Header';
import { Spinner } from '../../components/Spinner';
import { BlogCard } from './BlogCard';
import { blogDetailParams, decodeTitle, readPostList, type BlogPost } from './BlogPost';
import { sendBookmarkRequest, sharePost, showBookmarkToast } from './cardActions';
import { useRefetchOnReturn } from './useRefetchOnReturn';

type Navigation = StackNavigationProp<BookmarksStackParams, 'Bookmarks'>;

const tracker = new AnalyticsTracker();

/** The posts the learner has saved; each card opens, un-saves or shares its post. */
export function Bookmarks() {
  const navigation = useNavigation<Navigation>();
  const whileMounted = useMounted();
  const [bookmark_data, setBookmarkData] = useState<BlogPost[]>([]);
  const [bookmarks, setBookmarks] = useState<boolean[]>([]);
  const [isloading, setIsloading] = useState(true);

  const getBookmarkData = (results: readonly BlogPost[]) => {
    setBookmarks(results.map((post) => post.is_bookmarked));
  };

  const fetchData = async () => {
    const result = await request(Endpoints.get_bookmark, {
      token: AppStore.getState().drawer.token,
      require2xx: true,
    });
    const results = result.ok
      ? readPostList(isObject(result.body) ? result.body.results : undefined)
      : undefined;
    whileMounted(() => {
      if (!results) {
        setIsloading(true);
        return;
      }
      getBookmarkData(results);
      setBookmarkData(results);
      setIsloading(false);
    });
  };

  useEffect(() => {
    void fetchData();
    // Runs once, when the screen is first shown; later fetches follow its focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRefetchOnReturn(navigation, () => void fetchData());

  const clickOnBlog = (post: BlogPost) => {
    tracker.track('User opend the blog from bookmarks', {
      blog_id: post.id,
      blog_title: post.title,
    });
  };

  const openPost = (post: BlogPost) => {
    clickOnBlog(post);
    navigation.navigate(
      'BlogDetail',
      blogDetailParams(post, true, AppStore.getState().drawer.token),
    );
  };

  const updateBookmark = (index: number) => {
    showBookmarkToast(true);
    setBookmarks((list) => list.map((flag, i) => (i === index ? !flag : flag)));
  };

  const removeBookmark = async (id: string | number, index: number) => {
    updateBookmark(index);
    const result = await sendBookmarkRequest(id, false, AppStore.getState().drawer.token);
    if (result.ok) tracker.track('User removed blog from bookmarks', { blog_id: id });
  };

  const shareBlog = async (post: BlogPost) => {
    const shared = await sharePost(post.title, post.resource_permalink);
    if (shared)
      tracker.track('User shared the blog', {
        medium: shared.medium,
        blog_id: post.id,
        blog_title: post.title,
        blog_link: post.resource_permalink,
      });
  };

  const renderItem = ({ item, index }: { item: BlogPost; index: number }) =>
    bookmarks[index] === true ? (
      <BlogCard
        variant="bookmark"
        title={decodeTitle(item.title)}
        image={item.image_url}
        bookmarked
        onOpen={() => openPost(item)}
        onBookmark={() => void removeBookmark(item.id, index)}
        onShare={() => void shareBlog(item)}
      />
    ) : null;

  let body;
  if (isloading) body = <Spinner />;
  else if (bookmark_data.length === 0)
    body = <IconNotice icon="bookmark-outline" message="You haven't saved anything yet." />;
  else
    body = (
      <FlatList
        testID="post-list"
        data={bookmark_data}
        extraData={bookmarks}
        keyExtractor={(_item, index) => String(index)}
        renderItem={renderItem}
      />
    );

  return (
    <View style={styles.screen}>
      <Header title="Bookmarks" onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
});
