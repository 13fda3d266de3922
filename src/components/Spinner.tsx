import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from './theme';

/** The large spinner in the theme colour that stands in place of a screen's content. */
export function Spinner() {
  const colors = useTheme();
  return (
    <View style={styles.fill} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

/**
 * The spinner of size 35 in the theme colour, centred over the whole screen (header included);
 * touches pass through it, so the header's back arrow still works.
 */
export function CoverSpinner() {
  const colors = useTheme();
  return (
    <View style={styles.cover} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <ActivityIndicator size={35} color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
