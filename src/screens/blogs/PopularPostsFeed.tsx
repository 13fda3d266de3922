import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Endpoints } from '../../api/endpoints';
import { isObject, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import { useMounted } from '../../lib/useMounted';
import { readPopularEntries, type BlogPost } from './BlogPost';
import { FeedList, type BlogsNavigation } from './FeedList';
import { FeedLoading } from './FeedLoading';
import { useRefetchOnReturn } from './useRefetchOnReturn';

/** The ids of the website's most-popular list, in its order, joined by ",". */
export function popularIds(body: readonly unknown[]): string {
  return body
    .map((record) => (isObject(record) ? record.id : undefined))
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String)
    .join(',');
}

/**
 * The website's most popular posts, as a row: the ranking (post ids) comes from the website, the
 * records for those ids from the identity server.
 */
export function PopularPostsFeed({ navigation }: { navigation: BlogsNavigation }) {
  const whileMounted = useMounted();
  // Only the posts (each popular entry's first element) are kept: a card reads nothing else.
  const [popular, setPopular] = useState<BlogPost[]>([]);
  const [isloading, setIsloading] = useState(true);

  const fetchPopular = async (resource_id: string) => {
    const result = await request(Endpoints.get_popular_post, {
      method: 'POST',
      token: AppStore.getState().drawer.token,
      form: [['resource_id', resource_id]],
    });
    whileMounted(() => {
      if (result.ok)
        setPopular(readPopularEntries(isObject(result.body) ? result.body.blogs : undefined) ?? []);
      setIsloading(false);
    });
  };

  const loadResourceid = async () => {
    const result = await request(Endpoints.popularpost_resource_id);
    // Without the ranking there is nothing to ask for: the indicator stays until a later focus.
    if (!result.ok || !Array.isArray(result.body)) return;
    await fetchPopular(popularIds(result.body));
  };

  const getResourceid = () => {
    setIsloading(true);
    void loadResourceid();
  };

  useEffect(() => {
    void loadResourceid();
    // Runs once, when the feed is first shown; later fetches follow the Blogs screen's focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The Blogs tab is created out of sight: its first selection fetches again.
  useRefetchOnReturn(navigation, getResourceid, { firstFocusToo: true });

  return (
    <View testID="popular-feed">
      {isloading ? (
        <FeedLoading height={150} />
      ) : (
        <FeedList
          posts={popular}
          setPosts={setPopular}
          navigation={navigation}
          kind="row"
          bottomMargin={5}
        />
      )}
    </View>
  );
}
