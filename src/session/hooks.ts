import { useSyncExternalStore } from 'react';

import { AppStore, type AppDispatch, type AppState } from './AppStore';

export const useAppDispatch = (): AppDispatch => AppStore.dispatch;

/**
 * The part of the store's state that `select` picks, read again after every action; the
 * component draws again when the pick changes (compared by identity).
 */
export function useAppSelector<T>(select: (state: AppState) => T): T {
  return useSyncExternalStore(
    AppStore.subscribe,
    () => select(AppStore.getState()),
    () => select(AppStore.getState()),
  );
}
