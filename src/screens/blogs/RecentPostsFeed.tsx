import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Endpoints, withQuery } from '../../api/endpoints';
import { isObject, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import { useMounted } from '../../lib/useMounted';
import { readPostList, type BlogPost } from './BlogPost';
import { FeedList, type BlogsNavigation } from './FeedList';
import { FeedLoading } from './FeedLoading';
import { useRefetchOnReturn } from './useRefetchOnReturn';

/** The first page of the newest articles, as a row. */
export function RecentPostsFeed({ navigation }: { navigation: BlogsNavigation }) {
  const whileMounted = useMounted();
  const [recent, setRecent] = useState<BlogPost[]>([]);
  // The first fetch starts as the feed is first shown.
  const [isloading, setIsloading] = useState(true);

  const loadRecent = async () => {
    const url = withQuery(Endpoints.blog_resources, [
      ['page', 1],
      ['per_page', 10],
      ['resource_type', 'article'],
    ]);
    const result = await request(url, { token: AppStore.getState().drawer.token });
    whileMounted(() => {
      if (result.ok)
        setRecent(readPostList(isObject(result.body) ? result.body.results : undefined) ?? []);
      setIsloading(false);
    });
  };

  const fetchRecent = () => {
    setIsloading(true);
    void loadRecent();
  };

  useEffect(() => {
    void loadRecent();
    // Runs once, when the feed is first shown; later fetches follow the Blogs screen's focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The Blogs tab is created out of sight: its first selection fetches again.
  useRefetchOnReturn(navigation, fetchRecent, { firstFocusToo: true });

  return (
    <View testID="recent-feed">
      {isloading ? (
        <FeedLoading height={150} />
      ) : (
        <FeedList posts={recent} setPosts={setRecent} navigation={navigation} kind="row" />
      )}
    </View>
  );
}
