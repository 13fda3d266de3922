import { lazyView } from './lazyView';

/*
 * The web build keeps the signed-in screens out of the start chunk, so the sign-in form shows
 * sooner. Their chunk is fetched as soon as the app has drawn its first screen, ahead of the
 * other chunks fetched after the start, so that it is normally here (and run) before the
 * identity server has answered a sign-in: the tab screen is then drawn at once. A sign-in that
 * comes sooner shows the spinner until the chunk is here.
 */
const tabScreen = lazyView(() => import('./TabScreen').then((module) => module.TabScreen));

export const SignedInView = tabScreen.View;

/** Starts fetching the chunk of the tab screen (once). */
export const prefetchSignedInView: () => void = tabScreen.prefetch;

/** Settles when the fetch of the tab screen's chunk has ended, however it ended. */
export const signedInViewFetched: () => Promise<void> = tabScreen.fetched;
