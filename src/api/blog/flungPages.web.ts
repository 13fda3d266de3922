import type { InfiniteQueryObserverResult } from '@tanstack/react-query';
import { useEffect, useReducer } from 'react';

import { inFlight, onLanded } from '../notifyInFlight';

type Tracked = (keyof InfiniteQueryObserverResult)[] | undefined;

// While a list flies past under a fling, its pages tell it of a page that came (its room grows,
// so that the fling goes on) and of a page that failed, not of a page asked for: its spinner
// would come and go with every page, a frame dropped each time on a modest phone, at the end of a
// list that is not in view. Once the fling lands, the list draws its latest state.
const quietInFlight = (): Tracked => (inFlight() ? ['data', 'isFetchNextPageError'] : undefined);

/** The `notifyOnChangeProps` of a list's pages, which keep quiet while it is flung. */
export function useFlungPages(): () => Tracked {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => onLanded(redraw), []);
  return quietInFlight;
}
