import type { InfiniteQueryObserverResult } from '@tanstack/react-query';
import { useEffect, useReducer, useState } from 'react';

import { inFlight, onLanded } from '../notifyInFlight';

type Tracked = (keyof InfiniteQueryObserverResult)[] | undefined;

/**
 * The `notifyOnChangeProps` of a list's pages, which keep quiet while it is flung. While a list
 * flies past under a fling, its pages tell it of a page that came (its room grows, so that the
 * fling goes on) and of a page that failed, not of a page asked for: its spinner would come and
 * go with every page, a frame dropped each time on a modest phone, at the end of a list that is
 * not in view. Once the fling lands, a list that was not told of a change draws its latest state.
 * Off a fling they tell it of every change: with this option set, the cache no longer tracks which
 * of their properties the list reads.
 */
export function useFlungPages(): () => Tracked {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [held] = useState(() => {
    let back = false;
    return {
      // The cache asks only when the pages' state has changed.
      tracked: (): Tracked => {
        if (!inFlight()) return undefined;
        back = true;
        return ['data', 'isFetchNextPageError'];
      },
      landed: () => {
        if (!back) return;
        back = false;
        redraw();
      },
    };
  });
  useEffect(() => onLanded(held.landed), [held]);
  return held.tracked;
}
