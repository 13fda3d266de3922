import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Endpoints, withQuery, withSegment } from '../../api/endpoints';
import { isObject, listField, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import { useMounted } from '../../lib/useMounted';
import { readPostList, type BlogPost } from './BlogPost';
import { FeedList, type BlogsNavigation } from './FeedList';
import { FeedLoading } from './FeedLoading';
import { useRefetchOnReturn } from './useRefetchOnReturn';

/** The category ids of an interest answer's `id` list (entries of another type are left out). */
export function interestIds(body: unknown): (string | number)[] | undefined {
  const ids = listField(body, 'id');
  return ids?.filter(
    (id): id is string | number => typeof id === 'string' || typeof id === 'number',
  );
}

/** The first page of articles in the learner's interest categories, as a carousel. */
export function RecommendedPostsFeed({ navigation }: { navigation: BlogsNavigation }) {
  const whileMounted = useMounted();
  const [recommended, setRecommended] = useState<BlogPost[]>([]);
  // The first fetch starts as the feed is first shown.
  const [isloading, setIsloading] = useState(true);

  const fetchRecommendedPost = async (interest_id: readonly (string | number)[]) => {
    const url = withQuery(Endpoints.blog_resources, [
      ['page', 1],
      ['per_page', 10],
      ['resource_type', 'article'],
      ['categories', interest_id],
    ]);
    const result = await request(url, { token: AppStore.getState().drawer.token });
    whileMounted(() => {
      if (result.ok)
        setRecommended(readPostList(isObject(result.body) ? result.body.results : undefined) ?? []);
      setIsloading(false);
    });
  };

  const loadInterest = async () => {
    const result = await request(
      withSegment(Endpoints.get_user_interest, AppStore.getState().drawer.email),
    );
    const interest_id = result.ok ? interestIds(result.body) : undefined;
    if (!interest_id) {
      whileMounted(() => setIsloading(false));
      return;
    }
    await fetchRecommendedPost(interest_id);
  };

  const fetchInterest = () => {
    setIsloading(true);
    void loadInterest();
  };

  useEffect(() => {
    void loadInterest();
    // Runs once, when the feed is first shown; later fetches follow the Blogs screen's focus.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The Blogs tab is created out of sight: its first selection fetches again.
  useRefetchOnReturn(navigation, fetchInterest, { firstFocusToo: true });

  return (
    <View testID="recommended-feed">
      {isloading ? (
        <FeedLoading height={170} />
      ) : (
        <FeedList
          posts={recommended}
          setPosts={setRecommended}
          navigation={navigation}
          kind="carousel"
        />
      )}
    </View>
  );
}
