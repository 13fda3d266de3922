// The browser side of the e2e tests: Debian's Chromium through playwright-core, a phone-sized
// touch viewport (390x844 unless E2E_VIEWPORT says otherwise, or a test asks for another), a
// fresh context per test, a screenshot of each failing test, and the page errors a test watches.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, type Origins } from '../harness/stack';

export type { Origins } from '../harness/stack';

export const origins: Origins = JSON.parse(process.env.E2E_ORIGINS ?? 'null') as Origins;
if (!origins) throw new Error('run the browser tests with `npm run test:e2e`');

/** This worker's demo database, for tests that put rows in place directly. */
export const dbPath = process.env.E2E_DB_PATH ?? '';

const artifacts = join(__dirname, 'artifacts');

export type Viewport = { name: string; width: number; height: number };

/** The two phone sizes every journey and usability pass runs at. */
export const VIEWPORTS: readonly Viewport[] = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x568', width: 320, height: 568 },
];

function viewportFromEnv(): Viewport {
  const asked = process.env.E2E_VIEWPORT;
  const match = asked ? /^(\d+)x(\d+)$/.exec(asked) : null;
  if (!match) return VIEWPORTS[0]!;
  return { name: asked!, width: Number(match[1]), height: Number(match[2]) };
}

export const defaultViewport = viewportFromEnv();

let browser: Browser | undefined;

before(async () => {
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
});

after(async () => {
  await browser?.close();
});

export type E2E = { page: Page; context: BrowserContext; viewport: Viewport };

/**
 * The system appearance the page sees (prefers-color-scheme): light unless a test asks, or
 * E2E_COLOR_SCHEME=dark runs the suites in the dark theme.
 */
export type ColorScheme = 'light' | 'dark';

const defaultColorScheme: ColorScheme = process.env.E2E_COLOR_SCHEME === 'dark' ? 'dark' : 'light';

/**
 * A phone-sized context. The app's service worker is blocked unless a test asks for it: a test
 * that routes or cuts requests sees every one of them then, and each starts from the network.
 */
export function newPhoneContext(
  viewport: Viewport = defaultViewport,
  serviceWorkers: 'allow' | 'block' = 'block',
  colorScheme: ColorScheme = defaultColorScheme,
): Promise<BrowserContext> {
  if (!browser) throw new Error('browser not started');
  return browser.newContext({
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers,
    colorScheme,
  });
}

export type E2EOptions = {
  viewport?: Viewport;
  todo?: string;
  serviceWorkers?: 'allow' | 'block';
  colorScheme?: ColorScheme;
};

/** A browser test with its own context; a failure leaves a screenshot in e2e/artifacts. */
export function e2eTest(name: string, body: (t: E2E) => Promise<void>, options: E2EOptions = {}) {
  const viewport = options.viewport ?? defaultViewport;
  test(name, { todo: options.todo }, async () => {
    const context = await newPhoneContext(viewport, options.serviceWorkers, options.colorScheme);
    const page = await context.newPage();
    try {
      await body({ page, context, viewport });
    } catch (error) {
      await screenshotOnFailure(page, name);
      throw error;
    } finally {
      await context.close();
    }
  });
}

export async function screenshotOnFailure(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  const file = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  await page.screenshot({ path: join(artifacts, `${file}.png`) }).catch(() => undefined);
}

/**
 * Collects what went wrong inside the page: uncaught errors and the app's console errors.
 * The browser's own lines about a failed resource (an answer with an error status, a refused
 * connection) are not the app's and stay out.
 */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/^Failed to load resource/.test(text)) return;
    if (/^Access to fetch at .* has been blocked by CORS/.test(text)) return;
    errors.push(`console error: ${text}`);
  });
  return errors;
}

/** Leaves a report for the runner to print once every worker is done. */
export function writeReport(name: string, text: string): void {
  const dir = process.env.E2E_REPORT_DIR;
  if (!dir) {
    console.log(text);
    return;
  }
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${name}.txt`), text);
}

/** A finger put down at (x, y) that moves `distance` up and lifts, as raw touch events (the
 * browser's synthesized scroll gesture does not reach the app's scroll views). */
export async function swipeUp(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x: Math.round(x), y: Math.round(y - dy) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let moved = 10; moved <= distance; moved += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(moved) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
