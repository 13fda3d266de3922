export type DrawerState = { email: string; token: string };

export type AppState = { drawer: DrawerState };

/** The one action of the store: sets who is signed in (two empty texts: nobody). */
export type UpdateEmailStateAction = { type: 'UPDATE_EMAIL_STATE'; payload: DrawerState };

/** Any action the store is given; only `UPDATE_EMAIL_STATE` changes the state. */
export type AppAction = UpdateEmailStateAction | { type: string; payload?: unknown };

export function updateEmailState(email: string, token: string): UpdateEmailStateAction {
  return { type: 'UPDATE_EMAIL_STATE', payload: { email, token } };
}

const initialDrawer: DrawerState = { email: '', token: '' };

const isUpdateEmailState = (action: AppAction): action is UpdateEmailStateAction =>
  action.type === 'UPDATE_EMAIL_STATE';

export function drawerReducer(state: DrawerState = initialDrawer, action: AppAction): DrawerState {
  if (!isUpdateEmailState(action)) return state;
  return { email: action.payload.email, token: action.payload.token };
}

export type AppStoreType = {
  getState: () => AppState;
  dispatch: <A extends AppAction>(action: A) => A;
  /** Calls `listener` after every dispatch; answers the function that stops it. */
  subscribe: (listener: () => void) => () => void;
};

/**
 * A store of one slice: the state is replaced (never changed in place) by each action, and the
 * listeners are called after it, so a reader compares states by identity.
 */
export function createAppStore(): AppStoreType {
  let state: AppState = { drawer: drawerReducer(undefined, { type: '@@init' }) };
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(action) {
      const drawer = drawerReducer(state.drawer, action);
      if (drawer !== state.drawer) {
        state = { drawer };
        // A listener that unsubscribes another meanwhile must not skip it this time round.
        for (const listener of [...listeners]) listener();
      }
      return action;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** The single store of the process: created once, never replaced. */
export const AppStore = createAppStore();

export type AppDispatch = AppStoreType['dispatch'];
