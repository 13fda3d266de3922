import { useWindowDimensions } from 'react-native';

/*
 * Widths for tablets and desktop windows. Up to 600 points a screen keeps its phone layout; past
 * that, forms and reading keep a width that reads well, centred, instead of stretching from edge
 * to edge. The caps are wider than any phone, so a phone's layout never changes.
 */
const WIDE_FROM = 600;

/** Forms (sign-in, registration, reset, password, feedback): a centred column. */
export const formColumn = { width: '100%', maxWidth: 600, alignSelf: 'center' } as const;

/** Reading and lists of cards: a centred column. */
export const readableColumn = { width: '100%', maxWidth: 720, alignSelf: 'center' } as const;

/** The widest a screen's content is laid out (a picture's width, a column's). */
export const READABLE_WIDTH = readableColumn.maxWidth;

/** Whether the window is wider than a phone's. */
export function useWide(): boolean {
  return useWindowDimensions().width > WIDE_FROM;
}
