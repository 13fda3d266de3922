// Large text: with the browser's text size at 200 % (its default font size set to 32 px), every
// screen draws its text twice as large, and no text is cut off by its box or overlaps another,
// no word is broken over two lines for want of room and no field cuts its placeholder, at both
// phone sizes. Each screen is left as a picture in e2e/artifacts/large-text/ to look at.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

import {
  e2eTest,
  newPhoneContext,
  origins,
  screenshotOnFailure,
  VIEWPORTS,
  watchPageErrors,
} from './browser';
import { catalogueOf, DEMO } from '../harness/demoApi';
import {
  catalogueShown,
  goBack,
  openAllPosts,
  openBookmarks,
  openMyCourses,
  openOverview,
  openPost,
  openSignIn,
  openTab,
  openWishlist,
  shownButton,
  signInAsDemo,
} from '../harness/screens';

const shots = join(__dirname, 'artifacts', 'large-text');

/**
 * Texts of the screen in front (outermost text elements in the window, hidden tabs and hidden
 * screens left out) that overflow their own box, are cut by a box that hides its overflow, or
 * overlap another text. A text clamped to its lines on purpose (an ellipsis) is not cut.
 */
const TEXT_PROBLEMS = `(() => {
  const inWindow = (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  const shown = (el) => inWindow(el.getBoundingClientRect()) && !el.closest('[inert]') &&
    !el.closest('[aria-hidden="true"]') && getComputedStyle(el).visibility !== 'hidden';
  const texts = [...document.querySelectorAll('[dir="auto"]')]
    .filter((el) => !el.parentElement.closest('[dir="auto"]'))
    .filter((el) => (el.textContent || '').trim() !== '' && shown(el))
    // On top at its centre: not scrolled out of its list, nor under the tab bar or a sheet.
    .filter((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      return hit !== null && (hit === el || el.contains(hit) || hit.contains(el));
    });
  const name = (el) => JSON.stringify((el.textContent || '').trim().slice(0, 40));
  const problems = [];
  for (const el of texts) {
    const style = getComputedStyle(el);
    const clamped = style.webkitLineClamp && style.webkitLineClamp !== 'none';
    const single = style.textOverflow === 'ellipsis';
    if (!clamped && !single && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2))
      problems.push('overflows its box: ' + name(el));
    const box = el.getBoundingClientRect();
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'auto' || s.overflowX === 'scroll' || s.overflowY === 'auto' || s.overflowY === 'scroll') break;
      if (s.overflow !== 'hidden' && s.overflowX !== 'hidden' && s.overflowY !== 'hidden') continue;
      const r = up.getBoundingClientRect();
      if (box.bottom > r.bottom + 2 || box.right > r.right + 2 || box.top < r.top - 2 || box.left < r.left - 2) {
        problems.push('cut by its container: ' + name(el));
        break;
      }
    }
  }
  // What of a text can show: its box within every box around it that clips (a scroll view
  // clips what is scrolled out of it; the tab bar lies over the screen, not over its lists).
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
      const s = getComputedStyle(up);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const c = up.getBoundingClientRect();
      left = Math.max(left, c.left); top = Math.max(top, c.top);
      right = Math.min(right, c.right); bottom = Math.min(bottom, c.bottom);
    }
    return { left, top, right, bottom };
  };
  // A word broken over two lines although a line of the screen's column could hold it: its box
  // gave way to something beside it.
  const column = (el) => {
    let up = el.parentElement;
    while (up && up !== document.body && up.clientWidth < innerWidth * 0.85) up = up.parentElement;
    if (!up || up === document.body) return innerWidth;
    const s = getComputedStyle(up);
    return up.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  };
  for (const el of texts) {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of node.data.matchAll(/\\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(rects.map((r) => Math.round(r.top)));
        const width = rects.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && width <= column(el)) problems.push('breaks the word ' + JSON.stringify(word[0]) + ' in ' + name(el));
      }
    }
  }
  // A placeholder wider than its one-line field.
  const canvas = document.createElement('canvas').getContext('2d');
  for (const input of document.querySelectorAll('input[placeholder]')) {
    if (input.value !== '' || !shown(input)) continue;
    const s = getComputedStyle(input);
    canvas.font = s.fontStyle + ' ' + s.fontWeight + ' ' + s.fontSize + ' ' + s.fontFamily;
    const room = input.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    if (canvas.measureText(input.placeholder).width > room + 1)
      problems.push('cuts its placeholder: ' + JSON.stringify(input.placeholder));
  }
  for (let i = 0; i < texts.length; i++)
    for (let j = i + 1; j < texts.length; j++) {
      if (texts[i].contains(texts[j]) || texts[j].contains(texts[i])) continue;
      const a = visible(texts[i]);
      const b = visible(texts[j]);
      const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (w > 2 && h > 2) problems.push('overlaps: ' + name(texts[i]) + ' and ' + name(texts[j]));
    }
  return problems;
})()`;

