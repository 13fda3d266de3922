// axe-core on every screen of the app, at both phone sizes and in a desktop window: no critical,
// serious or moderate finding anywhere. Each screen has one main landmark and one level-one
// heading, every region is named, and the feedback sheet is a named dialog.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { axeViolations, describe as described, type Violation } from './axe';
import { e2eTest, origins, VIEWPORTS, writeReport, type Viewport } from './browser';
import {
  blogsHomeShown,
  goBack,
  openBookmarks,
  openAllPosts,
  openMyCourses,
  openMyInterests,
  openOverview,
  openPost,
  openSignIn,
  openTab,
  openWishlist,
  searchPosts,
  shownButton,
  signInAsDemo,
  type Walk,
} from '../harness/screens';

/**
 * The go step gets the same page that the previous screen was left on, so it describes a move from
 * there and not a way to reach the screen from a cold start.
 */
type Screen = { name: string; go: (walk: Walk) => Promise<unknown> };

/**
 * The order is part of the walk. One signed-out page goes through the list from top to bottom, and
 * most entries first leave the screen before them: Password reset starts by going back from the
 * registration form. Moving, removing or inserting an entry means checking the first step of the
 * one that follows it.
 */
const screens: Screen[] = [
  { name: 'Sign-in', go: openSignIn },
  {
    name: 'Registration',
    go: async ({ page }) => {
      await page.getByText('Create an account', { exact: true }).click();
      await page.getByPlaceholder('Confirm Password').waitFor();
    },
  },
  {
    name: 'Password reset',
    go: async ({ page }) => {
      // This is the browser's own history step, as in the Catalogue entry; the later entries use
      // the imported goBack helper instead.
      await page.goBack();
      await page.getByText('Forgot Password ?', { exact: true }).click();
      await page.getByText('Reset your Password').waitFor();
    },
  },
  {
    name: 'Catalogue',
    go: async (walk) => {
      await walk.page.goBack();
      await signInAsDemo(walk);
    },
  },
  { name: 'Course overview', go: openOverview },
  {
    name: 'Blogs home',
    go: async ({ page }) => {
      await goBack(page);
      await openTab(page, 'Blogs');
    },
  },
  { name: 'Post reader', go: openPost },
  {
    name: 'All recent posts',
    go: async ({ page }) => {
      await goBack(page);
      // Waits for the Blogs home to be back before its link to the recent posts is looked for.
      await blogsHomeShown(page);
      await openAllPosts(page, 'recent');
    },
  },
  {
    name: 'Search results',
    go: async ({ page }) => {
      await goBack(page);
      await searchPosts(page, 'data');
    },
  },
  {
    name: 'Account',
    go: async ({ page }) => {
      await goBack(page);
      await openTab(page, 'Account');
    },
  },
  { name: 'My courses', go: ({ page }) => openMyCourses(page) },
  {
    name: 'My interests',
    go: async ({ page }) => {
      await goBack(page);
      await openMyInterests(page);
    },
  },
  {
    name: 'Wishlist',
    go: async ({ page }) => {
      await goBack(page);
      await openWishlist(page);
    },
  },
  {
    name: 'Bookmarks',
    go: async ({ page }) => {
      await goBack(page);
      await openBookmarks(page);
    },
  },
  {
    name: 'Change password',
    go: async ({ page }) => {
      await goBack(page);
      await shownButton(page, 'Change Password').click();
      await page.getByText('Change Password').filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'Feedback sheet',
    // This entry ends with the modal sheet still open, so a screen added after it would first have
    // to close the sheet.
    go: async ({ page }) => {
      await goBack(page);
      await shownButton(page, 'Rate us').click();
      // Answering "No" to the rating question is what brings up the feedback sheet.
      await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
      await page.getByPlaceholder('Leave your comment').waitFor();
      await page.getByRole('dialog', { name: 'Give your feedback' }).waitFor();
      // Sliding in, the sheet's frame is not a dialog yet: it is one once it stands.
      await page.waitForFunction('!document.querySelector(\'[aria-modal="true"]:not([role])\')');
    },
  },
];

/** The landmarks and level-one headings that a person can reach on the page as it stands. */
function structure(page: Page): Promise<{ mains: number; h1: string[] }> {
  // A text, not a function: the test runner's transform would name inner functions.
  return page.evaluate(`(() => {
    const all = (selector) =>
      [...document.querySelectorAll(selector)].filter(
        (el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0,
      );
    return {
      mains: all('main, [role="main"]').length,
      // As assistive technology reads it: role="heading" without a level is level two.
      h1: all('h1:not([role]), [aria-level="1"]').map((el) => el.textContent ?? ''),
    };
  })()`);
}

/**
 * Findings are gathered over the whole walk and asserted once at the end, so one bad screen does
 * not hide those after it. A step that fails to reach its screen still throws at once and ends the
 * pass.
 */
async function pass(page: Page, viewport: Viewport) {
  const lines = [`axe-core at ${viewport.name}, every screen:`];
  const problems: string[] = [];
  for (const screen of screens) {
    await screen.go({ page, origins });
    await page.waitForTimeout(200);
    const violations: Violation[] = await axeViolations(page);
    const { mains, h1 } = await structure(page);
    lines.push(
      `  ${screen.name}: ${violations.length} findings, ${mains} main, h1 ${JSON.stringify(h1)}`,
    );
    for (const line of described(violations)) lines.push(`    ${line}`);
    // Minor findings appear in the report but do not fail the test. Any other impact value does,
    // and the problem line names just the first element concerned.
    for (const v of violations)
      if (v.impact !== 'minor')
        problems.push(`${screen.name}: ${v.impact} ${v.id} ${v.targets[0] ?? ''}`);
    // Exactly one is required, so a screen with no main landmark fails just as one with two does.
    if (mains !== 1) problems.push(`${screen.name}: ${mains} main landmarks`);
    if (h1.length !== 1) problems.push(`${screen.name}: level-one headings ${JSON.stringify(h1)}`);
  }
  // The report is written before the assertion, so it is there to read when the assertion fails.
  writeReport(`a11y-${viewport.name}`, lines.join('\n'));
  assert.deepEqual(problems, [], lines.join('\n'));
}

const DESKTOP: Viewport = { name: '1280x800', width: 1280, height: 800 };

// Registers one test per viewport, each with its own full walk and its own report, named after the
// viewport.
for (const viewport of [...VIEWPORTS, DESKTOP])
  e2eTest(
    `axe at ${viewport.name}: no critical, serious or moderate finding on any screen`,
    ({ page }) => pass(page, viewport),
    { viewport },
  );
