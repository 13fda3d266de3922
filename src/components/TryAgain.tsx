import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { Pressable, Text } from 'react-native';

import { network } from '../platform/network';
import { makeStyles } from './theme';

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
  onRetry: () => void;
  /** A filled pill (in place of content) or a text button (in a bar). */
  look: 'filled' | 'text';
};

/**
 * "Try again" of a load that failed. It also loads again by itself when the connection comes back
 * while its screen is in front.
 */
export function TryAgain({ onRetry, look }: Props) {
  useReloadWhenOnline(onRetry);
  const styles = useStyles();
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, styles[look], pressed && styles.pressed]}
    >
      <Text style={look === 'filled' ? styles.filledText : styles.textText}>Try again</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((c) => ({
  button: { minHeight: 44, minWidth: 44, alignItems: 'center', justifyContent: 'center' },
  filled: { paddingHorizontal: 20, borderRadius: 22, backgroundColor: c.button },
  text: { paddingHorizontal: 12 },
  pressed: { opacity: 0.7 },
  filledText: { color: c.onBar, fontSize: 15, fontWeight: 'bold' },
  textText: { color: c.accent, fontSize: 14, fontWeight: 'bold' },
}));
