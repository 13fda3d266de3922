// First loads show placeholders in the shape of their content instead of a lone spinner, and the
// content takes their place without moving: the first card's box is where its placeholder was.
// The placeholders pulse, and stand still when the system asks for reduced motion.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { e2eTest, origins, watchPageErrors } from './browser';
import { openBookmarks, openSignIn, openTab, signInAsDemo } from '../harness/screens';

type Box = { x: number; y: number; width: number; height: number };

/** Holds every request to `pattern` until `release` is called. */
async function hold(page: Page, pattern: string) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue().catch(() => undefined);
  });
  return () => release();
}

async function boxOf(page: Page, testId: string): Promise<Box> {
  const element = page
    .locator(`[data-testid="${testId}"]:not([inert] *)`)
    .filter({ visible: true })
    .first();
  await element.waitFor();
  const box = await element.boundingBox();
  assert.ok(box, `${testId} has a box`);
  return box;
}

/** No spinner stands beside the placeholders: the busy group holds shapes only. */
async function onlyPlaceholders(page: Page): Promise<void> {
  const state = (await page.evaluate(`(() => {
    const shown = (el) => { const r = el.getBoundingClientRect(); return r.width > 0 && r.height > 0 && !el.closest('[inert]'); };
    const busy = [...document.querySelectorAll('[aria-busy="true"][role="progressbar"]')].filter(shown);
    const spinners = [...document.querySelectorAll('[role="progressbar"]')].filter(shown).filter((el) => !el.closest('[aria-busy="true"]'));
    return { busy: busy.length, spinners: spinners.length };
  })()`)) as { busy: number; spinners: number };
  assert.ok(state.busy >= 1, 'a placeholder group shows');
  assert.equal(state.spinners, 0, 'no spinner beside the placeholders');
}

const near = (a: Box, b: Box) =>
  ['x', 'y', 'width', 'height'].every((k) => Math.abs(a[k as keyof Box] - b[k as keyof Box]) <= 1);

e2eTest(
  'the catalogue and Bookmarks show placeholders first, and their first card does not move when it comes',
  async ({ page }) => {
    const errors = watchPageErrors(page);
    await openSignIn({ page, origins });
    const releaseCatalogue = await hold(page, `${origins.courses}/app/get/recommended/courses/**`);
    const signedIn = signInAsDemo({ page, origins });
    const placeholder = await boxOf(page, 'course-card-placeholder');
    await onlyPlaceholders(page);
    releaseCatalogue();
    await signedIn;
    const card = await boxOf(page, 'course-card');
    assert.ok(
      near(placeholder, card),
      `placeholder ${JSON.stringify(placeholder)}, card ${JSON.stringify(card)}`,
    );

    await openTab(page, 'Account');
    const releaseBookmarks = await hold(page, `${origins.identity}/api/v1/resources/saved**`);
    const opened = openBookmarks(page);
    const postPlaceholder = await boxOf(page, 'post-card-placeholder');
    await onlyPlaceholders(page);
    releaseBookmarks();
    await opened;
    const post = await boxOf(page, 'blog-card');
    assert.ok(
      near(postPlaceholder, post),
      `placeholder ${JSON.stringify(postPlaceholder)}, card ${JSON.stringify(post)}`,
    );
    assert.deepEqual(errors, []);
  },
);

async function opacities(page: Page, testId: string): Promise<string[]> {
  const values: string[] = [];
  for (let i = 0; i < 6; i++) {
    values.push(
      (await page.evaluate(
        `getComputedStyle(document.querySelector('[data-testid="${testId}"] [aria-hidden="true"]')).opacity`,
      )) as string,
    );
    await page.waitForTimeout(250);
  }
  return values;
}

for (const reducedMotion of ['no-preference', 'reduce'] as const) {
  e2eTest(
    `with ${reducedMotion} motion the placeholders ${reducedMotion === 'reduce' ? 'stand still' : 'pulse'}`,
    async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await openSignIn({ page, origins });
      const release = await hold(page, `${origins.courses}/app/get/recommended/courses/**`);
      const signedIn = signInAsDemo({ page, origins });
      await boxOf(page, 'course-card-placeholder');
      const seen = new Set(await opacities(page, 'course-card-placeholder'));
      if (reducedMotion === 'reduce') assert.deepEqual([...seen], ['1']);
      else assert.ok(seen.size > 1, `opacity moved: ${[...seen].join(', ')}`);
      release();
      await signedIn;
    },
  );
}
