/*
 * Walks through screens in a browser at each viewport and checks that content taller than the
 * window moves under a wheel turn and a touch swipe, and that no pressable is too small. Movement
 * is judged by one text: `lowest` marks the lowest visible text in the page, and `marked` later
 * reads where that same element now is, so a reading by `marked` belongs to the latest `lowest`
 * call. The screens of a viewport share one signed-in page, so each is left before the next opens.
 * A separate test per viewport watches the requests for posts and expects page 1 alone before any
 * scrolling.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from 'node:test';

import { smallTargets, type SmallTarget } from './axe';
import {
  e2eTest,
  newPhoneContext,
  origins,
  screenshotOnFailure,
  swipeUp,
  VIEWPORTS,
  type Viewport,
} from './browser';
import {
  backWhileShown,
  openBookmarks,
  openMyCourses,
  openOverview,
  openSignIn,
  openTab,
  openWishlist,
  signInAsDemo,
  type Walk,
} from '../harness/screens';

/**
 * The lowest visible text of the screen in front, by its place on the screen: when the screen
 * scrolls, it moves up. It is marked, so that `MARKED_TEXT` follows the same text afterwards (a
 * list that draws its cards near the view adds lower ones as it scrolls). Written as text:
 * page-side code gets no compiler helpers.
 */
const LOWEST_TEXT = `(() => {
  let lowest = null;
  let element = null;
  for (const el of document.querySelectorAll('[dir=auto]')) {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || el.closest('[aria-hidden="true"]')) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    if (!lowest || box.bottom > lowest.bottom) {
      lowest = { bottom: box.bottom, text: el.textContent };
      element = el;
    }
  }
  document.querySelector('[data-e2e-lowest]')?.removeAttribute('data-e2e-lowest');
  element?.setAttribute('data-e2e-lowest', '');
  return lowest;
})()`;

/** The text that `LOWEST_TEXT` marked, where it is now (null once it has left the page). */
const MARKED_TEXT = `(() => {
  const el = document.querySelector('[data-e2e-lowest]');
  return el ? { bottom: el.getBoundingClientRect().bottom, text: el.textContent } : null;
})()`;

/**
 * `bottom` is in CSS pixels from the top of the window, so it shrinks as content scrolls up and
 * can exceed the window's height.
 */
type Lowest = { bottom: number; text: string } | null;

/**
 * Not a pure read: each call moves the mark, so a call between a start reading and `marked` would
 * change which text is compared.
 */
const lowest = async (page: Page) => (await page.evaluate(LOWEST_TEXT)) as Lowest;
const marked = async (page: Page) => (await page.evaluate(MARKED_TEXT)) as Lowest;

/** The screen's content moves up under a wheel turn and under a touch swipe. */
async function scrollsBothWays(page: Page, viewport: Viewport, screen: string) {
  await page.waitForTimeout(500);
  const start = await lowest(page);
  assert.ok(start, `${screen}: no text on the screen`);
  // In a window 800 high, a bottom of 800 counts as fitting and 801 goes on to the scroll checks.
  // The returned text is non-empty, as the caller's check on `outcome` requires.
  if (start.bottom <= viewport.height) return `${screen}: fits the screen`;
  const x = viewport.width / 2;
  const y = viewport.height * 0.6;
  // A wheel turn goes to whatever lies under the pointer, so the pointer must be over the content
  // first.
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(500);
  const afterWheel = await marked(page);
  // From a start of 900 the text must end above 850; exactly 850 fails, and so does a marked text
  // that has left the page.
  assert.ok(
    afterWheel && afterWheel.bottom < start.bottom - 50,
    `${screen} at ${viewport.name}: a wheel turn does not move its content ("${start.text}" stays at ${Math.round(start.bottom)} of ${viewport.height})`,
  );
  // Back to the top, then a finger swipe from there (the wheel may have reached the end).
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(500);
  // Marks afresh, because a list may have drawn lower cards during the wheel turn and the swipe
  // needs its own starting point.
  const top = await lowest(page);
  await swipeUp(page, x, y, 250);
  await page.waitForTimeout(500);
  const afterSwipe = await marked(page);
  assert.ok(
    top && afterSwipe && afterSwipe.bottom < top.bottom - 50,
    `${screen} at ${viewport.name}: a touch swipe does not move its content`,
  );
  return `${screen}: scrolls`;
}

