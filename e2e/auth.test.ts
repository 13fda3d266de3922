/*
 * Drives the app's sign-in, registration, Google sign-in and password reset screens in a real
 * browser, and checks what the learner sees. Most tests open the app at `origins.app`, fill or
 * press controls found by placeholder, role or text, and wait for the screen that should follow.
 * Where the order of drawing matters, a script installed before the page loads leaves marks on
 * `window`, and the test reads them back afterwards. Such scripts must be added before the
 * navigation they are to watch.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { e2eTest, origins } from './browser';

const DEMO = { username: 'demo', email: 'demo@zenqa.test', password: 'demo-pass-123' };

/** Fails the page if the sign-in form ever appears (checked from the first paint on). */
async function watchForSignInForm(page: Page) {
  // An init script runs in documents loaded after this call, ahead of their own scripts. The
  // document already open is not watched, so call this before the reload or navigation in
  // question.
  await page.addInitScript(() => {
    const w = window as unknown as { __sawSignInForm?: boolean };
    // The flag is set once and never cleared, so a form that appears briefly and is then replaced
    // still counts.
    new MutationObserver(() => {
      if (document.querySelector('input[placeholder="Email or Username"]'))
        w.__sawSignInForm = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The flag lives on the current document's `window`: each load starts without it, so the answer
  // covers only the latest load.
  return () =>
    page.evaluate(() => Boolean((window as { __sawSignInForm?: boolean }).__sawSignInForm));
}

/**
 * Returns as soon as the button is pressed, without waiting for an outcome, so it serves refused
 * sign-ins as well. The caller waits for the Courses tab or the alert.
 */
async function signIn(page: Page, who: string, password: string) {
  await page.goto(origins.app);
  await page.getByPlaceholder('Email or Username').fill(who);
  await page.getByPlaceholder('Password').fill(password);
  // Without `exact`, the name would also match "Login with Google".
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

const coursesTab = (page: Page) => page.getByRole('tab', { name: 'Courses' });

e2eTest('a fresh launch draws the sign-in form at once, with its icons', async ({ page }) => {
  // Nothing is kept in this browser, so the restore has nothing to wait for: the first drawing
  // of the screen holds the form, never the spinner.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstDrawing?: string };
    new MutationObserver(() => {
      // The first match wins and later drawings can't overwrite it. If the form and the spinner
      // arrive in one batch of mutations, the form is recorded.
      if (w.__firstDrawing) return;
      if (document.querySelector('input[placeholder="Email or Username"]'))
        w.__firstDrawing = 'form';
      else if (document.querySelector('[aria-label="Loading"]')) w.__firstDrawing = 'spinner';
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(origins.app);
  await page.getByPlaceholder('Email or Username').waitFor();
  assert.equal(
    await page.evaluate(() => (window as { __firstDrawing?: string }).__firstDrawing),
    'form',
  );
  assert.equal(await page.getByRole('heading').textContent(), ' Login ');
  for (const text of [' Forgot Password ?', '__  OR  __', ' Create an account ']) {
    // Playwright normalizes whitespace when it looks up text, so the trimmed text finds the
    // element; comparing `textContent` then checks the outer and doubled spaces exactly.
    assert.equal(await page.getByText(text.trim(), { exact: true }).textContent(), text);
  }
  await page.getByRole('button', { name: 'Login with Google' }).waitFor();
  // `count()` doesn't wait, so it comes after the form is known to be drawn.
  assert.equal(await coursesTab(page).count(), 0);
  // The icons' font arrives and is the one their glyphs are drawn in.
  await page.waitForFunction(() =>
    [...document.fonts].some(
      (font) => font.family.replace(/"/g, '') === 'zenqa-icons' && font.status === 'loaded',
    ),
  );
  // `preceding-sibling` counts backwards from the input, so `[1]` is the element directly before
  // it: the icon.
  const family = await page
    .locator('input[placeholder="Email or Username"]')
    .locator('xpath=preceding-sibling::*[1]')
    .evaluate((icon) => getComputedStyle(icon).fontFamily);
  assert.match(family, /zenqa-icons/);
});

e2eTest('sign in, land on Courses, and stay signed in across a reload', async ({ page }) => {
  await signIn(page, DEMO.username, DEMO.password);
  await coursesTab(page).waitFor();
  assert.equal(await coursesTab(page).getAttribute('aria-selected'), 'true');

  // The record is written once the courses server has answered the sign-in.
  await page.waitForFunction(() => localStorage.getItem('zenqa.secure.user_session') !== null);
  // Installed only now, so the form used for the first sign-in is not counted, and only after the
  // record is stored, since the reload needs it to restore the session.
  const sawForm = await watchForSignInForm(page);
  await page.reload();
  await coursesTab(page).waitFor();
  assert.equal(await sawForm(), false, 'the sign-in form showed after the reload');

  // Nothing secret in the address bar (the catalogue's own), and the stored record is
  // ciphertext only.
  assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, '/courses');
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  for (const secret of [DEMO.password, DEMO.email]) assert.ok(!storage.includes(secret));

  const events = (await (await fetch(`${origins.app}/demo/analytics`)).json()) as {
    events: { call: string; userId?: string; attribute?: string }[];
  };
  const mine = events.events.filter((e) => e.call === 'login' && e.userId === DEMO.email);
  assert.ok(mine.length >= 1, 'the analytics login call reached the collector');
});

e2eTest(
  "the signed-in screens' chunk is on its way before the sign-in form is drawn, and fetched once",
  async ({ page }) => {
    // `performance.now()` and a resource entry's `startTime` are measured from the same origin, so
    // the two can be compared directly below.
    await page.addInitScript(() => {
      const w = window as unknown as { __formAt?: number };
      new MutationObserver(() => {
        if (
          w.__formAt === undefined &&
          document.querySelector('input[placeholder="Email or Username"]')
        )
          w.__formAt = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    const chunk = /\/_expo\/static\/js\/web\/TabScreen-[0-9a-f]+\.js$/;
    const answered: string[] = [];
    // Attached before `signIn`, which loads the page: a response that came earlier would be
    // missed.
    page.on('response', (response) => {
      if (chunk.test(new URL(response.url()).pathname)) answered.push(response.url());
    });
    await signIn(page, DEMO.username, DEMO.password);
    await coursesTab(page).waitFor();
    // The callback runs in the page and can't see `chunk`, so the pattern is passed as its source
    // text and rebuilt there.
    const { formAt, starts } = await page.evaluate(
      (pattern) => ({
        formAt: (window as { __formAt?: number }).__formAt,
        starts: performance
          .getEntriesByType('resource')
          .filter((entry) => new RegExp(pattern).test(new URL(entry.name).pathname))
          .map((entry) => entry.startTime),
      }),
      chunk.source,
    );
    assert.equal(answered.length, 1, 'the chunk is fetched once');
    assert.equal(starts.length, 1);
    assert.ok(formAt !== undefined, 'the form was drawn');
    // Compares the start of the request, not its end: a chunk asked for at 80 ms passes with a
    // form drawn at 200 ms, even if it arrives at 300 ms.
    assert.ok(starts[0]! < formAt, `asked for at ${starts[0]} ms, the form drawn at ${formAt} ms`);
  },
);

e2eTest("a wrong password shows the server's message", async ({ page }) => {
  await signIn(page, DEMO.username, 'not-the-password');
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText('Unable to log in with provided credentials.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The form keeps what was typed.
  assert.equal(await page.getByPlaceholder('Email or Username').inputValue(), DEMO.username);
});

e2eTest('register a new learner and see the confirmation', async ({ page }) => {
  // The time in milliseconds gives each run a new username and e-mail, so a repeated run doesn't
  // register the same learner twice.
  const name = `e2e${Date.now()}`;
  await page.goto(origins.app);
  await page.getByText('Create an account', { exact: true }).click();
  await page.getByPlaceholder('Full Name', { exact: true }).fill('Test Learner');
  // `exact` matters here: "Username" is also part of "Email or Username", and "Password" below is
  // part of "Confirm Password".
  await page.getByPlaceholder('Username', { exact: true }).fill(name);
  await page.getByPlaceholder('Email', { exact: true }).fill(`${name}@example.org`);
  await page.getByPlaceholder('Password', { exact: true }).fill('long-enough-9');
  await page.getByPlaceholder('Confirm Password').fill('long-enough-9');
  await page.getByRole('button', { name: 'Register' }).click();
  await page
    .getByRole('alertdialog')
    .getByText('Verification e-mail sent to your email id please verify before login')
    .waitFor();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
  await page.getByPlaceholder('Email or Username').waitFor();
});

e2eTest('sign in with the stand-in Google account', async ({ page }) => {
  await page.goto(origins.app);
  // The wait for the popup starts together with the click, so a window that opens at once is not
  // missed.
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Login with Google' }).click(),
  ]);
  await popup.getByRole('button', { name: /google\.learner@zenqa\.test/ }).click();
  await coursesTab(page).waitFor();
});

e2eTest('cancelling the Google picker leaves the form as it was', async ({ page }) => {
  await page.goto(origins.app);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Login with Google' }).click(),
  ]);
  // The stand-in closes its window from the click handler itself, which can end Playwright's
  // click with "Target page closed" before it returns: the press is made from inside the page.
  await popup.getByRole('button', { name: 'Cancel' }).waitFor();
  // The zero timeout lets `evaluate` return before the click closes the window it runs in, and the
  // wait for `close` is already listening by then.
  await Promise.all([
    popup.waitForEvent('close'),
    popup.evaluate(() => {
      setTimeout(() => document.getElementById('cancel')?.click(), 0);
    }),
  ]);
  // The check for no alert passes at once if none is there yet, so a late one gets 300 ms to
  // appear first.
  await page.waitForTimeout(300);
  await page.getByPlaceholder('Email or Username').waitFor();
  assert.equal(await page.getByRole('alertdialog').count(), 0);
});

e2eTest("a password reset request shows the server's detail", async ({ page }) => {
  await page.goto(origins.app);
  await page.getByText('Forgot Password ?', { exact: true }).click();
  await page.getByLabel('Enter your e-mail').fill(DEMO.email);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await page.getByRole('alertdialog').getByText('Password reset e-mail has been sent.').waitFor();
});

e2eTest("the browser's Back leaves the reset screen for the sign-in screen", async ({ page }) => {
  await page.goto(origins.app);
  await page.getByText('Forgot Password ?', { exact: true }).click();
  // The reset screen must be up before going back, or there would be nothing for Back to leave.
  await page.getByText('Reset your Password').waitFor();
  await page.goBack();
  // `detached` asks for the text to be gone from the page, not merely hidden.
  await page.getByText('Reset your Password').waitFor({ state: 'detached' });
  await page.getByPlaceholder('Email or Username').waitFor();
});
