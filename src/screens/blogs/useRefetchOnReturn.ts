import { useEffect, useRef } from 'react';

/** The part of a screen's navigation handle that reports its focus. */
export type FocusEvents = {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
};

/**
 * Calls `refetch` each time the screen regains focus: on a focus that follows a blur (back from
 * a screen opened on top, or from another tab). The first focus of a screen opened in view is
 * no return: it fetched when it was first shown. Screens created out of sight (the feeds of a
 * tab not yet selected) pass `firstFocusToo`, so that the first selection brings them up to date.
 */
export function useRefetchOnReturn(
  navigation: FocusEvents,
  refetch: () => void,
  { firstFocusToo = false } = {},
): void {
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  });
  useEffect(() => {
    let due = firstFocusToo;
    const stopBlur = navigation.addListener('blur', () => {
      due = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (due) latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, firstFocusToo]);
}
