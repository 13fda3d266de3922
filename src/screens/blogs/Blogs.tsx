import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppStore } from '../../app/AppStore';
import { Theme } from '../../app/theme';
import { Header } from '../../components/Header';
import type { BlogsNavigation } from './FeedList';
import { PopularPostsFeed } from './PopularPostsFeed';
import { RecentPostsFeed } from './RecentPostsFeed';
import { RecommendedPostsFeed } from './RecommendedPostsFeed';

/** The Blogs tab's first screen: a search bar over the recommended, recent and popular feeds. */
export function Blogs() {
  const navigation = useNavigation<BlogsNavigation>();
  const [query, setQuery] = useState('');

  const gotoSearch = () => {
    navigation.navigate('Search', {
      screen: 'Search',
      params: { query, token: AppStore.getState().drawer.token },
    });
  };

  const viewMore = (type: 'Recommended' | 'Recent') => {
    navigation.navigate('ViewMoreBlogs', { screen: 'ViewMoreBlogs', params: { type } });
  };

  return (
    <View style={styles.screen}>
      <Header title="Blogs">
        <View style={styles.searchField}>
          <MaterialCommunityIcons name="magnify" size={20} color="grey" />
          <TextInput
            style={styles.input}
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={gotoSearch}
            placeholder="Search here..."
            placeholderTextColor="grey"
            accessibilityLabel="Search here..."
            returnKeyType="search"
            enterKeyHint="search"
            autoCapitalize="none"
            autoCorrect={false}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search"
          onPress={gotoSearch}
          style={styles.searchButton}
        >
          <Text style={styles.searchText}>Search</Text>
        </Pressable>
      </Header>
      <ScrollView style={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text style={styles.heading} accessibilityRole="header">
              Recommedend Posts
            </Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="View more recommended posts"
              onPress={() => viewMore('Recommended')}
              style={styles.more}
            >
              <Text style={styles.moreText}>View more</Text>
            </Pressable>
          </View>
          <RecommendedPostsFeed navigation={navigation} />
        </View>
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text style={styles.heading} accessibilityRole="header">
              Recent Posts
            </Text>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="View more recent posts"
              onPress={() => viewMore('Recent')}
              style={styles.more}
            >
              <Text style={styles.moreText}>View more</Text>
            </Pressable>
          </View>
          <RecentPostsFeed navigation={navigation} />
        </View>
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text style={styles.heading} accessibilityRole="header">
              Popular Posts
            </Text>
          </View>
          <PopularPostsFeed navigation={navigation} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 20,
    height: 40,
    paddingHorizontal: 10,
  },
  input: { flex: 1, height: '100%', marginLeft: 6, fontSize: 16, color: '#000' },
  searchButton: { marginLeft: 12, paddingVertical: 8 },
  searchText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  body: { flex: 1, backgroundColor: '#fff' },
  section: { marginTop: 20 },
  headingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginBottom: 10,
  },
  heading: { width: '80%', fontSize: 20, fontWeight: 'bold', color: '#000' },
  more: { width: '20%', alignItems: 'flex-end' },
  moreText: { color: Theme.main_theme_color, fontSize: 15 },
});
