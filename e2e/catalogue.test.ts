/*
 * Drives the catalogue through the real sign-in form and checks what a learner sees after each
 * tap. The first two tests each register a learner of their own, so the interests and wishlist
 * they change belong to that test alone. The sharing test signs in with the demo account instead
 * and reads its result from the app server's analytics list, not from the page.
 */
import assert from 'node:assert/strict';

import { e2eTest, origins } from './browser';
import { chooseInterests, registerLearner, signIn } from './learners';

e2eTest('a new learner picks three interests, then sees the catalogue', async ({ page }) => {
  const learner = await registerLearner();
  await signIn(page, learner.username, learner.password);
  await page.getByText('Select your interests').waitFor();
  // count() does not wait, so a zero means something only because the interests heading has
  // already appeared.
  assert.equal(await page.getByRole('tab', { name: 'Courses' }).count(), 0, 'no tab bar here');

  // Two are not enough.
  await page.getByRole('checkbox', { name: 'Design' }).click();
  await page.getByRole('checkbox', { name: 'Programming' }).click();
  await page.getByRole('button', { name: 'Save interests' }).click();
  await page.getByText('You have to select at least 3 categories').waitFor();

  // Design and Programming stay ticked after the refused save, so one more name makes three.
  await chooseInterests(page, ['Data Science']);
  for (const heading of ['Recommended Courses', 'Popular Courses', 'Project Courses']) {
    await page.getByText(heading, { exact: true }).waitFor();
  }
  await page.getByRole('tab', { name: 'Courses' }).waitFor();
});

e2eTest('a heart adds a course to the wishlist and a second tap removes it', async ({ page }) => {
  const learner = await registerLearner();
  await signIn(page, learner.username, learner.password);
  await chooseInterests(page, ['Programming', 'Design', 'Mathematics']);
  await page.getByRole('heading', { name: 'Popular Courses', exact: true }).waitFor();

  const firstCard = page.getByRole('button', { name: 'Add to wishlist' }).first();
  await firstCard.click();
  await page.getByText('Course added to wishlist').waitFor();
  const filled = page.getByRole('button', { name: 'Remove from wishlist' });
  await filled.first().waitFor();
  // The count is taken before the tap because the check below looks for fewer filled hearts, not
  // for none.
  const before = await filled.count();
  await filled.first().click();
  await page.getByText('Course removed from wishlist').waitFor();
  // The function runs inside the page and cannot see the test's variables, so the count is passed
  // in as n.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[aria-label="Remove from wishlist"]').length < n,
    before,
  );
});

e2eTest('sharing a course reports the chosen target as its medium', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origins.app });
  await signIn(page, 'demo', 'demo-pass-123');
  await page.getByRole('heading', { name: 'Popular Courses', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Share course' }).first().click();
  await page.getByRole('button', { name: 'Copy link' }).click();
  const shared = async () => {
    const answer = await fetch(`${origins.app}/demo/analytics`);
    const { events } = (await answer.json()) as {
      events: { call: string; name?: string; properties?: Record<string, unknown> }[];
    };
    return events.filter((e) => e.name === 'Course shared');
  };
  // Polls up to 50 times, 100 ms apart, so about five seconds; if no event comes, the assertion on
  // the medium fails.
  for (let i = 0; i < 50 && (await shared()).length === 0; i++) await page.waitForTimeout(100);
  const [event] = await shared();
  assert.equal(event?.properties?.medium, 'copy');
  assert.match(String(event?.properties?.url), /^http:\/\/127\.0\.0\.1:\d+\/courses\//);
});
