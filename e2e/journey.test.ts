/*
 * Walks one signed-in session through the app's screens at each viewport, counting endpoint calls
 * and checking accessibility on the way. The steps run in order on one page, so each starts from
 * the screen the previous one left. After each step the new calls are credited to it, and a step
 * that names a screen also has that screen scanned for axe findings and small targets. Nothing is
 * judged until the walk is over: the totals are compared with the table of expected calls, reports
 * are written, and one assertion covers every problem gathered.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  axeViolations,
  byImpact,
  describe,
  smallTargets,
  type SmallTarget,
  type Violation,
} from './axe';
import { e2eTest, origins, VIEWPORTS, watchPageErrors, writeReport } from './browser';
import { recordCalls } from './endpoints';
import { expectedCalls, totals } from './expected-calls';
import {
  goBack,
  openBookmarks,
  openMyCourses,
  openOverview,
  openPost,
  openSignIn,
  openTab,
  openWishlist,
  signInAsDemo,
  type Walk,
} from '../harness/screens';

/**
 * Serious accessibility findings known today, by screen and rule. None is left: any serious or
 * critical finding on any screen fails.
 */
const SERIOUS_KNOWN: Record<string, string[]> = {};

/**
 * A null `screen` skips the accessibility checks, as on the way back to a screen, but the step's
 * calls still count. A name given here labels the findings and is the key looked up in
 * `SERIOUS_KNOWN`.
 */
type JourneyStep = { step: string; screen: string | null; go: (walk: Walk) => Promise<unknown> };

/**
 * Names and order must match `expectedCalls` exactly, so adding, renaming or moving a step means
 * changing that table too.
 */
const steps: JourneyStep[] = [
  { step: 'sign-in form', screen: 'Sign-in', go: openSignIn },
  {
    step: 'sign in: catalogue in front, Blogs home and Account created behind it',
    screen: 'Catalogue',
    go: signInAsDemo,
  },
  { step: 'open an overview from the catalogue', screen: 'Course overview', go: openOverview },
  {
    step: 'back to the catalogue',
    screen: null,
    // Waiting for the heading keeps the step from ending before the catalogue is there for the
    // next one.
    go: async ({ page }) => {
      await goBack(page);
      await page.getByRole('heading', { name: 'Popular Courses', exact: true }).waitFor();
    },
  },
  { step: 'Blogs tab', screen: 'Blogs home', go: ({ page }) => openTab(page, 'Blogs') },
  { step: 'open a post', screen: 'Post reader', go: openPost },
  {
    step: 'back to the Blogs home',
    screen: null,
    go: async ({ page }) => {
      await goBack(page);
      await page.getByRole('tab', { name: 'Blogs' }).waitFor();
    },
  },
  { step: 'Account tab', screen: 'Account', go: ({ page }) => openTab(page, 'Account') },
  { step: 'My courses', screen: 'My courses', go: ({ page }) => openMyCourses(page) },
  { step: 'back to Account', screen: null, go: ({ page }) => backToAccount(page) },
  { step: 'Wishlist', screen: 'Wishlist', go: ({ page }) => openWishlist(page) },
  { step: 'back to Account', screen: null, go: ({ page }) => backToAccount(page) },
  { step: 'Bookmarks', screen: 'Bookmarks', go: ({ page }) => openBookmarks(page) },
  { step: 'back to Account', screen: null, go: ({ page }) => backToAccount(page) },
];

/**
 * The "My Courses" button stands as the sign that Account is back. Three steps share this wait,
 * and each following step needs Account on the page.
 */
async function backToAccount(page: Page) {
  await goBack(page);
  await page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
}

/**
 * The first row sets the number of columns, and a shorter row would throw. Each column is as wide
 * as its longest cell: with "made" above "12" the width is 4, so "12" gets two spaces of padding.
 */
const table = (rows: string[][]) => {
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  return rows.map((r) => r.map((cell, i) => cell.padEnd(widths[i]!)).join('  ')).join('\n');
};

