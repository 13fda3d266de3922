import { NavigationContext } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { network } from '../platform/network';
import { Theme } from './theme';

/** "30 Dec 2026, 14:05": when the content shown was saved, in the device's time. */
export function savedOnText(savedAt: number): string {
  return `Offline - saved on ${dayjs(savedAt).format('D MMM YYYY, HH:mm')}`;
}

/**
 * Calls `reload` when the connection comes back while the screen is in front, so what is on
 * screen loads again without a tap.
 */
export function useReloadWhenOnline(reload: () => void, active = true): void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    if (!active) return undefined;
    // A screen behind another, or in a hidden tab, waits for its next showing.
    return network.onOnline(() => {
      if (navigation?.isFocused() ?? true) latest.current();
    });
  }, [active, navigation]);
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
  useReloadWhenOnline(onRetry);
  return (
    <View style={styles.bar} accessibilityRole="alert">
      <Text style={styles.text}>{savedOnText(savedAt)}</Text>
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
  button: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: Theme.main_theme_color, fontSize: 14, fontWeight: 'bold' },
});
