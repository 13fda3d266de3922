import { QueryClient } from '@tanstack/react-query';

/**
 * The cache of server state. A screen asks exactly when its behaviour says (first showing,
 * focus, return, pull to refresh), so nothing is retried or refetched behind its back, and a
 * screen's data goes with the screen (gcTime 0): the next showing loads afresh.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        gcTime: 0,
        staleTime: 0,
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** The app's one cache, provided by the tab screen; the test setup empties it after each test. */
export const queryClient = createQueryClient();