async function twiceTheText(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

for (const viewport of VIEWPORTS) {
  e2eTest(
    `at 200 % text and ${viewport.name} no screen cuts off or overlaps its text`,
    async ({ page }) => {
      const errors = watchPageErrors(page);
      mkdirSync(shots, { recursive: true });
      await twiceTheText(page);
      const problems: string[] = [];
      const check = async (screen: string) => {
        await page.waitForTimeout(300);
        await page.screenshot({ path: join(shots, `${viewport.name}-${screen}.png`) });
        for (const p of (await page.evaluate(TEXT_PROBLEMS)) as string[])
          problems.push(`${screen}: ${p}`);
      };
      const walk = { page, origins };

      await openSignIn(walk);
      // The text really is twice its designed size (the Login button's 17 as 34); a field's
      // text grows to 125 % only (the e-mail field's 16 as 20), as a field cannot wrap.
      const fontSize = (locator: Locator) =>
        locator.evaluate((el) => getComputedStyle(el).fontSize);
      assert.equal(await fontSize(page.getByText('Login', { exact: true }).last()), '34px');
      assert.equal(await fontSize(page.getByPlaceholder('Email or Username')), '20px');
      await check('sign-in');
      // Tab walks the form in its order, and the column scrolls each control into the window:
      // at 200 % the form is taller than the small phone, so the last ones are only reached so.
      await page.getByPlaceholder('Email or Username').focus();
      const order: string[] = [];
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        order.push(
          await page.evaluate(() => {
            const el = document.activeElement as HTMLElement;
            const box = el.getBoundingClientRect();
            const inside = box.top >= 0 && box.bottom <= window.innerHeight;
            const name = el.getAttribute('aria-label') ?? el.getAttribute('placeholder');
            return `${(name ?? el.textContent ?? '').trim()}${inside ? '' : ' (out of the window)'}`;
          }),
        );
      }
      assert.deepEqual(order, [
        'Password',
        'Forgot Password ?',
        'Login',
        'Login with Google',
        'Create an account',
      ]);
      await page.getByPlaceholder('Email or Username').focus();
      await signInAsDemo(walk);
      await check('catalogue');
      await page.getByLabel('Search courses').fill('data');
      await check('course-search');
      await page.getByLabel('Search courses').fill('');
      await openOverview(walk);
      await check('overview');
      await goBack(page);
      await openTab(page, 'Blogs');
      await check('blogs');
      await openPost(walk);
      await check('reader');
      await goBack(page);
      await openTab(page, 'Account');
      await check('account');
      for (const [screen, open] of [
        ['my-courses', openMyCourses],
        ['wishlist', openWishlist],
        ['bookmarks', openBookmarks],
      ] as const) {
        await open(page);
        await check(screen);
        await goBack(page);
        await page.getByRole('button', { name: 'My Courses', exact: true }).waitFor();
      }
      await page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await page.getByRole('button', { name: 'Update Password' }).waitFor();
      await check('change-password');
      assert.deepEqual([...errors, ...problems], []);
    },
    { viewport },
  );
}

/** Text size and line height, in px, of the first element of each kind on a page. */
type Measured = Record<string, [size: number, line: number]>;

const measureFirst = (el: Element): [number, number] => {
  const style = getComputedStyle(el);
  return [Number.parseFloat(style.fontSize), Number.parseFloat(style.lineHeight)];
};

/**
 * The words of the table cells under `root` that are drawn across two lines (a word split
 * between its letters; a hyphen is a place where a line may end, so its parts count as words).
 */
const brokenCellWords = (root: Element): string[] => {
  const broken: string[] = [];
  for (const cell of root.querySelectorAll('th, td')) {
    const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of (node.textContent ?? '').matchAll(/[^\s-]+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        if (lines.size > 1) broken.push(word[0]);
      }
    }
  }
  return broken;
};

/**
 * The first element of each kind in a course's description (drawn in the app's page) and in the
 * reader's post (in its frame), with the app opened on `page`: their text size and line height;
 * and the words of the descriptions' table cells that are split across lines.
 */
async function pageTexts(page: Page): Promise<{ sizes: Measured; broken: string[] }> {
  const walk = { page, origins };
  await openSignIn(walk);
  await signInAsDemo(walk);
  const catalogue = await catalogueOf(origins, DEMO.email);
  const courses = [
    ...catalogue.recommended_courses,
    ...catalogue.popular_courses,
    ...catalogue.projects,
  ];
  const description = page.getByTestId('course-description');
  const measured: Measured = {};
  const broken: string[] = [];
  const measure = async (name: string, within: Locator, kinds: string[]) => {
    for (const kind of kinds) {
      const first = within.locator(kind).first();
      await first.waitFor();
      measured[`${name}: ${kind}`] = await first.evaluate(measureFirst);
    }
  };
  // A description with a heading and a list, and one with a table.
  for (const [id, kinds] of [
    [1, ['p', 'h3', 'li']],
    [3, ['p', 'th', 'td']],
  ] as const) {
    const title = courses.find((course) => course.id === id)!.course_title;
    await shownButton(page, title).click();
    await measure(`the description of ${title}`, description, [...kinds]);
    for (const word of await description.evaluate(brokenCellWords))
      broken.push(`${JSON.stringify(word)} split across lines in the description of ${title}`);
    await goBack(page);
    await catalogueShown(page);
  }
  await openTab(page, 'Blogs');
  await openPost(walk);
  const post = page.frameLocator('iframe').first().locator('body');
  await measure('the reader', post, ['p', 'h2', 'h3', 'th', 'td']);
  return { sizes: measured, broken };
}

