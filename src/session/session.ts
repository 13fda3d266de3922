import { AppStore, type DrawerState } from './AppStore';
import { useAppSelector } from './hooks';

/** Who is signed in, for render: the `drawer` slice. */
export function useSession(): DrawerState {
  return useAppSelector((state) => state.drawer);
}

/** Who is signed in at this moment, for a request about to be sent. */
export function currentSession(): DrawerState {
  return AppStore.getState().drawer;
}
