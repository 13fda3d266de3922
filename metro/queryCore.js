// What the react-query modules of the Android bundle import from @tanstack/query-core, from the
// library's own modules (see metro.config.js): its entry also brings mutation observers,
// hydration, streamed queries and the multiple-query observer. The names are checked against
// those modules' imports by scripts/metro-config.test.ts.
export { InfiniteQueryObserver } from '../node_modules/@tanstack/query-core/build/modern/infiniteQueryObserver.js';
export { notifyManager } from '../node_modules/@tanstack/query-core/build/modern/notifyManager.js';
export { QueryObserver } from '../node_modules/@tanstack/query-core/build/modern/queryObserver.js';
export { noop, shouldThrowError } from '../node_modules/@tanstack/query-core/build/modern/utils.js';