type Pushed = { screen: string; open: (walk: Walk) => Promise<unknown> };

const pushed: Pushed[] = [
  { screen: 'Course overview', open: openOverview },
  {
    screen: 'Recent Blogs',
    open: async ({ page }) => {
      await openTab(page, 'Blogs');
      await page.getByRole('link', { name: 'View more recent posts' }).click();
      await page.getByText('Recent Blogs', { exact: true }).waitFor();
      // The heading can show before the posts do; a visible Share button means there are cards to
      // measure.
      await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'Search results',
    open: async ({ page }) => {
      await openTab(page, 'Blogs');
      await page.getByPlaceholder('Search here...').fill('data');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByText('Search Results of "data"', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().waitFor();
    },
  },
  {
    screen: 'My courses',
    open: async ({ page }) => {
      await openTab(page, 'Account');
      await openMyCourses(page);
    },
  },
  {
    screen: 'Wishlist',
    open: async ({ page }) => {
      await openTab(page, 'Account');
      await openWishlist(page);
    },
  },
  {
    screen: 'Bookmarks',
    open: async ({ page }) => {
      await openTab(page, 'Account');
      await openBookmarks(page);
    },
  },
];

for (const viewport of VIEWPORTS) {
  test(`at ${viewport.name} every pushed screen that overfills the window scrolls by wheel and by touch`, async (t) => {
    const context = await newPhoneContext(viewport);
    const page = await context.newPage();
    page.setDefaultTimeout(15000);
    try {
      await openSignIn({ page, origins });
      await signInAsDemo({ page, origins });
      for (const { screen, open } of pushed) {
        let outcome = '';
        let small: SmallTarget[] = [];
        // Kept instead of thrown, so one failing screen does not stop the walk; its own subtest
        // throws it below.
        let failure: Error | undefined;
        try {
          await open({ page, origins });
          small = await smallTargets(page);
          outcome = await scrollsBothWays(page, viewport, screen);
        } catch (error) {
          failure = error as Error;
          // Taken before going back, while the failing screen is still in front.
          await screenshotOnFailure(page, `scroll ${screen} ${viewport.name}`);
        }
        await backWhileShown(page);
        await t.test(screen, () => {
          if (failure) throw failure;
          assert.ok(outcome);
          // Comparing described targets with an empty list puts each small one's name and size in
          // the failure message.
          assert.deepEqual(
            small.map((t) => `"${t.name}" ${t.width}x${t.height}`),
            [],
            'every pressable is at least 44x44',
          );
        });
      }
    } finally {
      await context.close();
    }
  });

  e2eTest(
    `at ${viewport.name} a first page of all posts that overfills the window asks for no second page before scrolling`,
    async ({ page }) => {
      const pages: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origins.identity && url.pathname === '/api/v1/resources')
          pages.push(url.searchParams.get('page') ?? '?');
      });
      await openSignIn({ page, origins });
      await signInAsDemo({ page, origins });
      await openTab(page, 'Blogs');
      // Drops the requests made on the way here. The array is emptied in place because the
      // listener keeps pushing to it.
      pages.length = 0;
      await page.getByRole('link', { name: 'View more recent posts' }).click();
      await page.getByText('Recent Blogs', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Share' }).filter({ visible: true }).first().waitFor();
      // Leaves time for an unwanted second request to go out; checking at once could miss it.
      await page.waitForTimeout(1500);
      const first = await lowest(page);
      // Without overflow the test would say nothing about a list that still has room to scroll.
      assert.ok(first && first.bottom > viewport.height, 'the first page overfills the window');
      // Fails on a repeated page 1 as well, since the whole list is compared.
      assert.deepEqual(pages, ['1'], 'only page 1 before any scrolling');
    },
    { viewport },
  );
}
