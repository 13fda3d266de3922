import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Wraps one tab's stack. All tabs stay mounted, the unselected ones drawn behind the selected
 * one; in the browser an unselected tab is made inert, so that neither the keyboard's focus nor
 * assistive technology walks into controls nobody can see. Phones detach unselected tabs.
 *
 * In the browser a tab that has never been selected is not laid out at all: the three tabs are
 * created together at sign-in, and laying out the two unseen ones held up the first one's drawing
 * (and the requests that follow it). Once selected, a tab stays laid out behind the others, so
 * that its lists keep their scroll positions (a browser forgets them for content that is not
 * displayed).
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  const web = Platform.OS === 'web';
  return (
    <View
      style={[styles.fill, web && !shown && styles.notYetShown]}
      {...(web ? { inert: !focused } : {})}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, notYetShown: { display: 'none' } });
