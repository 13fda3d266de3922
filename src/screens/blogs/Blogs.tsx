import { useNavigation } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useBookmarkToggle, useHomeRefetch } from '../../api/blog';
import { fieldFontSize, makeStyles } from '../../components/theme';
import { Header } from '../../components/Header';
import { OfflineNotice } from '../../components/OfflineNotice';
import { SearchField } from '../../components/SearchField';
import { currentSession } from '../../session/session';
import { PostsFeed, useHomeFeedState, type BlogsNavigation } from './PostsFeed';
import { useRefetchOnReturn } from './useRefetchOnReturn';
import { ThemedRefresh } from '../../components/ThemedRefresh';

/**
 * The Blogs tab's first screen: a search bar over the recommended, recent and popular feeds.
 * Feeds shown from what was saved because their load found no connection share one notice at
 * the top, dated by the oldest of them.
 */
export function Blogs() {
  const styles = useStyles();
  const navigation = useNavigation<BlogsNavigation>();
  const [query, setQuery] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const bookmarks = useBookmarkToggle({ events: 'tracked' });
  const refetchFeeds = useHomeRefetch();
  const recommended = useHomeFeedState('recommended');
  const recent = useHomeFeedState('recent');
  const popular = useHomeFeedState('popular');
  const offlineSince = [recommended, recent, popular]
    .map((feed) => feed.offlineSince)
    .filter((savedAt): savedAt is number => savedAt !== undefined);

  // Each feed loaded as the home was first shown; every return asks them all again.
  useRefetchOnReturn(navigation, () => void refetchFeeds());

  const handleRefresh = () => {
    setRefreshing(true);
    void refetchFeeds().finally(() => setRefreshing(false));
  };

  const gotoSearch = () => {
    navigation.navigate('Search', {
      screen: 'Search',
      params: { query, token: currentSession().token },
    });
  };

  const viewMore = (type: 'Recommended' | 'Recent') => {
    navigation.navigate('ViewMoreBlogs', { screen: 'ViewMoreBlogs', params: { type } });
  };

  return (
    <View style={styles.screen}>
      <Header title="Blogs">
        <SearchField
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={gotoSearch}
          placeholder="Search here..."
          style={styles.searchField}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={gotoSearch}
          style={styles.searchButton}
        >
          <Text style={styles.searchText}>Search</Text>
        </Pressable>
      </Header>
      {offlineSince.length > 0 ? (
        <OfflineNotice savedAt={Math.min(...offlineSince)} onRetry={handleRefresh} />
      ) : null}
      <ScrollView
        testID="blogs-home"
        style={styles.body}
        showsVerticalScrollIndicator={false}
        refreshControl={<ThemedRefresh refreshing={refreshing} onRefresh={handleRefresh} />}
      >
        <Section
          heading="Recommedend Posts"
          moreLabel="View more recommended posts"
          onMore={() => viewMore('Recommended')}
        >
          <PostsFeed
            kind="recommended"
            state={recommended}
            navigation={navigation}
            bookmarks={bookmarks}
          />
        </Section>
        <Section
          heading="Recent Posts"
          moreLabel="View more recent posts"
          onMore={() => viewMore('Recent')}
        >
          <PostsFeed kind="recent" state={recent} navigation={navigation} bookmarks={bookmarks} />
        </Section>
        <Section heading="Popular Posts">
          <PostsFeed kind="popular" state={popular} navigation={navigation} bookmarks={bookmarks} />
        </Section>
      </ScrollView>
    </View>
  );
}

/** One section of the home: a bold heading, a "View more" link where there is one, the feed. */
function Section(props: {
  heading: string;
  moreLabel?: string;
  onMore?: () => void;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          {props.heading}
        </Text>
        {props.onMore ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel={props.moreLabel}
            onPress={props.onMore}
            style={styles.more}
          >
            <Text style={styles.moreText}>View more</Text>
          </Pressable>
        ) : null}
      </View>
      {props.children}
    </View>
  );
}

const useStyles = makeStyles((c, t) => ({
  screen: { flex: 1, backgroundColor: c.background },
  // The bar's room beside the Search button.
  searchField: { flex: 1, minWidth: 0 },
  searchButton: { marginLeft: 12, minHeight: 44, minWidth: 44, justifyContent: 'center' },
  // Beside the field, so it grows no more than the field's text.
  searchText: { color: c.onBar, fontSize: fieldFontSize(16, t), fontWeight: '600' },
  body: { flex: 1, backgroundColor: c.background },
  section: { marginTop: 20 },
  // With large text, "View more" goes under the heading, which then has the whole line.
  headingRow: {
    flexDirection: t.large ? 'column' : 'row',
    alignItems: t.large ? 'stretch' : 'center',
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  heading: {
    width: t.large ? '100%' : '80%',
    flexShrink: 1,
    fontSize: 20,
    fontWeight: 'bold',
    color: c.textStrong,
  },
  more: {
    minWidth: 88,
    minHeight: 44,
    alignSelf: t.large ? 'flex-end' : 'auto',
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  moreText: { color: c.accent, fontSize: 15 },
}));
