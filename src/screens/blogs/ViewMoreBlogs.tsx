import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { View } from 'react-native';

import { makeStyles } from '../../components/theme';
import { AnalyticsTracker } from '../../api/analytics';
import { useInterestIds, type BlogPost, type PostListKind } from '../../api/blog';
import { connectionFailure, type ConnectionKind } from '../../api/saved';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { IconNotice } from '../../components/IconNotice';
import { Spinner } from '../../components/Spinner';
import type { AllPostsStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import { blogDetailParams, decodeTitle } from './BlogPost';
import { sharePostTracked } from './cardActions';
import { PostPagesList } from './PagedPostList';

type Navigation = StackNavigationProp<AllPostsStackParams, 'ViewMoreBlogs'>;

/** What failed when the interests that pick the posts could not be read. */
function interestsFailure(connection: ConnectionKind | undefined): string {
  if (connection === 'offline')
    return 'You are offline: the recommended posts could not be loaded.';
  if (connection === 'unreachable')
    return "zenqa can't be reached: the recommended posts could not be loaded.";
  return 'Your interests could not be loaded, so the recommended posts could not be either.';
}

const tracker = new AnalyticsTracker();

/** All recent posts, or all posts in the learner's interest categories, ten to a page. */
export function ViewMoreBlogs() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<AllPostsStackParams, 'ViewMoreBlogs'>>();
  const type: unknown = route.params?.type;

  // The recommended kind reads the learner's interests once, then pages in those categories.
  const interests = useInterestIds(route.key, type === 'Recommended');
  let list: PostListKind | null = null;
  if (type === 'Recent') list = { kind: 'recent' };
  else if (type === 'Recommended' && interests.data)
    list = { kind: 'recommended', categories: interests.data };

  const openPost = (post: BlogPost, flag: boolean) => {
    tracker.track('Click on blog card', { blog_id: post.id, blog_title: post.title });
    navigation.navigate('BlogDetail', blogDetailParams(post, flag, currentSession().token));
  };

  let body;
  if (type === 'Recommended' && interests.isError && interests.fetchStatus === 'idle')
    body = (
      <ErrorNotice
        fill
        message={interestsFailure(connectionFailure(interests.error))}
        onRetry={() => void interests.refetch()}
      />
    );
  else if (list === null) body = <Spinner />;
  else
    body = (
      <PostPagesList
        screen={route.key}
        list={list}
        bookmarkEvents="tracked"
        titleOf={(post) => decodeTitle(post.title)}
        onOpen={openPost}
        onShare={(post) => void sharePostTracked(post)}
        empty={<IconNotice icon="emoticon-frown-outline" message="No posts here yet." />}
        emptyRefreshes
        failure="The posts could not be loaded."
      />
    );

  return (
    <View style={styles.screen}>
      <Header title={`${String(type ?? '')} Blogs`} onBack={() => navigation.goBack()} />
      {body}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.backgroundMuted },
}));
