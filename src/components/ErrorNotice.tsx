import { Text, View } from 'react-native';

import { makeStyles } from './theme';

import { TryAgain } from './TryAgain';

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
  const styles = useStyles();
  return (
    <View style={[styles.box, fill && styles.fill]} accessibilityRole="alert">
      <Text style={styles.message}>{message}</Text>
      <TryAgain look="filled" onRetry={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  fill: { flex: 1 },
  message: { color: c.textSecondary, fontSize: 15, textAlign: 'center', marginBottom: 12 },
}));
