import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Wraps one tab's stack. All tabs stay mounted, the unselected ones drawn behind the selected
 * one; in the browser an unselected tab is made inert, so that neither the keyboard's focus nor
 * assistive technology walks into controls nobody can see. Phones detach unselected tabs.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const hidden = Platform.OS === 'web' ? { inert: !focused } : {};
  return (
    <View style={styles.fill} {...hidden}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