for (const viewport of VIEWPORTS) {
  e2eTest(
    `the journey at ${viewport.name} asks no endpoint more often than its screens need, and its screens pass axe`,
    async ({ page }) => {
      // Checked before walking because the report later pairs steps and table entries by index
      // alone.
      assert.deepEqual(
        steps.map((s) => s.step),
        expectedCalls.map((s) => s.step),
        'the journey and its table of calls name the same steps',
      );
      const errors = watchPageErrors(page);
      const log = recordCalls(page, origins);
      const perStep: { step: string; calls: Record<string, number> }[] = [];
      const findings: { screen: string; violations: Violation[] }[] = [];
      const targets: { screen: string; small: SmallTarget[] }[] = [];
      // How many logged calls are already credited to a step. If the log holds 7 after one step
      // and 9 after the next, `slice(7)` gives the second step its two.
      let seen = 0;
      for (const { step, screen, go } of steps) {
        await go({ page, origins });
        // The log is read only after this wait, since a call recorded later would be credited to
        // the following step.
        await log.settled();
        const all = log.all();
        const calls: Record<string, number> = {};
        for (const name of all.slice(seen)) calls[name] = (calls[name] ?? 0) + 1;
        seen = all.length;
        perStep.push({ step, calls });
        // Scanned now, while the screen is still open; the next step leaves it.
        if (screen) {
          findings.push({ screen, violations: await axeViolations(page) });
          targets.push({ screen, small: await smallTargets(page) });
        }
      }

      // The calls, step by step and in total, beside what the table allows.
      const allowed = totals(expectedCalls);
      const made = log.counts();
      // Joining both sets of names brings in endpoints the table lacks; their allowance is 0, so a
      // single call puts them in `over`.
      const names = [...new Set([...Object.keys(allowed), ...Object.keys(made)])].sort();
      const over = names.filter((name) => (made[name] ?? 0) > (allowed[name] ?? 0));
      const missing = Object.keys(allowed).filter((name) => !made[name]);
      const lines = [`Journey calls at ${viewport.name} (made / allowed):`];
      for (const [i, { step, calls }] of perStep.entries()) {
        const want = expectedCalls[i]!.calls;
        const stepNames = [...new Set([...Object.keys(want), ...Object.keys(calls)])].sort();
        const cells = stepNames.map((n) => {
          // This mark only informs. The test fails on totals, so 2/1 in one step and 0/1 in
          // another still pass as 2/2.
          const mark = (calls[n] ?? 0) > (want[n] ?? 0) ? ' <-- more' : '';
          return `${n} ${calls[n] ?? 0}/${want[n] ?? 0}${mark}`;
        });
        lines.push(`  ${step}: ${cells.join(', ') || 'none'}`);
      }
      lines.push(
        table([
          ['  endpoint', 'made', 'allowed', ''],
          ...names.map((n) => [
            `  ${n}`,
            String(made[n] ?? 0),
            String(allowed[n] ?? 0),
            over.includes(n) ? 'TOO MANY' : missing.includes(n) ? 'MISSING' : '',
          ]),
        ]),
      );

      // Accessibility findings per screen.
      const axeLines = [`axe-core at ${viewport.name}:`];
      for (const { screen, violations } of findings) {
        const impacts = byImpact(violations);
        axeLines.push(
          `  ${screen}: ${impacts.critical.length} critical, ${impacts.serious.length} serious, ${impacts.moderate.length} moderate, ${impacts.minor.length} minor`,
        );
        for (const line of describe(violations)) axeLines.push(`    ${line}`);
      }
      // Both reports are written before the assertion, so a failing run leaves them too.
      writeReport(`journey-${viewport.name}`, lines.join('\n'));
      for (const { screen, small } of targets) {
        axeLines.push(`  ${screen}: ${small.length} pressables under 44x44`);
        for (const t of small) axeLines.push(`    "${t.name}" ${t.width}x${t.height}`);
      }
      writeReport(`axe-${viewport.name}`, axeLines.join('\n'));

      const problems: string[] = [...errors];
      for (const name of over)
        problems.push(`${name}: ${made[name]} calls, the table allows ${allowed[name] ?? 0}`);
      for (const name of missing) problems.push(`${name}: never called, the journey needs it`);
      for (const { screen, violations } of findings) {
        for (const v of violations) {
          if (v.impact === 'critical') problems.push(`${screen}: critical axe finding ${v.id}`);
          // Only serious findings can be excused, by screen and rule id. Critical ones always
          // fail, while moderate and minor ones appear just in the report.
          if (v.impact === 'serious' && !(SERIOUS_KNOWN[screen] ?? []).includes(v.id))
            problems.push(`${screen}: serious axe finding ${v.id}`);
        }
      }
      for (const { screen, small } of targets)
        for (const t of small)
          problems.push(`${screen}: "${t.name}" is ${t.width}x${t.height}, under 44x44`);
      assert.deepEqual(problems, [], `${lines.join('\n')}\n${axeLines.join('\n')}`);
    },
    { viewport },
  );
}
