// Learners of the browser tests: each test that changes a learner's data registers its own,
// so that the seeded demo learner stays as the seed made it.
import type { Page } from 'playwright-core';

import { origins } from './browser';
import { registerLearnerAt, type Learner } from '../harness/learnersAt';

export type { Learner } from '../harness/learnersAt';

/** Registers a new learner on the demo identity server (as the registration screen would). */
export function registerLearner(): Promise<Learner> {
  return registerLearnerAt(origins);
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
