// What the app imports from @tanstack/react-query, from the library's own modules, for the Android
// bundle (see metro.config.js): the package's entry also brings the mutation, hydration, suspense,
// prefetch and multiple-query hooks. The names are checked against the app's imports by
// scripts/metro-config.test.ts.
export { QueryClient } from '../node_modules/@tanstack/query-core/build/modern/queryClient.js';
export {
  QueryClientProvider,
  useQueryClient,
} from '../node_modules/@tanstack/react-query/build/modern/QueryClientProvider.js';
export { useInfiniteQuery } from '../node_modules/@tanstack/react-query/build/modern/useInfiniteQuery.js';
export { useQuery } from '../node_modules/@tanstack/react-query/build/modern/useQuery.js';
export {
  defaultScheduler,
  notifyManager,
} from '../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
