import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '../app/theme';

/** The large spinner in the theme colour that stands in place of a screen's content. */
export function Spinner() {
  return (
    <View style={styles.fill} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={Theme.main_theme_color} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
