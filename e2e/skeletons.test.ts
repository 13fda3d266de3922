// First loads show placeholders in the shape of their content instead of a lone spinner, and the
// content takes their place without moving: the first card's box is where its placeholder was.
// The placeholders pulse, and stand still when the system asks for reduced motion.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { e2eTest, origins, watchPageErrors } from './browser';
import {
  blogsHomeShown,
  catalogueShown,
  openSignIn,
  openTab,
  signInAsDemo,
} from '../harness/screens';

type Box = { x: number; y: number; width: number; height: number };

/** Holds every request to `pattern` until `release` is called. */
async function hold(page: Page, pattern: string | RegExp) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    await gate;
    await route.continue().catch(() => undefined);
  });
  return () => release();
}

const shown = (page: Page, selector: string) =>
  page.locator(`${selector}:not([inert] *)`).filter({ visible: true }).first();

/** The box of the first shown element that `selector` finds on the screen in front. */
async function boxOf(page: Page, selector: string): Promise<Box> {
  const element = shown(page, selector);
  await element.waitFor();
  const box = await element.boundingBox();
  assert.ok(box, `${selector} has a box`);
  return box;
}

/** The line height of the first shown text that `selector` finds, in pixels. */
async function lineHeightOf(page: Page, selector: string): Promise<number> {
  const element = shown(page, selector);
  await element.waitFor();
  const lineHeight = await element.evaluate((el) =>
    Number.parseFloat(getComputedStyle(el).lineHeight),
  );
  assert.ok(lineHeight > 0, `${selector} has a line height of its own`);
  return lineHeight;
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

const near = (a: Box, b: Box, keys: readonly (keyof Box)[] = ['x', 'y', 'width', 'height']) =>
  keys.every((k) => Math.abs(a[k] - b[k]) <= 1);

/** The browser's text size at 200 % (its default font size at 32 px), before the app starts. */
async function twiceTheText(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * Each kind of placeholder: the screen it stands on (reached with `held` on hold from the
 * sign-in form, for the catalogue, or from the catalogue), its first shape and the content that
 * takes its place. A card has one height whatever its title and takes its placeholder's box; a
 * row grows with its title, so it takes its placeholder's place and width, and a line of its
 * title is as high as the placeholder's line.
 */
const SCREENS: readonly {
  name: string;
  /** Whether the way starts at the sign-in form (the learner's first screen) or signed in. */
  start: 'signed out' | 'signed in';
  held: () => string | RegExp;
  /** The way to the screen, without waiting for its content. */
  open: (page: Page) => Promise<void>;
  /** Waits for the content once it is released. */
  shown: (page: Page) => Promise<void>;
  placeholder: string;
  content: string;
  /** The content's height is its placeholder's (cards); otherwise it grows with its text. */
  sameHeight: boolean;
  /** A placeholder's line of text and the text that takes its place. */
  line?: { placeholder: string; content: string };
}[] = [
  {
    name: 'the catalogue',
    start: 'signed out',
    held: () => `${origins.courses}/app/get/recommended/courses/**`,
    open: (page) => signInAsDemo({ page, origins }),
    shown: catalogueShown,
    placeholder: '[data-testid="course-card-placeholder"]',
    content: '[data-testid="course-card"]',
    sameHeight: true,
  },
  {
    // The tabs load their feeds as soon as they are drawn, behind the catalogue.
    name: 'the Blogs home',
    start: 'signed out',
    held: () => new RegExp(`^${origins.identity}/api/v1/resources\\?`),
    open: async (page) => {
      await signInAsDemo({ page, origins });
      await page.getByRole('tab', { name: 'Blogs' }).click();
    },
    shown: blogsHomeShown,
    placeholder: '[data-testid="recommended-feed"] [data-testid="post-card-placeholder"]',
    content: '[data-testid="recommended-feed"] [data-testid="blog-card"]',
    sameHeight: true,
  },
  {
    name: 'Bookmarks',
    start: 'signed in',
    held: () => `${origins.identity}/api/v1/resources/saved**`,
    open: async (page) => {
      await openTab(page, 'Account');
      await page.getByRole('button', { name: 'Bookmarks', exact: true }).click();
    },
    shown: (page) =>
      page
        .getByRole('button', { name: 'Remove bookmark' })
        .filter({ visible: true })
        .first()
        .waitFor(),
    placeholder: '[data-testid="post-card-placeholder"]',
    content: '[data-testid="blog-card"]',
    sameHeight: true,
  },
  {
    name: 'My courses',
    start: 'signed in',
    held: () => `${origins.courses}/app/get/my/courses/**`,
    open: async (page) => {
      await openTab(page, 'Account');
      await page.getByRole('button', { name: 'My Courses', exact: true }).click();
    },
    shown: (page) =>
      page
        .getByText(/% complete$/)
        .filter({ visible: true })
        .first()
        .waitFor(),
    placeholder: '[data-testid="course-row-placeholder"]',
    content: '[data-testid="course-row"]',
    sameHeight: false,
    line: {
      placeholder: '[data-testid="course-row-title-placeholder"]',
      content: '[data-testid="course-row-title"]',
    },
  },
];

for (const size of [1, 2] as const) {
  const textSize = `${size * 100} % text`;
  for (const screen of SCREENS)
    e2eTest(
      `at ${textSize} ${screen.name} shows placeholders first, and its first card does not move when it comes`,
      async ({ page }) => {
        const errors = watchPageErrors(page);
        if (size === 2) await twiceTheText(page);
        await openSignIn({ page, origins });
        if (screen.start === 'signed in') await signInAsDemo({ page, origins });
        const release = await hold(page, screen.held());
        const opened = screen.open(page);
        const placeholder = await boxOf(page, screen.placeholder);
        const placeholderLine = screen.line && (await boxOf(page, screen.line.placeholder));
        await onlyPlaceholders(page);
        release();
        await opened;
        await screen.shown(page);
        const card = await boxOf(page, screen.content);
        assert.ok(
          near(placeholder, card, screen.sameHeight ? undefined : ['x', 'y', 'width']),
          `placeholder ${JSON.stringify(placeholder)}, content ${JSON.stringify(card)}`,
        );
        if (screen.line && placeholderLine) {
          const line = await lineHeightOf(page, screen.line.content);
          assert.ok(
            Math.abs(placeholderLine.height - line) <= 1,
            `placeholder's line ${placeholderLine.height} high, the text's lines ${line}`,
          );
        }
        assert.deepEqual(errors, []);
      },
    );
}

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
      await boxOf(page, '[data-testid="course-card-placeholder"]');
      const seen = new Set(await opacities(page, 'course-card-placeholder'));
      if (reducedMotion === 'reduce') assert.deepEqual([...seen], ['1']);
      else assert.ok(seen.size > 1, `opacity moved: ${[...seen].join(', ')}`);
      release();
      await signedIn;
    },
  );
}
