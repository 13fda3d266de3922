import { useEffect, useRef } from 'react';

/** The part of a screen's navigation handle that reports its focus. */
export type FocusEvents = {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
};

/**
 * Calls `refetch` each time the screen regains focus: on a focus that follows a blur (back from
 * a screen opened on top, or from another tab). The first focus is no return: the screen's
 * queries fetched when it was first shown, and asking again would fetch the same answer twice.
 */
export function useRefetchOnReturn(navigation: FocusEvents, refetch: () => void): void {
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  });
  useEffect(() => {
    let due = false;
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
  }, [navigation]);
}
