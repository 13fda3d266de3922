/*
 * Drives the Account tab through a browser: feedback, password change, sign-out, and the course
 * content's sign-on after a new password. Each test registers its own learner, so a changed
 * password or an ended session does not disturb another test. Setup mostly talks to the servers
 * directly, after which the learner signs in through the form. The checks read the page, the
 * browser's localStorage, the network traffic and the events the app's collector hands back. The
 * sign-out helper expects the Account screen to be showing, so openAccount comes first.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, origins } from './browser';
import { chooseInterests, registerLearner, signIn, type Learner } from './learners';

/**
 * One event as the collector returns it. The tests find a sign-out by its call and a feedback by
 * its name and properties, which is why the last two are optional here.
 */
type Collected = { call: string; name?: string; properties?: Record<string, unknown> };

/**
 * A learner of this test alone, with three interests already saved on the courses server so
 * that the sign-in lands on the catalogue and its tab bar.
 */
async function learnerWithInterests(): Promise<Learner> {
  const learner = await registerLearner();
  // This login runs in the test process, not in the page, and serves just to get a token for
  // reading the categories. The browser is still signed out when the helper returns.
  const login = new FormData();
  login.append('username', learner.username);
  login.append('password', learner.password);
  const signedIn = (await (
    await fetch(`${origins.identity}/api/auth/login`, { method: 'POST', body: login })
  ).json()) as { token: { key: string } };
  const categories = (await (
    await fetch(`${origins.identity}/api/v1/categories?page=1&per_page=140`, {
      headers: { Authorization: `Token ${signedIn.token.key}` },
    })
  ).json()) as { results: { id: number; title: string }[] };
  // Titles and ids are both joined from this one array, so they stay in the same order: ids 4, 7
  // and 9 would go out as "4,7,9" beside their three titles in that sequence.
  const chosen = categories.results.slice(0, 3);
  const interests = new FormData();
  interests.append('email', learner.email);
  interests.append('skills', chosen.map((c) => c.title).join(','));
  interests.append('id_string', chosen.map((c) => c.id).join(','));
  const saved = await fetch(`${origins.courses}/app/set/user/interests`, {
    method: 'POST',
    body: interests,
  });
  // Checked here so that a failed save shows up as such, and not later as a missing tab bar.
  assert.equal(saved.status, 200, 'the interests were saved');
  return learner;
}

/** Signs in through the form, waits for the stored record, and opens the Account tab. */
async function openAccount(page: Page, learner: Learner, password = learner.password) {
  await signIn(page, learner.username, password);
  await page.getByRole('tab', { name: 'Courses' }).waitFor();
  // Seeing the tab bar does not prove that the record has been written. Without this wait, a later
  // check that sign-out removed it could pass because it was never there.
  await page.waitForFunction(() => localStorage.getItem('zenqa.secure.user_session') !== null);
  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByText(learner.email).waitFor();
}

/**
 * Returns the events unfiltered, so callers must pick out their own, for example by a comment text
 * that contains the learner's username.
 */
async function collected(): Promise<Collected[]> {
  const answer = (await (await fetch(`${origins.app}/demo/analytics`)).json()) as {
    events: Collected[];
  };
  return answer.events;
}

