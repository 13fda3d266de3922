import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useReloadWhenOnline } from './OfflineNotice';
import { Theme } from './theme';

type Props = {
  /** What could not be loaded, in a short sentence. */
  message: string;
  onRetry: () => void;
  /** Fills its parent (in place of a whole screen's content) or sits inline in a section. */
  fill?: boolean;
};

/**
 * Shown where a failed load would leave an endless spinner or a silently empty section. The load
 * is tried again by the button, or by itself when the connection comes back.
 */
export function ErrorNotice({ message, onRetry, fill = false }: Props) {
  useReloadWhenOnline(onRetry);
  return (
    <View style={[styles.box, fill && styles.fill]} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  fill: { flex: 1 },
  message: { color: '#444', fontSize: 15, textAlign: 'center', marginBottom: 12 },
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    backgroundColor: Theme.main_theme_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
