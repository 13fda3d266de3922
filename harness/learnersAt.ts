// New learners for code that has no node:test context of its own (the fault suite's sessions,
// the screenshots): registered on the demo identity server at the given origins.
import type { Page } from 'playwright-core';

import type { Origins } from './stack';

export type Learner = { username: string; email: string; password: string; fullName: string };

let count = 0;

export async function registerLearnerAt(origins: Origins): Promise<Learner> {
  count += 1;
  const username = `learner${Date.now().toString(36)}${process.pid.toString(36)}${count}`;
  const learner = {
    username,
    email: `${username}@example.org`,
    password: `pass-${username}-9`,
    fullName: 'Test Learner',
  };
  const form = new FormData();
  for (const [name, value] of [
    ['full_name', learner.fullName],
    ['username', learner.username],
    ['email', learner.email],
    ['password1', learner.password],
    ['password2', learner.password],
    ['source_name', 'android'],
  ] as const) {
    form.append(name, value);
  }
  const answer = await fetch(`${origins.identity}/mobile/app/register`, {
    method: 'POST',
    body: form,
  });
  if (!answer.ok) throw new Error(`registering a learner failed: ${answer.status}`);
  return learner;
}

/** Marks the given interest categories and saves them, from the first-time selection. */
export async function chooseInterestsOn(page: Page, titles: string[]): Promise<void> {
  await page.getByText('Select your interests').waitFor();
  await page.getByRole('checkbox').first().waitFor();
  // A person reads the chips before tapping: the taps come after the screen has settled.
  await page.waitForTimeout(500);
  for (const title of titles) await page.getByRole('checkbox', { name: title }).click();
  await page.getByRole('button', { name: 'Save interests' }).click();
  await page.getByRole('heading', { name: 'Popular Courses', exact: true }).waitFor();
}
