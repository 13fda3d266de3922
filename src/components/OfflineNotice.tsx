import { StyleSheet, Text, View } from 'react-native';

import { TryAgain } from './TryAgain';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "Offline - saved on 30 Dec 2026, 14:05": when the content shown was saved, in local time. */
export function savedOnText(savedAt: number): string {
  const at = new Date(savedAt);
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
  return `Offline - saved on ${day}, ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

type Props = {
  /** When the content shown was saved (ms since the epoch). */
  savedAt: number;
  onRetry: () => void;
};

/**
 * A slim bar above saved content that a load could not refresh for want of a connection. The
 * screen loads again by "Try again" or by itself when the connection comes back.
 */
export function OfflineNotice({ savedAt, onRetry }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>{savedOnText(savedAt)}</Text>
      <TryAgain look="text" onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 6,
    backgroundColor: '#fff4e0',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e0c48f',
  },
  text: { flex: 1, color: '#5a3d00', fontSize: 13, paddingVertical: 8 },
});
