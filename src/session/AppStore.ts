import { configureStore, createAction, createReducer } from '@reduxjs/toolkit';

export type DrawerState = { email: string; token: string };

/** The one action of the store: sets who is signed in (two empty texts: nobody). */
export const updateEmailState = createAction(
  'UPDATE_EMAIL_STATE',
  (email: string, token: string) => ({
    payload: { email, token },
  }),
);

const initialDrawer: DrawerState = { email: '', token: '' };

export const drawerReducer = createReducer(initialDrawer, (builder) => {
  builder.addCase(updateEmailState, (_state, action) => ({
    email: action.payload.email,
    token: action.payload.token,
  }));
});

export function createAppStore() {
  return configureStore({ reducer: { drawer: drawerReducer } });
}

/** The single store of the process: created once, never replaced. */
export const AppStore = createAppStore();

export type AppState = ReturnType<typeof AppStore.getState>;
export type AppDispatch = typeof AppStore.dispatch;
