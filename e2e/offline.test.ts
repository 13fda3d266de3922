// Reading without a connection: what the learner saw last shows again after a reload with every
// server out of reach, with a notice of when it was saved; "Try again" with the servers back
// brings fresh content; signing out leaves nothing of the learner in the browser's storage.
import assert from 'node:assert/strict';

import type { BrowserContext, Locator, Page, Response } from 'playwright-core';

import { e2eTest, origins, watchPageErrors } from './browser';
import { catalogueOf, decoded, recentPosts, tokenOf } from '../harness/demoApi';
import { chooseInterests, registerLearner, signIn } from './learners';
import { blogsHomeShown, catalogueShown, goBack, shownButton } from '../harness/screens';

// The device knows it is offline; or it is online and the servers do not answer.
const OFFLINE = /^Offline - saved on \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/;
const UNREACHABLE = /^zenqa can't be reached - saved on \d{1,2} [A-Z][a-z]{2} \d{4}, \d{2}:\d{2}$/;

const servers = [origins.identity, origins.courses, origins.site];
const toServers = (url: URL) => servers.some((origin) => url.href.startsWith(`${origin}/`));

/** Every request to the three servers fails as with no connection; the app's own files load. */
async function cutServers(context: BrowserContext): Promise<void> {
  await context.route(toServers, (route) => route.abort('internetdisconnected'));
}

async function restoreServers(context: BrowserContext): Promise<void> {
  await context.unroute(toServers);
}

/** The one of these elements that the screen in front shows (not one of a screen behind it). */
async function inFront(locator: Locator): Promise<Locator | undefined> {
  // One look at the page: elements come and go while a screen changes.
  const index = await locator.evaluateAll((elements) =>
    elements.findIndex((el) => {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit !== null && (el === hit || el.contains(hit));
    }),
  );
  return index < 0 ? undefined : locator.nth(index);
}

/**
 * Waits until the screen in front shows the notice of saved content (by default the one of
 * servers out of reach), or (`shown` false) neither.
 */
async function offlineNotice(page: Page, shown = true, text = UNREACHABLE): Promise<void> {
  const notice = shown ? text : new RegExp(`${OFFLINE.source}|${UNREACHABLE.source}`);
  for (let i = 0; i < 150; i++) {
    if (((await inFront(page.getByText(notice))) !== undefined) === shown) return;
    await page.waitForTimeout(100);
  }
  throw new Error(shown ? 'no offline notice in front' : 'the offline notice stays in front');
}

async function tryAgain(page: Page): Promise<void> {
  const button = await inFront(page.getByRole('button', { name: 'Try again' }));
  assert.ok(button, '"Try again" in front');
  await button.click();
}

/** Everything the page's origin keeps: localStorage and every IndexedDB store, as text. */
async function dumpStorage(page: Page): Promise<{ local: Record<string, string>; idb: string }> {
  return page.evaluate(async () => {
    const local: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      local[key] = localStorage.getItem(key) ?? '';
    }
    const dump: Record<string, unknown> = {};
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (request) =>
              new Promise<unknown[]>((resolve, reject) => {
                request.onsuccess = () => resolve(request.result as unknown[]);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        dump[`${info.name}/${storeName}`] = keys!.map((key, i) => [
          key,
          values![i] instanceof CryptoKey ? 'CryptoKey' : values![i],
        ]);
      }
      db.close();
    }
    return { local, idb: JSON.stringify(dump) };
  });
}

