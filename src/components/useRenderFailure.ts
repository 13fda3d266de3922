import { useCallback, useState } from 'react';

/**
 * A way for work that ends after a render (a chunk's fetch, say) to fail the component as a
 * render error would: the error reaches the nearest error boundary, whose "Try again" draws the
 * component anew. Call the answer only while the component is mounted.
 */
export function useRenderFailure(): (error: unknown) => void {
  const [, setFailure] = useState<unknown>();
  return useCallback(
    (error: unknown) =>
      setFailure(() => {
        throw error;
      }),
    [],
  );
}
