import { StyleSheet, Text, View } from 'react-native';

import { network } from '../platform/network';
import { makeStyles } from './theme';
import { TryAgain } from './TryAgain';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "Offline - saved on 30 Dec 2026, 14:05" when the device knows it has no connection, "zenqa
 * can't be reached - saved on ..." when it has one but the servers did not answer; the date is
 * when the content shown was saved, in local time.
 */
export function savedOnText(savedAt: number, kind: 'offline' | 'unreachable' = 'offline'): string {
  const at = new Date(savedAt);
  const day = `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
  const why = kind === 'offline' ? 'Offline' : "zenqa can't be reached";
  return `${why} - saved on ${day}, ${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

type Props = {
  /** When the content shown was saved (ms since the epoch). */
  savedAt: number;
  /** Why the content could not be refreshed; unless told, what the device knows right now. */
  kind?: 'offline' | 'unreachable';
  onRetry: () => void;
};

/**
 * A slim bar above saved content that a load could not refresh for want of a connection. The
 * screen loads again by "Try again" or by itself when the connection comes back.
 */
export function OfflineNotice({ savedAt, kind, onRetry }: Props) {
  const styles = useStyles();
  const why = kind ?? (network.isOnline() ? 'unreachable' : 'offline');
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>{savedOnText(savedAt, why)}</Text>
      <TryAgain look="text" onRetry={onRetry} />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 14,
    paddingRight: 6,
    backgroundColor: c.offlineBackground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.offlineBorder,
  },
  text: { flex: 1, color: c.offlineText, fontSize: 13, paddingVertical: 8 },
}));
