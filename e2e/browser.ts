// The browser side of the e2e tests: Debian's Chromium through playwright-core, a phone-sized
// touch viewport, a fresh context per test, and a screenshot of each failing test.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './stack';

export type Origins = {
  app: string;
  identity: string;
  courses: string;
  site: string;
  store: string;
};

export const origins: Origins = JSON.parse(process.env.E2E_ORIGINS ?? 'null') as Origins;
if (!origins) throw new Error('run the browser tests with `npm run test:e2e`');

const artifacts = join(__dirname, 'artifacts');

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

export type E2E = { page: Page; context: BrowserContext };

export function newPhoneContext(): Promise<BrowserContext> {
  if (!browser) throw new Error('browser not started');
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

/** A browser test with its own context; a failure leaves a screenshot in e2e/artifacts. */
export function e2eTest(name: string, body: (t: E2E) => Promise<void>): void {
  test(name, async () => {
    const context = await newPhoneContext();
    const page = await context.newPage();
    try {
      await body({ page, context });
    } catch (error) {
      mkdirSync(artifacts, { recursive: true });
      const file = name.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
      await page.screenshot({ path: join(artifacts, `${file}.png`) }).catch(() => undefined);
      throw error;
    } finally {
      await context.close();
    }
  });
}
