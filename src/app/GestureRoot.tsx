import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web build has no swipe-back gestures: a plain full-size view keeps the gesture library out. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
