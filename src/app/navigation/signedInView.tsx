// On a phone the whole app is one bundle: the tab screen is part of it.
export { TabScreen as SignedInView } from './TabScreen';

/** Nothing to fetch ahead on a phone. */
export function prefetchSignedInView(): void {}
