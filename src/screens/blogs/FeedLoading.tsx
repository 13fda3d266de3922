import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '../../components/theme';

/** A feed's small loading indicator, centred in a box of the feed's height. */
export function FeedLoading({ height }: { height: number }) {
  return (
    <View
      style={[styles.box, { height }]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="small" color={Theme.main_theme_color} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
