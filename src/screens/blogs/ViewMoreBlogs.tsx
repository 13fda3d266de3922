import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import { Endpoints, withQuery, withSegment } from '../../api/endpoints';
import { isObject, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import type { AllPostsStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { Header } from '../../components/Header';
import { Spinner } from '../../components/Spinner';
import { blogDetailParams, decodeTitle, readPostList, type BlogPost } from './BlogPost';
import { sharePostTracked, showBookmarkToast, toggleBookmarkTracked } from './cardActions';
import { PagedPostList } from './PagedPostList';
import { interestIds } from './RecommendedPostsFeed';

type Navigation = StackNavigationProp<AllPostsStackParams, 'ViewMoreBlogs'>;
type Kind = 'Recent' | 'Recommended';

const tracker = new AnalyticsTracker();

/** All recent posts, or all posts in the learner's interest categories, ten to a page. */
export function ViewMoreBlogs() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<AllPostsStackParams, 'ViewMoreBlogs'>>();
  const type: unknown = params?.type;
  const whileMounted = useMounted();

  const [blogsData, setBlogsData] = useState<BlogPost[]>([]);
  const [bookmarks, setBookmarks] = useState<boolean[]>([]);
  const [isloading, setIsloading] = useState(false);
  const [refresh, setRefresh] = useState(false);
  // Read by the list's reports between renders, so kept in refs beside the drawn state.
  const currentPage = useRef(1);
  const interest_id = useRef<readonly (string | number)[]>([]);

  /** Requests page n of the screen's kind; page 1 of a refresh replaces the list. */
  const fetchPage = async (kind: Kind, n: number, replace = false) => {
    const query: [string, string | number | readonly (string | number)[]][] = [
      ['page', n],
      ['per_page', 10],
      ['resource_type', 'article'],
    ];
    if (kind === 'Recommended') query.push(['categories', interest_id.current]);
    const result = await request(withQuery(Endpoints.blog_resources, query), {
      token: AppStore.getState().drawer.token,
      // The recent pages count an error status as a failure; the recommended ones read any.
      require2xx: kind === 'Recent',
    });
    const results = result.ok
      ? readPostList(isObject(result.body) ? result.body.results : undefined)
      : undefined;
    whileMounted(() => {
      if (results) {
        const flags = results.map((post) => post.is_bookmarked);
        setBookmarks((list) => (replace ? flags : [...list, ...flags]));
        setBlogsData((list) => (replace ? results : [...list, ...results]));
        currentPage.current = n;
      }
      setIsloading(false);
      setRefresh(false);
    });
  };

  const fetchRecentBlogs = (n: number, replace?: boolean) => fetchPage('Recent', n, replace);
  const fetchRecommendedPost = (n: number, replace?: boolean) =>
    fetchPage('Recommended', n, replace);

  const fetchInterest = async () => {
    const result = await request(
      withSegment(Endpoints.get_user_interest, AppStore.getState().drawer.email),
    );
    const ids = result.ok ? interestIds(result.body) : undefined;
    if (!ids) {
      whileMounted(() => setIsloading(false));
      return;
    }
    interest_id.current = ids;
    await fetchRecommendedPost(currentPage.current);
  };

  useEffect(() => {
    if (type === 'Recent') void fetchRecentBlogs(1);
    else if (type === 'Recommended') void fetchInterest();
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isKind = type === 'Recent' || type === 'Recommended';

  const loadMore = () => {
    if (!isKind) return;
    setIsloading(true);
    void fetchPage(type, currentPage.current + 1);
  };

  // A pull reloads the first page in place of everything shown.
  const handleRefresh = () => {
    if (!isKind) return;
    setRefresh(true);
    void fetchPage(type, 1, true);
  };

  const clickOnBlog = (post: BlogPost) => {
    tracker.track('Click on blog card', { blog_id: post.id, blog_title: post.title });
  };

  const openPost = (post: BlogPost, index: number) => {
    clickOnBlog(post);
    navigation.navigate(
      'BlogDetail',
      blogDetailParams(post, bookmarks[index] === true, AppStore.getState().drawer.token),
    );
  };

  const updateBookmark = (index: number, wasBookmarked: boolean) => {
    showBookmarkToast(wasBookmarked);
    setBookmarks((list) => list.map((flag, i) => (i === index ? !flag : flag)));
  };

  const markBookmark = (post: BlogPost, index: number, wasBookmarked: boolean) => {
    updateBookmark(index, wasBookmarked);
    toggleBookmarkTracked(post, wasBookmarked, AppStore.getState().drawer.token);
  };

  const shareBlog = (post: BlogPost) => sharePostTracked(post.title, post.resource_permalink);

  return (
    <View style={styles.screen}>
      <Header title={`${String(type ?? '')} Blogs`} onBack={() => navigation.goBack()} />
      {blogsData.length === 0 ? (
        <Spinner />
      ) : (
        <PagedPostList
          posts={blogsData}
          bookmarks={bookmarks}
          titleOf={(post) => decodeTitle(post.title)}
          onOpen={openPost}
          onBookmark={markBookmark}
          onShare={(post) => void shareBlog(post)}
          onEndReached={loadMore}
          refreshing={refresh}
          onRefresh={handleRefresh}
          loadingMore={isloading}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
});
