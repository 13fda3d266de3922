import { Platform, type ViewStyle } from 'react-native';

/**
 * Snapping carousels on the web, which has CSS scroll snapping instead of the scroll view's snap
 * offsets (those are native only): the row snaps, each slide's start stopping at the row's inset.
 */
export function webSnapRow(inset: number): ViewStyle | undefined {
  if (Platform.OS !== 'web') return undefined;
  return { scrollSnapType: 'x mandatory', scrollPaddingLeft: inset } as unknown as ViewStyle;
}

/** The style of one slide of a `webSnapRow`. */
export const webSnapSlide: ViewStyle | undefined =
  Platform.OS === 'web' ? ({ scrollSnapAlign: 'start' } as unknown as ViewStyle) : undefined;
