import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/**
 * The gesture handler's root, which the stack's swipe gestures need where they are on. On Android
 * the stack takes no gestures and its bundle resolves the library to a plain view instead
 * (metro.config.js): a screen that turns gestures on there needs that redirect removed.
 */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={styles.fill}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
