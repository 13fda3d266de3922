import { buildStylesAhead } from '../../components/theme';
import { whenIdle } from '../../lib/whenIdle';
import { lazyView } from '../../components/lazyView';

/*
 * The web build keeps the signed-in screens out of the start chunk, so the sign-in form shows
 * sooner. Their chunk is on its way from the start script's first line (`askForSignedInChunk`)
 * and imported as soon as the app has drawn its first screen, ahead of the other chunks fetched
 * after the start, so that it is normally here (and run) before the identity server has answered
 * a sign-in: the tab screen is then drawn at once. A sign-in that comes sooner shows the spinner
 * until the chunk is here.
 */
const tabScreen = lazyView(() => import('./TabScreen').then((module) => module.TabScreen));

export const SignedInView = tabScreen.View;

/** How long building styles ahead may hold the page at one idle moment. */
const STYLE_SLICE_MS = 5;

/**
 * Builds the screens' styles a few at each idle moment (all at once took 15 ms at 1x CPU and
 * 52-61 ms at 4x, long enough to hold back a keystroke of the sign-in form).
 */
function buildStylesWhenIdle(): void {
  whenIdle(() => {
    const until = performance.now() + STYLE_SLICE_MS;
    if (!buildStylesAhead(() => performance.now() < until)) buildStylesWhenIdle();
  });
}

/**
 * Starts fetching the chunk of the tab screen (once). Once it has run, the screens' styles are
 * built at idle moments (while the learner types, or while the sign-in is on its way), so that
 * the tab screen's first drawing does not build them.
 */
export function prefetchSignedInView(): void {
  tabScreen.prefetch();
  void tabScreen.fetched().then(buildStylesWhenIdle);
}

/** Settles when the fetch of the tab screen's chunk has ended, however it ended. */
export const signedInViewFetched: () => Promise<void> = tabScreen.fetched;
