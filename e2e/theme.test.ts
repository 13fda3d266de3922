// The light and the dark theme: with the browser's prefers-color-scheme set either way, every
// screen of the journey, an empty list's notice, the share sheet and a toast take that theme's colours (the area behind
// the content, the reader's page) and axe-core finds no serious or critical issue, text contrast
// included.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { axeViolations } from './axe';
import { e2eTest, origins, watchPageErrors, type ColorScheme } from './browser';
import {
  goBack,
  openBookmarks,
  openMyCourses,
  openOverview,
  openPost,
  openSignIn,
  openTab,
  openWishlist,
  shownButton,
  signInAsDemo,
} from '../harness/screens';

/** Relative luminance (0 black to 1 white) of a computed CSS colour; -1 when transparent. */
function luminance(color: string): number {
  const match = /rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)/.exec(color);
  if (!match || (match[4] !== undefined && Number(match[4]) < 0.5)) return -1;
  const [r, g, b] = [match[1], match[2], match[3]].map((c) => {
    const v = Number(c) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The luminance of the first opaque background under a point (written as text: the page runs it). */
async function backgroundLuminance(page: Page, x: number, y: number): Promise<number> {
  const colors = await page.evaluate(
    `document.elementsFromPoint(${x}, ${y}).map((e) => getComputedStyle(e).backgroundColor)`,
  );
  for (const color of colors as string[]) {
    const value = luminance(color);
    if (value >= 0) return value;
  }
  return 1;
}

/** The reader's page background: its body's, else its root's; -1 when it has none. */
async function readerPageLuminance(page: Page): Promise<number> {
  const frame = page.frames().find((f) => f !== page.mainFrame());
  if (!frame) return -1;
  const colors = (await frame.evaluate(
    '[getComputedStyle(document.body).backgroundColor, getComputedStyle(document.documentElement).backgroundColor]',
  )) as string[];
  for (const color of colors) {
    const value = luminance(color);
    if (value >= 0) return value;
  }
  return -1;
}

for (const scheme of ['light', 'dark'] as ColorScheme[]) {
  e2eTest(
    `in the ${scheme} theme every screen, the share sheet and a toast take its colours and pass axe`,
    async ({ page, viewport }) => {
      const errors = watchPageErrors(page);
      const problems: string[] = [];
      const check = async (screen: string) => {
        for (const v of await axeViolations(page))
          if (v.impact === 'critical' || v.impact === 'serious')
            problems.push(`${screen}: ${v.impact} ${v.id} at ${v.targets.join(', ')}`);
        // Low on the screen, clear of the header: the screen's own background.
        const luminance = await backgroundLuminance(page, 4, viewport.height - 80);
        const themed = scheme === 'dark' ? luminance < 0.05 : luminance > 0.8;
        if (!themed) problems.push(`${screen}: background luminance ${luminance.toFixed(2)}`);
      };
      const walk = { page, origins };

      await openSignIn(walk);
      await signInAsDemo(walk);
      await check('Catalogue');

      await shownButton(page, 'Share course').click();
      await page.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
      await check('Share sheet');
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();

      await openOverview(walk);
      await check('Course overview');
      // A toast over the overview; the second tap puts the wishlist back as it was.
      const heart = page
        .getByRole('button', { name: /^(Add to|Remove from) wishlist$/ })
        .filter({ visible: true })
        .first();
      await heart.click();
      await page
        .getByRole('alert')
        .filter({ hasText: /^Course (added to|removed from) wishlist$/ })
        .waitFor();
      await check('Toast');
      await page.waitForFunction(() => !document.querySelector('[aria-busy="true"]'));
      await heart.click();
      await page
        .getByRole('alert')
        .filter({ hasText: /wishlist$/ })
        .last()
        .waitFor();
      await goBack(page);

      await openTab(page, 'Blogs');
      await check('Blogs home');
      await openPost(walk);
      await check('Post reader');
      const pageLuminance = await readerPageLuminance(page);
      if (scheme === 'dark' && !(pageLuminance >= 0 && pageLuminance < 0.1))
        problems.push(`Post reader: the page's background is not dark (${pageLuminance})`);
      if (scheme === 'light' && pageLuminance >= 0 && pageLuminance < 0.8)
        problems.push(`Post reader: the page's background is not light (${pageLuminance})`);
      await goBack(page);
      // An empty answer: the grey italic notice in place of a list.
      const field = page.getByPlaceholder('Search here...').filter({ visible: true }).first();
      await field.fill('zzqqxx');
      await field.press('Enter');
      await page.getByText('Search not found', { exact: true }).waitFor();
      await check('Empty search');
      await goBack(page);

      await openTab(page, 'Account');
      await check('Account');
      for (const [screen, open] of [
        ['My courses', openMyCourses],
        ['Wishlist', openWishlist],
        ['Bookmarks', openBookmarks],
      ] as const) {
        await open(page);
        await check(screen);
        await goBack(page);
        await page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
      }
      assert.deepEqual([...errors, ...problems], []);
    },
    { colorScheme: scheme },
  );
}
