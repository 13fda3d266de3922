import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers that arrive after a screen closed are still handled; only the closed screen's
 * own state updates are dropped. `whileMounted(fn)` runs fn only while the screen lives.
 */
export function useMounted() {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((update: () => void) => {
    if (mounted.current) update();
  }, []);
}
