import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '../../components/theme';
import type { BlogPost } from '../../api/blog';
import { Header } from '../../components/Header';
import { IconNotice } from '../../components/IconNotice';
import type { SearchStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import { blogDetailParams, decodeTitle } from './BlogPost';
import { sharePostQuietly } from './cardActions';
import { PostPagesList } from './PagedPostList';

type Navigation = StackNavigationProp<SearchStackParams, 'Search'>;

/** The articles that the server's search finds for the typed text, page by page. */
export function Search() {
  const styles = useStyles();
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<SearchStackParams, 'Search'>>();
  const { params } = route;

  const [query] = useState(() => (typeof params?.query === 'string' ? params.query : ''));

  const openPost = (post: BlogPost, flag: boolean) => {
    navigation.navigate('BlogDetail', blogDetailParams(post, flag, currentSession().token));
  };

  return (
    <View style={styles.screen}>
      <Header title={`Search Results of "${query}"`} onBack={() => navigation.goBack()} />
      <PostPagesList
        screen={route.key}
        list={{ kind: 'search', query }}
        // Opened from its web address, the search has its text alone: no token (the signed-in
        // one). No events here; the bookmark requests carry the drawer's token at the tap.
        token={params?.token}
        bookmarkEvents="none"
        titleOf={(post) => decodeTitle(post.title)}
        onOpen={openPost}
        onShare={(post) => void sharePostQuietly(post)}
        empty={<IconNotice icon="emoticon-frown-outline" message="Search not found" />}
        failure="The search could not be done."
      />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.backgroundMuted },
}));
