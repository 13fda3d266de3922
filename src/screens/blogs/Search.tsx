import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Endpoints, withQuery } from '../../api/endpoints';
import { isObject, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import type { SearchStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { IconNotice } from '../../components/IconNotice';
import { Header } from '../../components/Header';
import { Spinner } from '../../components/Spinner';
import { blogDetailParams, readPostList, type BlogPost } from './BlogPost';
import { sendBookmarkRequest, sharePost, showBookmarkToast } from './cardActions';
import { PagedPostList } from './PagedPostList';

type Navigation = StackNavigationProp<SearchStackParams, 'Search'>;

/** The articles that the server's search finds for the typed text, page by page. */
export function Search() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<SearchStackParams, 'Search'>>();
  const whileMounted = useMounted();

  const [query] = useState(() => (typeof params?.query === 'string' ? params.query : ''));
  const token = typeof params?.token === 'string' ? params.token : '';
  const [search_data, setSearchData] = useState<BlogPost[]>([]);
  const [bookmarks, setBookmarks] = useState<boolean[]>([]);
  // The first page is asked for as the screen is first shown.
  const [isloading, setIsloading] = useState(true);
  const [loading, setLoading] = useState(true);
  const [refresh, setRefresh] = useState(false);
  const [not_found, setNotFound] = useState(false);
  // Read by the list's reports between renders.
  const currentPage = useRef(1);
  // Set once a later page came back empty: the results shown are all there are.
  const exhausted = useRef(false);

  /**
   * Requests page n; page 1 replaces what is shown. The caller has set the indicator for it:
   * the full-screen spinner for the first page, the bottom one or the pull indicator later.
   */
  const search_blogs = async (n: number) => {
    const url = withQuery(Endpoints.search_api, [
      ['q', query],
      ['page', n],
      ['per_page', 10],
      ['resource_type', 'article'],
    ]);
    const result = await request(url, { token });
    const results = result.ok
      ? readPostList(isObject(result.body) ? result.body.results : undefined)
      : undefined;
    whileMounted(() => {
      if (results && results.length === 0 && n > 1) {
        // An empty later page ends the results; the ones shown stay.
        exhausted.current = true;
      } else if (results && results.length === 0) {
        setNotFound(true);
        setSearchData([]);
        currentPage.current = n;
      } else if (results) {
        if (n === 1) exhausted.current = false;
        const flags = results.map((post) => post.is_bookmarked);
        const first = n === 1;
        setBookmarks((list) => (first ? flags : [...list, ...flags]));
        setSearchData((list) => (first ? results : [...list, ...results]));
        currentPage.current = n;
      }
      setIsloading(false);
      setLoading(false);
      setRefresh(false);
    });
  };

  useEffect(() => {
    void search_blogs(1);
    // Runs once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loadMore = () => {
    // An empty list (a failed first page) has no end to approach; after the last page there is
    // nothing more to ask for.
    if (search_data.length === 0 || exhausted.current) return;
    setIsloading(true);
    void search_blogs(currentPage.current + 1);
  };

  const handleRefresh = () => {
    setRefresh(true);
    setIsloading(true);
    void search_blogs(1);
  };

  const openPost = (post: BlogPost, index: number) => {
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
    void sendBookmarkRequest(post.id, !wasBookmarked, AppStore.getState().drawer.token);
  };

  const shareBlog = (post: BlogPost) => {
    void sharePost(post.title, post.resource_permalink);
  };

  let body;
  if (loading) body = <Spinner />;
  else if (not_found)
    body = <IconNotice icon="emoticon-frown-outline" message="Search not found" />;
  else
    body = (
      <PagedPostList
        posts={search_data}
        bookmarks={bookmarks}
        titleOf={(post) => post.title}
        onOpen={openPost}
        onBookmark={markBookmark}
        onShare={shareBlog}
        onEndReached={loadMore}
        refreshing={refresh}
        onRefresh={handleRefresh}
        loadingMore={isloading}
      />
    );

  return (
    <View style={styles.screen}>
      <Header title={`Search Results of "${query}"`} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
});