/**
 * Ends on the sign-in form, so a caller can go straight on to signIn or reload the page.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Successfully logged out.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Email or Username').waitFor();
}

e2eTest(
  'the Account screen shows the learner; feedback ends in the thank-you toast',
  async ({ page }) => {
    const learner = await learnerWithInterests();
    await openAccount(page, learner);
    await page.getByText(learner.fullName, { exact: true }).waitFor();
    await page.getByText('App Version 1.0.0', { exact: true }).waitFor();
    for (const row of ['My Courses', 'My Interest', 'Wishlist', 'Bookmarks', 'Share the app']) {
      await page.getByRole('button', { name: row, exact: true }).waitFor();
    }

    // The feedback sheet opens from the "No" of the rating question.
    await page.getByRole('button', { name: 'Rate us' }).click();
    const question = page.getByRole('alertdialog');
    await question.getByText('Would you like to rate us on playstore?').waitFor();
    await question.getByRole('button', { name: 'No' }).click();
    await page.getByText('Give your feedback').waitFor();
    // Only its own two buttons close the sheet.
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 80);
    // count() answers at once without waiting, so the pause gives a sheet that was wrongly closing
    // the time to disappear before it is counted.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText('Give your feedback').count(), 1);
    // The username makes the text unique to this learner, so the filter on the collected events
    // cannot pick up another test's feedback.
    const comment = `More practice projects, please (${learner.username})`;
    await page.getByPlaceholder('Leave your comment').fill(comment);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Thanks for your feedback').waitFor();
    await page.getByText('Give your feedback').waitFor({ state: 'detached' });

    const given = (await collected()).filter(
      (e) => e.name === 'User gave the feedback' && e.properties?.comment === comment,
    );
    // The comparison is strict: an extra property fails it as well as a missing one. If no event
    // matched, given[0]?.properties is undefined and the assertion fails instead of throwing a
    // TypeError.
    assert.deepEqual(given[0]?.properties, {
      name: learner.fullName,
      email: learner.email,
      comment,
    });
  },
);

e2eTest('change the password, then sign in again with the new one', async ({ page }) => {
  const learner = await learnerWithInterests();
  await openAccount(page, learner);
  await page.getByRole('button', { name: 'Change Password' }).click();
  const renewed = `${learner.password}-renewed`;
  // The exact match is needed because "New Password" is also part of the placeholder "Confirm New
  // Password", and a locator that matches two fields makes fill throw.
  await page.getByPlaceholder('New Password', { exact: true }).fill(renewed);
  await page.getByPlaceholder('Confirm New Password').fill(renewed);
  await page.getByRole('button', { name: 'Update Password' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Password change successfully').waitFor();
  assert.equal(await dialog.getByText('Congratulations !').count(), 1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Back on the Account screen.
  await page.getByRole('button', { name: 'Update Password' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  await signOut(page);
  // The old password is tried first and must be refused, which shows that the change replaced it
  // and did not just add a second valid one.
  await signIn(page, learner.username, learner.password);
  await page
    .getByRole('alertdialog')
    .getByText('Unable to log in with provided credentials.')
    .waitFor();
  // The alert has to be dismissed before the sign-in form behind it can be used again.
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await openAccount(page, learner, renewed);
});

e2eTest('sign out lands on the sign-in screen, and a reload still shows it', async ({ page }) => {
  const learner = await learnerWithInterests();
  await openAccount(page, learner);
  await signOut(page);
  assert.equal(await page.getByRole('tab', { name: 'Account' }).count(), 0);
  assert.equal(
    await page.evaluate(() => localStorage.getItem('zenqa.secure.user_session')),
    null,
    'the stored record is gone',
  );

  await page.reload();
  await page.getByPlaceholder('Email or Username').waitFor();
  // Gives a session that was wrongly restored time to bring back the tab bar, since the count
  // below does not wait for it.
  await page.waitForTimeout(500);
  assert.equal(await page.getByRole('tab', { name: 'Courses' }).count(), 0);
  assert.ok(
    (await collected()).some((e) => e.call === 'logout'),
    'the analytics logout reached the collector',
  );
});

e2eTest(
  'sign-out ends the session on the identity server: its token is refused after',
  async ({ page }) => {
    const learner = await learnerWithInterests();
    // The token the identity server gave this browser's sign-in.
    const answered = page.waitForResponse(
      (response) => response.url() === `${origins.identity}/api/auth/login`,
    );
    // The wait for the login response was set up before this call, because a response that arrives
    // earlier would be missed. The login made during setup cannot satisfy it, as that one did not
    // go through the page.
    await openAccount(page, learner);
    const { token } = (await (await answered).json()) as { token: { key: string } };
    // Asks the identity server for the saved resources with a given token, outside the browser, so
    // the answer depends on the token and not on what the page has stored.
    const saved = (key: string) =>
      fetch(`${origins.identity}/api/v1/resources/saved`, {
        headers: { Authorization: `Token ${key}` },
      });
    // The 200 here gives the later 401 its meaning: the same request with the same token worked
    // until the sign-out.
    assert.equal((await saved(token.key)).status, 200, 'the token works while signed in');

    // Set up before the sign-out for the same reason as the login wait: the request may be gone by
    // the time signOut returns.
    const sent = page.waitForRequest(
      (request) => request.url() === `${origins.identity}/api/auth/logout`,
    );
    await signOut(page);
    const logout = await sent;
    assert.equal(logout.headers().authorization, `Token ${token.key}`);
    assert.equal(logout.postData(), null, 'no body');
    assert.equal((await saved(token.key)).status, 401, 'the token is revoked');
  },
);

e2eTest(
  'a feedback that cannot be sent keeps its text for another try',
  async ({ page, context }) => {
    const learner = await learnerWithInterests();
    await openAccount(page, learner);
    await page.getByRole('button', { name: 'Rate us' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
    const comment = `Offline thoughts of ${learner.username}`;
    await page.getByPlaceholder('Leave your comment').fill(comment);

    // The device knows it is offline: the sheet says so and sends nothing.
    let sentFeedback = 0;
    page.on('request', (request) => {
      if (request.url().includes('feedback')) sentFeedback += 1;
    });
    // Switches the browser context itself offline, so the page can tell before it tries to send.
    // The aborted route further down covers the other case, where the page believes it is online
    // and the request fails.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Sending feedback needs a connection', { exact: true }).first().waitFor();
    assert.equal(sentFeedback, 0, 'nothing sent while offline');
    assert.equal(await page.getByPlaceholder('Leave your comment').inputValue(), comment);
    await context.setOffline(false);

    // Online, but the server out of reach: the network alert, the text kept.
    const unreachable = (url: URL) => url.href.startsWith(`${origins.identity}/`);
    // Only requests to the identity server are aborted; the app's own origin stays reachable.
    await context.route(unreachable, (route) => route.abort('internetdisconnected'));
    await page.getByRole('button', { name: 'Submit' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText('check your internet connection').waitFor();
    assert.equal(await alert.getByText('Network issue').count(), 1);
    await alert.getByRole('button', { name: 'OK' }).click();
    // The sheet is still there, with the text as typed.
    await page.getByText('Give your feedback').waitFor();
    assert.equal(await page.getByPlaceholder('Leave your comment').inputValue(), comment);
    assert.equal(await page.getByText('Thanks for your feedback').count(), 0);

    // Takes the same function object that was given to route, which is how Playwright finds the
    // handler to remove.
    await context.unroute(unreachable);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Thanks for your feedback').waitFor();
    await page.getByText('Give your feedback').waitFor({ state: 'detached' });
    const given = (await collected()).filter(
      (e) => e.name === 'User gave the feedback' && e.properties?.comment === comment,
    );
    // Submit was pressed three times: offline, with the server out of reach, and with everything
    // restored. Only the last may leave an event, so the count is one and not three.
    assert.equal(given.length, 1, 'reported once, for the feedback that went through');
  },
);

e2eTest('after a password change the course content still signs on', async ({ page }) => {
  // Registered without saved interests, unlike in the other tests, so the learner picks them on
  // screen before the catalogue appears.
  const learner = await registerLearner();
  await signIn(page, learner.username, learner.password);
  await chooseInterests(page, ['Data Analysis', 'Data Science', 'Mathematics']);
  await page.getByRole('heading', { name: 'Recommended Courses', exact: true }).waitFor();
  await page.waitForFunction(() => localStorage.getItem('zenqa.secure.user_session') !== null);

  await page.getByRole('tab', { name: 'Account' }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  const renewed = `${learner.password}-renewed`;
  await page.getByPlaceholder('New Password', { exact: true }).fill(renewed);
  await page.getByPlaceholder('Confirm New Password').fill(renewed);
  await page.getByRole('button', { name: 'Update Password' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Password change successfully').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  // The single sign-on sends the stored password: the new one.
  await page.getByRole('tab', { name: 'Courses' }).click();
  const sql = 'Data Analysis with Spreadsheets and SQL';
  await page.getByRole('button', { name: sql, exact: true }).first().click();
  await page.getByRole('heading', { name: sql, exact: true }).first().waitFor();
  // Set up before the click on the enrol button, which sets off the sign-on request; waiting
  // afterwards could miss a quick answer.
  const sso = page.waitForResponse((response) =>
    response.url().endsWith('/sso/custom/app/sso-url'),
  );
  await page.getByRole('button', { name: 'Enroll For Free', exact: true }).click();
  assert.equal((await sso).status(), 200, 'the sign-on took the new password');
  const course = page.frameLocator('iframe[title="Course content"]');
  // The email shown inside the frame ties the content to this learner, which a successful status
  // alone would not show.
  await course.getByText(`(${learner.email})`).waitFor();
  await course.getByRole('heading', { name: sql }).waitFor();
});
