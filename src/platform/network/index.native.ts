import NetInfo from '@react-native-community/netinfo';

import type { NetworkService } from './types';

let online = true;
const listeners = new Set<() => void>();

// One subscription for the app's life: a change from no connection to one tells every listener.
NetInfo.addEventListener((state) => {
  const now = state.isConnected !== false;
  const cameBack = now && !online;
  online = now;
  if (cameBack) for (const listener of [...listeners]) listener();
});

export const network: NetworkService = {
  isOnline: () => online,
  onOnline(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
