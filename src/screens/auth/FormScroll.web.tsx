import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type Props = { contentContainerStyle: StyleProp<ViewStyle>; children: ReactNode };

/**
 * The sign-in form's scrolling column on the web: a box that scrolls by itself (overflow auto)
 * around the column, laid out as a vertical scroll view is. The page has no keyboard taps to
 * keep, so the scroll view's touch handling is left out of the start.
 */
export function FormScroll({ contentContainerStyle, children }: Props) {
  return (
    <View style={styles.scroller}>
      <View style={contentContainerStyle}>{children}</View>
    </View>
  );
}

// The axis-wise overflow is react-native-web's, not in React Native's style types.
const scroller = { flexGrow: 1, flexShrink: 1, overflowX: 'hidden', overflowY: 'auto' };

const styles = StyleSheet.create({ scroller: scroller as ViewStyle });
