import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from './theme';

/** The large spinner that stands over the bottom of a list while a further page loads. */
export function ListEndSpinner() {
  const colors = useTheme();
  return (
    <View
      style={styles.bottom}
      pointerEvents="none"
      accessibilityLabel="Loading more"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