e2eTest(
  "at 200 % text a course's description and the reader draw their running text, headings and tables twice as large, the description's table cells without splitting words",
  async ({ page, viewport }) => {
    const errors = watchPageErrors(page);
    const normal = await pageTexts(page);
    const large = await newPhoneContext(viewport);
    try {
      const largePage = await large.newPage();
      errors.push(...watchPageErrors(largePage));
      await twiceTheText(largePage);
      const twice = await pageTexts(largePage).catch(async (error: unknown) => {
        await screenshotOnFailure(largePage, 'large-text-pages-at-200');
        throw error;
      });
      // At twice the size a table grows to its longest words and scrolls, not split them.
      const wrong = [...normal.broken, ...twice.broken];
      for (const [text, [size, line]] of Object.entries(normal.sizes)) {
        const [bigSize, bigLine] = twice.sizes[text]!;
        if (Math.abs(bigSize / size - 2) > 0.05 || Math.abs(bigLine / line - 2) > 0.05)
          wrong.push(`${text}: ${size}/${line} px at 100 %, ${bigSize}/${bigLine} px at 200 %`);
      }
      assert.deepEqual([...errors, ...wrong], []);
    } finally {
      await large.close();
    }
  },
);

/**
 * The full-width cards of the list in front, in view or not: a title taller than its box (cut
 * off at its second line), a card that lies over the next, cards of different heights, or a card
 * away from the place the list gives it (a whole number of cards down its content).
 */
const FULL_CARD_PROBLEMS = `(() => {
  const list = [...document.querySelectorAll('[data-testid="post-list"]')]
    .find((el) => el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"]'));
  if (!list) return { cards: 0, problems: ['no list of posts in front'] };
  const content = list.firstElementChild;
  const top = content.getBoundingClientRect().top + parseFloat(getComputedStyle(content).paddingTop);
  const cards = [...list.querySelectorAll('[data-testid="blog-card"]')];
  const problems = [];
  const boxes = cards.map((card) => {
    const style = getComputedStyle(card);
    const r = card.getBoundingClientRect();
    return { top: r.top - parseFloat(style.marginTop), bottom: r.bottom + parseFloat(style.marginBottom), card };
  });
  for (const { card } of boxes) {
    // The title shows two lines at most (an ellipsis ends a longer one): its box holds them.
    const title = card.querySelector('[dir="auto"]');
    const shown = Math.min(title.scrollHeight, 2 * parseFloat(getComputedStyle(title).lineHeight));
    if (shown > title.clientHeight + 1)
      problems.push('title cut off: ' + JSON.stringify(title.textContent.slice(0, 40)));
  }
  const length = boxes.length ? boxes[0].bottom - boxes[0].top : 0;
  for (let i = 0; i < boxes.length; i++) {
    const { top: cardTop, bottom } = boxes[i];
    if (Math.abs(bottom - cardTop - length) > 1) problems.push('card ' + i + ' is ' + (bottom - cardTop) + ' high, not ' + length);
    if (i > 0 && cardTop < boxes[i - 1].bottom - 1) problems.push('card ' + i + ' lies over the card before it');
    const place = (cardTop - top) / length;
    if (Math.abs(place - Math.round(place)) * length > 1) problems.push('a card lies ' + (cardTop - top) + ' down the list, between two places');
  }
  return { cards: cards.length, problems };
})()`;

for (const viewport of VIEWPORTS) {
  e2eTest(
    `at 200 % text and ${viewport.name} the full-width cards of all posts keep their titles and places`,
    async ({ page }) => {
      const errors = watchPageErrors(page);
      await twiceTheText(page);
      const walk = { page, origins };
      await openSignIn(walk);
      await signInAsDemo(walk);
      await openTab(page, 'Blogs');
      await openAllPosts(page, 'recent');
      const problems: string[] = [];
      // Down the list by a window at a time, through further pages: cards above are let go and
      // the list keeps their room from the length it gives each card.
      const list = page.getByTestId('post-list').filter({ visible: true });
      let most = 0;
      for (let step = 0; step < 12; step++) {
        await page.waitForTimeout(400);
        const { cards, problems: found } = (await page.evaluate(FULL_CARD_PROBLEMS)) as {
          cards: number;
          problems: string[];
        };
        most = Math.max(most, cards);
        problems.push(...found.map((p) => `after ${step} windows: ${p}`));
        await list.evaluate((el) => el.scrollBy(0, el.clientHeight));
      }
      assert.ok(most > 1, 'the list shows cards');
      assert.deepEqual([...errors, ...[...new Set(problems)]], []);
    },
    { viewport },
  );
}
