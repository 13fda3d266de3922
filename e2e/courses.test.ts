import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, origins } from './browser';
import { chooseInterests, registerLearner, signIn, type Learner } from './learners';

const SQL = 'Data Analysis with Spreadsheets and SQL';

type Collected = { call: string; name?: string; properties?: Record<string, unknown> };

async function tracked(name: string): Promise<Collected[]> {
  const answer = await fetch(`${origins.app}/demo/analytics`);
  const { events } = (await answer.json()) as { events: Collected[] };
  return events.filter((event) => event.call === 'track' && event.name === name);
}

/** A new learner of their own, signed in through the form, with interests that bring up SQL. */
async function newLearnerAtCatalogue(page: Page): Promise<Learner> {
  const learner = await registerLearner();
  await signIn(page, learner.username, learner.password);
  await chooseInterests(page, ['Data Analysis', 'Data Science', 'Mathematics']);
  await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
  // The overview reads the stored record; it is written once the courses server has answered.
  await page.waitForFunction(() => localStorage.getItem('zenqa.secure.user_session') !== null);
  return learner;
}

async function openFromCatalogue(page: Page, title: string) {
  await page.getByRole('button', { name: title, exact: true }).first().click();
  await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
}

const enrolButton = (page: Page, text: 'Enroll For Free' | 'Resume Course') =>
  page.getByRole('button', { name: text, exact: true });

async function openFromAccount(page: Page, row: 'My Courses' | 'Wishlist') {
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

e2eTest(
  'enrol for free, study through single sign-on, resume, and see the progress in My Courses',
  async ({ page }) => {
    const learner = await newLearnerAtCatalogue(page);
    await openFromCatalogue(page, SQL);
    await page.getByText('Six weeks, one dataset', { exact: true }).waitFor();
    // The description, its table included, is drawn in the page by the browser's own HTML.
    await page
      .getByTestId('course-description')
      .getByRole('cell', { name: 'Pivot tables' })
      .waitFor();

    await enrolButton(page, 'Enroll For Free').click();
    const course = page.frameLocator('iframe[title="Course content"]');
    await course.getByText(`(${learner.email})`).waitFor();
    await course.getByRole('heading', { name: SQL }).waitFor();
    await course.getByText('0.0% complete').waitFor();
    // Nothing secret reaches the address bar: the viewer's address names the course alone.
    assert.match(
      new URL(page.url()).pathname + new URL(page.url()).search,
      /^\/courses\/\d+\/content$/,
    );

    // A lesson done on the course pages: one of six is 16.7 %.
    await course.getByRole('button', { name: 'Mark complete' }).first().click();
    await course.getByText('16.7% complete').waitFor();

    const enrolled = (await tracked('User Enrolled in course')).at(-1);
    assert.equal(typeof enrolled?.properties?.thinkific_user_id, 'number');
    assert.equal(typeof enrolled?.properties?.thinkific_course_id, 'number');
    assert.ok((await tracked('User resume course')).length >= 1);

    // The browser's Back closes the viewer; the overview checks the enrolment again.
    await page.goBack();
    await enrolButton(page, 'Resume Course').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();

    await openFromAccount(page, 'My Courses');
    const row = page.getByRole('button', { name: SQL });
    await row.waitFor();
    await row.getByText('16.7% complete', { exact: true }).waitFor();
    assert.equal(await row.getByRole('progressbar').getAttribute('aria-valuenow'), '17');

    // From My Courses the overview resumes the course at once.
    await row.click();
    await enrolButton(page, 'Resume Course').click();
    await course.getByText('16.7% complete').waitFor();
  },
);

e2eTest('the wishlist heart on the overview, and the course in My Wishlist', async ({ page }) => {
  await newLearnerAtCatalogue(page);
  await openFromCatalogue(page, SQL);
  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await page.getByText('Course added to wishlist').waitFor();
  await page.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();

  await openFromAccount(page, 'Wishlist');
  await page.getByText('My Wishlist', { exact: true }).waitFor();
  await page.getByRole('button', { name: SQL }).click();
  // Opened from the wishlist: the heart is filled once the check has answered.
  await page.getByRole('button', { name: 'Remove from wishlist' }).click();
  await page.getByText('Course removed from wishlist').waitFor();
  await page.getByRole('button', { name: 'Add to wishlist' }).waitFor();

  // Back in the list, which loads again: the course is gone.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText("You haven't saved anything yet.", { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: SQL }).count(), 0);
  const opened = (await tracked('User opened the course from wishlist')).at(-1);
  assert.equal(typeof opened?.properties?.course_id, 'number');
});

e2eTest('a wishlist add answered by a server error is no success', async ({ page }) => {
  const learner = await newLearnerAtCatalogue(page);
  await openFromCatalogue(page, SQL);
  // The courses server fails the add with an error status and a JSON body.
  const addWishlist = `${origins.courses}/app/add/wishlist/course`;
  await page.route(addWishlist, (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"oops"}' }),
  );
  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await page.getByText('The wishlist could not be changed. Try again.').waitFor();
  assert.equal(await page.getByText('Course added to wishlist').count(), 0);
  await page.getByRole('button', { name: 'Add to wishlist' }).waitFor();
  const wishlist = await fetch(
    `${origins.courses}/app/get/user/wishlist/course/${encodeURIComponent(learner.email)}`,
  );
  const { courses } = (await wishlist.json()) as { courses: { course_title: string }[] };
  assert.deepEqual(courses, []);

  // With the server well again, the same heart adds the course.
  await page.unroute(addWishlist);
  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await page.getByText('Course added to wishlist').waitFor();
  await page.getByRole('button', { name: 'Remove from wishlist' }).waitFor();
});