e2eTest(
  'offline after a reload: saved catalogue, feeds and bookmarked post; fresh after Try again; nothing left after sign-out',
  async ({ page, context }) => {
    const errors = watchPageErrors(page);
    const learner = await registerLearner();
    const token = await tokenOf(origins, learner.username, learner.password);
    await signIn(page, learner.username, learner.password);
    await chooseInterests(page, ['Programming', 'Data Analysis', 'Design']);
    await catalogueShown(page);

    // An overview opened: it leads the row of courses to continue.
    const catalogue = await catalogueOf(origins, learner.email);
    const course = catalogue.recommended_courses[0]!.course_title;
    await shownButton(page, course).click();
    await page.getByRole('heading', { name: course, exact: true }).first().waitFor();
    await goBack(page);
    await page.getByText('Continue learning', { exact: true }).waitFor();

    // A post read and bookmarked in the reader, then Bookmarks.
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await blogsHomeShown(page);
    const [post] = await recentPosts(origins, token);
    const title = decoded(post!.title);
    await shownButton(page, title).click();
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    const body = page.frameLocator('iframe').first().locator('body');
    await body.locator('*').first().waitFor();
    const firstWords = (
      (await body.innerText())
        .split('\n')
        .map((line) => line.trim())
        .find(Boolean) ?? ''
    ).slice(0, 40);
    assert.ok(firstWords.length > 0, 'the post has a body');
    await page.getByRole('button', { name: 'Add bookmark' }).filter({ visible: true }).click();
    await page.getByText('Article Bookmarked', { exact: true }).waitFor();
    await goBack(page);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Bookmarks', exact: true }).click();
    await shownButton(page, title).waitFor();
    // Let the saved answers reach the device.
    await page.waitForTimeout(500);

    await cutServers(context);
    await page.reload();

    // The reload reopens the screen at the address, Bookmarks, from saved content.
    await offlineNotice(page);
    await shownButton(page, title).waitFor();
    assert.equal(new URL(page.url()).pathname, '/account/bookmarks');
    await goBack(page);
    await page.getByRole('button', { name: 'Bookmarks', exact: true }).waitFor();

    // The catalogue, with the row to continue, from saved content.
    await page.getByRole('tab', { name: 'Courses' }).click();
    await catalogueShown(page);
    await offlineNotice(page);
    await page.getByText('Continue learning', { exact: true }).waitFor();
    await shownButton(page, course).waitFor();

    // The Blogs home's feeds.
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await blogsHomeShown(page);
    await offlineNotice(page);
    await shownButton(page, title).waitFor();

    // Bookmarks, and the bookmarked post's body.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Bookmarks', exact: true }).click();
    await offlineNotice(page);
    await shownButton(page, title).click();
    await page.getByRole('heading', { name: title, exact: true }).first().waitFor();
    await body.getByText(firstWords, { exact: false }).first().waitFor();
    await offlineNotice(page);

    // An action that needs the servers says it did not go through and changes nothing.
    await page.getByRole('button', { name: 'Remove bookmark' }).filter({ visible: true }).click();
    await page.getByText('Bookmark not removed', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Remove bookmark' }).filter({ visible: true }).waitFor();

    // The servers back: Try again brings fresh content and the notice goes.
    await restoreServers(context);
    await tryAgain(page);
    await offlineNotice(page, false);
    await body.locator('*').first().waitFor();
    // Bookmarks asks again on the return by itself.
    await goBack(page);
    await offlineNotice(page, false);
    await shownButton(page, title).waitFor();
    await goBack(page);
    await page.getByRole('tab', { name: 'Courses' }).click();
    await catalogueShown(page);
    // The catalogue's own retries may have found the servers already, or find them while the
    // button is pressed: then the button goes before the press lands, as it should.
    const retry = await inFront(page.getByRole('button', { name: 'Try again' }));
    if (retry)
      await retry.click({ timeout: 5000 }).catch(async (error: unknown) => {
        if ((await retry.count()) > 0) throw error;
      });
    await offlineNotice(page, false);

    // Before signing out the browser holds the saved content...
    const before = await dumpStorage(page);
    assert.ok(before.idb.includes(post!.title), 'the saved feeds are in IndexedDB');
    for (const secret of [token, learner.password]) {
      assert.ok(!before.idb.includes(secret), 'no token or password among the saved content');
      assert.ok(
        !JSON.stringify(before.local).includes(secret),
        'no token or password in the clear',
      );
    }

    // ...and after it nothing of the learner.
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Successfully logged out.').waitFor();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await page.getByPlaceholder('Email or Username').waitFor();
    await page.waitForTimeout(300);
    const after = await dumpStorage(page);
    console.log(`storage after sign-out: ${JSON.stringify(after.local)} ${after.idb}`);
    for (const trace of [learner.email, learner.username, course, post!.title, token, firstWords]) {
      assert.ok(!after.idb.includes(trace), `IndexedDB holds nothing of the learner: ${trace}`);
      assert.ok(
        !JSON.stringify(after.local).includes(trace),
        `localStorage holds nothing of the learner: ${trace}`,
      );
    }
    assert.deepEqual(
      Object.keys(after.local).filter((key) => key.startsWith('zenqa.secure.')),
      [],
      'the stored session is gone',
    );
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'when the connection comes back the screen in front loads again by itself',
  async ({ page, context }) => {
    const errors = watchPageErrors(page);
    const learner = await registerLearner();
    await signIn(page, learner.username, learner.password);
    await chooseInterests(page, ['Programming', 'Data Analysis', 'Design']);
    await catalogueShown(page);
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await blogsHomeShown(page);

    // The device loses its connection; the home asks again on its next showing and finds none.
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByRole('tab', { name: 'Blogs' }).click();
    await offlineNotice(page, true, OFFLINE);

    // Back online: the browser's online event, and the home loads without a tap.
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().startsWith(`${origins.identity}/`)) asked += 1;
    });
    await context.setOffline(false);
    await offlineNotice(page, false);
    assert.ok(asked > 0, 'the home asked its server again');
    await blogsHomeShown(page);
    assert.deepEqual(errors, []);
  },
);

e2eTest(
  'pictures that failed while offline load when the connection comes back',
  async ({ page, context }) => {
    const errors = watchPageErrors(page);
    const learner = await registerLearner();
    // The pictures fail, as they would with no connection; everything else loads.
    const isPicture = (url: URL) => /\.(png|jpe?g|svg|webp)$/i.test(url.pathname) && toServers(url);
    await context.route(isPicture, (route) => route.abort('internetdisconnected'));
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    await signIn(page, learner.username, learner.password);
    await chooseInterests(page, ['Programming', 'Data Analysis', 'Design']);
    await catalogueShown(page);
    const card = page.getByTestId('course-card').filter({ visible: true }).first();
    // The card's picture: the address its box is drawn from.
    const address = await card.evaluate((el) => {
      const drawn = [...el.querySelectorAll('*')]
        .map((node) => getComputedStyle(node).backgroundImage)
        .find((image) => /^url\(/.test(image));
      return drawn ? drawn.replace(/^url\("?|"?\)$/g, '') : null;
    });
    assert.ok(address && isPicture(new URL(address)), `a picture from the servers: ${address}`);
    const loaded = (response: Response) => response.url() === address && response.ok();
    await page.waitForTimeout(500);
    assert.ok(failed.includes(address), 'the picture failed');

    // The connection goes and comes back: the browser's online event asks for the pictures again.
    const again = page.waitForResponse(loaded);
    await context.unroute(isPicture);
    await context.setOffline(true);
    await context.setOffline(false);
    await again;
    assert.deepEqual(errors, []);
  },
);
