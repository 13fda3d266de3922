import { useEffect, useRef } from 'react';

/** The part of a screen's navigation handle that reports its focus. */
export type FocusEvents = {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
};

/**
 * Calls `refetch` each time the screen regains focus: on a focus that follows a blur (back from
 * a screen opened on top, or from another tab). The first focus after the screen was created is
 * no return: the screen fetched when it was first shown.
 */
export function useRefetchOnReturn(navigation: FocusEvents, refetch: () => void): void {
  const latest = useRef(refetch);
  useEffect(() => {
    latest.current = refetch;
  });
  useEffect(() => {
    let left = false;
    const stopBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const stopFocus = navigation.addListener('focus', () => {
      if (left) latest.current();
    });
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation]);
}
