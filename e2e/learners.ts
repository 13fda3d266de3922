// Learners of the browser tests: each test that changes a learner's data registers its own,
// so that the seeded demo learner stays as the seed made it.
import type { Page } from 'playwright-core';

import { origins } from './browser';

export type Learner = { username: string; email: string; password: string; fullName: string };

let count = 0;

/** Registers a new learner on the demo identity server (as the registration screen would). */
export async function registerLearner(): Promise<Learner> {
  count += 1;
  const username = `learner${Date.now().toString(36)}${count}`;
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
  ]) {
    form.append(name!, value!);
  }
  const answer = await fetch(`${origins.identity}/mobile/app/register`, {
    method: 'POST',
    body: form,
  });
  if (!answer.ok) throw new Error(`registering a learner failed: ${answer.status}`);
  return learner;
}

/** Signs in through the sign-in form. */
export async function signIn(page: Page, who: string, password: string): Promise<void> {
  await page.goto(origins.app);
  await page.getByPlaceholder('Email or Username').fill(who);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Marks the given interest categories and saves them, from the first-time selection. */
export async function chooseInterests(page: Page, titles: string[]): Promise<void> {
  await page.getByText('Select your interests').waitFor();
  for (const title of titles) await page.getByRole('checkbox', { name: title }).click();
  await page.getByRole('button', { name: 'Save interests' }).click();
}
