// The installable web app: its manifest, and a service worker that precaches the build's own
// files, so a reload with no network at all opens the app with its saved content; back online
// the content is fresh. The service worker keeps none of the servers' answers.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { e2eTest, origins, watchPageErrors } from './browser';
import { catalogueOf, DEMO } from '../harness/demoApi';
import { catalogueShown, openSignIn, signInAsDemo } from '../harness/screens';

const SAVED_ON = String.raw` - saved on \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$`;
const OFFLINE = new RegExp(`^(Offline|zenqa can't be reached)${SAVED_ON}`);

/** Whether the screen in front shows one of these elements (screens behind it stay drawn). */
async function inFront(locator: Locator): Promise<boolean> {
  return locator.evaluateAll((elements) =>
    elements.some((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (el === hit || el.contains(hit));
    }),
  );
}

/** Every address the page's caches hold. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });

e2eTest(
  'installable; offline a reload opens the app with the saved catalogue, back online it is fresh',
  async ({ page, context }) => {
    const errors = watchPageErrors(page);
    await openSignIn({ page, origins });

    // The manifest the browser installs from.
    const link = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(link!, origins.app))).json()) as Record<
      string,
      unknown
    >;
    assert.equal(manifest.name, 'zenqa');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#03417a');
    const icons = manifest.icons as { src: string; sizes: string }[];
    assert.deepEqual(
      icons.map((icon) => icon.sizes),
      ['192x192', '512x512'],
    );
    for (const icon of icons) {
      const answer = await fetch(new URL(icon.src, origins.app));
      assert.equal(answer.headers.get('content-type'), 'image/png');
    }
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#03417a');

    await signInAsDemo({ page, origins });
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const precached = await cachedUrls(page);
    assert.ok(precached.some((url) => url.startsWith(`${origins.app}/index.html`)));
    assert.ok(precached.some((url) => /\/_expo\/static\/js\/web\/TabScreen-/.test(url)));
    assert.ok(precached.some((url) => /login-background\.[0-9a-f]+\.webp/.test(url)));
    assert.ok(precached.some((url) => /zenqa-icons\.[0-9a-f]+\.ttf/.test(url)));

    // No network at all: the page, the app and the catalogue it saved.
    const course = (await catalogueOf(origins, DEMO.email)).popular_courses[0]!.course_title;
    await context.setOffline(true);
    await page.reload();
    // Chromium's offline emulation does not always reach a document the service worker served
    // (`navigator.onLine` stays true there), and the notice follows what the device says.
    const known = (await page.evaluate(() => navigator.onLine))
      ? "zenqa can't be reached"
      : 'Offline';
    await page
      .getByText(new RegExp(`^${known}${SAVED_ON}`))
      .filter({ visible: true })
      .first()
      .waitFor();
    await page.getByText(course, { exact: true }).filter({ visible: true }).first().waitFor();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

    // Back online the catalogue loads again by itself.
    await context.setOffline(false);
    await catalogueShown(page);
    for (let i = 0; i < 100 && (await inFront(page.getByText(OFFLINE))); i++)
      await page.waitForTimeout(100);
    assert.equal(await inFront(page.getByText(OFFLINE)), false, 'fresh again: no notice');

    // The caches hold the build's own files only: no answer of a server, of the analytics
    // collector or of the demo pages.
    for (const url of await cachedUrls(page)) {
      assert.ok(url.startsWith(`${origins.app}/`), `${url}: not the app's own`);
      assert.doesNotMatch(new URL(url).pathname, /^\/demo\//);
    }
    assert.deepEqual(errors, []);
  },
  { serviceWorkers: 'allow' },
);
