// `npm run screenshots`: every screen of the app at 390x844 and 320x568 (touch, phone-sized),
// 768x1024 (a tablet) and 1280x800 (a desktop window, mouse), against a fresh demo platform, into screenshots/ (git-ignored). A screen that scrolls gets a
// second picture at the end of its scroll. Prints, per screen, how far it scrolls and anything
// wider than the window. `npm run screenshots -- --dark` takes them in the dark theme, into
// screenshots/dark/.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { startDemoPlatform } from '../demo/server';
import { DEMO } from '../harness/demoApi';
import { registerLearnerAt } from '../harness/learnersAt';
import {
  backWhileShown,
  closeAlerts,
  fillSignIn,
  openAllPosts,
  openBookmarks,
  openMyCourses,
  openMyInterests,
  openOverview,
  openPost,
  openSignIn,
  openTab,
  openWishlist,
  searchPosts,
  signInAsDemo,
  type Walk,
} from '../harness/screens';
import {
  chromiumArgs,
  chromiumPath,
  placeBuild,
  settingsEnvFor,
  standInOrigins,
} from '../harness/stack';
import { ensureWebBuild } from '../shared/webBuild.mjs';

const root = join(__dirname, '..');
const DARK = process.argv.includes('--dark');
const outRoot = join(root, 'screenshots', ...(DARK ? ['dark'] : []));
const SIZES = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x568', width: 320, height: 568 },
  { name: '768x1024', width: 768, height: 1024, desktop: false },
  { name: '1280x800', width: 1280, height: 800, desktop: true },
];

/** The screen's main scroll (the largest visible one), its sizes, and what overflows the window. */
const MEASURE = `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && !el.closest('[aria-hidden="true"]') &&
      getComputedStyle(el).visibility !== 'hidden';
  };
  let best = null;
  for (const el of document.querySelectorAll('*')) {
    const style = getComputedStyle(el);
    if (!/(auto|scroll)/.test(style.overflowY) || el.scrollHeight <= el.clientHeight + 1 || !shown(el)) continue;
    const area = el.clientWidth * el.clientHeight;
    if (!best || area > best.area) best = { el, area };
  }
  const wide = [];
  for (const el of document.querySelectorAll('[role=button],[role=link],[role=heading],[dir=auto]')) {
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    // Starts on the screen and ends past its right edge: cut off where it stands.
    if (box.left < window.innerWidth - 1 && box.right > window.innerWidth + 1)
      wide.push((el.getAttribute('aria-label') || el.textContent || '').slice(0, 40));
  }
  if (best) window.__scroller = best.el;
  return {
    scroll: best ? best.el.scrollHeight + '/' + best.el.clientHeight : null,
    pageWider: document.documentElement.scrollWidth > window.innerWidth,
    wide: wide.slice(0, 5),
  };
})()`;

type Shot = { name: string; go: (walk: Walk) => Promise<unknown> };

const signedOut: Shot[] = [
  { name: 'sign-in', go: openSignIn },
  {
    name: 'register',
    go: async ({ page }) => {
      await page.getByRole('link', { name: 'Create an account' }).click();
      await page.getByPlaceholder('Full Name').waitFor();
    },
  },
  {
    name: 'forgot-password',
    go: async ({ page }) => {
      await page.getByRole('link', { name: 'Already have an account! Login Here' }).click();
      await page.getByRole('link', { name: 'Forgot Password ?' }).click();
      await page.getByRole('button', { name: 'Reset Password' }).waitFor();
    },
  },
  {
    name: 'interest-selection',
    go: async ({ page, origins }) => {
      const learner = await registerLearnerAt(origins);
      await openSignIn({ page, origins });
      await fillSignIn(page, learner.username, learner.password);
      await page.getByText('Select your interests').waitFor();
    },
  },
];

const signedIn: Shot[] = [
  {
    name: 'catalogue',
    go: async (walk) => {
      await openSignIn(walk);
      await signInAsDemo(walk);
    },
  },
  { name: 'course-overview', go: openOverview },
  {
    name: 'blogs-home',
    go: async ({ page }) => {
      await backWhileShown(page);
      await openTab(page, 'Blogs');
    },
  },
  { name: 'post-reader', go: openPost },
  {
    name: 'recent-posts',
    go: async ({ page }) => {
      await backWhileShown(page);
      await openAllPosts(page, 'recent');
    },
  },
  {
    name: 'recommended-posts',
    go: async ({ page }) => {
      await backWhileShown(page);
      await openAllPosts(page, 'recommended');
    },
  },
  {
    name: 'search-results',
    go: async ({ page }) => {
      await backWhileShown(page);
      await searchPosts(page, 'python');
    },
  },
  {
    name: 'search-not-found',
    go: async ({ page }) => {
      await backWhileShown(page);
      await searchPosts(page, 'zzqqxx', false);
    },
  },
  {
    name: 'account',
    go: async ({ page }) => {
      await backWhileShown(page);
      await openTab(page, 'Account');
    },
  },
  { name: 'my-courses', go: ({ page }) => openMyCourses(page) },
  {
    name: 'my-interests',
    go: async ({ page }) => {
      await backWhileShown(page);
      await openMyInterests(page);
    },
  },
  {
    name: 'wishlist',
    go: async ({ page }) => {
      await backWhileShown(page);
      await openWishlist(page);
    },
  },
  {
    name: 'bookmarks',
    go: async ({ page }) => {
      await backWhileShown(page);
      await openBookmarks(page);
    },
  },
  {
    name: 'change-password',
    go: async ({ page }) => {
      await backWhileShown(page);
      await page.getByRole('button', { name: 'Change Password', exact: true }).click();
      await page.getByPlaceholder('New Password', { exact: true }).waitFor();
    },
  },
  {
    name: 'rate-us',
    go: async ({ page }) => {
      await backWhileShown(page);
      await page.getByRole('button', { name: 'Rate us', exact: true }).click();
      await page.getByRole('alertdialog').waitFor();
    },
  },
  {
    name: 'feedback',
    go: async ({ page }) => {
      await page.getByRole('alertdialog').getByRole('button', { name: 'No' }).click();
      await page.getByPlaceholder('Leave your comment').waitFor();
    },
  },
  {
    name: 'continue-learning',
    go: async ({ page }) => {
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await closeAlerts(page);
      await openTab(page, 'Courses');
      await page.getByText('Continue learning', { exact: true }).waitFor();
    },
  },
  {
    name: 'offline-catalogue',
    go: async ({ page, origins }) => {
      cut = toServers(origins);
      await page.context().route(cut, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByText(OFFLINE).first().waitFor();
    },
  },
  {
    name: 'offline-blogs-home',
    go: async ({ page }) => {
      await openTab(page, 'Blogs');
      await page.getByText(OFFLINE).filter({ visible: true }).first().waitFor();
    },
  },
  {
    name: 'logout-alert',
    go: async ({ page }) => {
      if (cut) await page.context().unroute(cut);
      // A load that found no connection may have left the network alert.
      await closeAlerts(page);
      await openTab(page, 'Account');
      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByPlaceholder('Email or Username').waitFor();
    },
  },
];

// The servers cut off while the browser stays online: the notice says they can't be reached.
const OFFLINE = /^(Offline|zenqa can't be reached) - saved on /;
/** The requests cut off for the offline screens, until the sign-out. */
let cut: ((url: URL) => boolean) | undefined;
/** Requests to the three servers (the app's own files still load). */
const toServers =
  ({ identity, courses, site }: Walk['origins']) =>
  (url: URL) =>
    [identity, courses, site].some((origin) => url.href.startsWith(`${origin}/`));

async function shoot(page: Page, dir: string, index: number, name: string): Promise<string> {
  await page.waitForTimeout(600);
  const file = join(dir, `${String(index).padStart(2, '0')}-${name}`);
  await page.screenshot({ path: `${file}.png` });
  const measured = (await page.evaluate(MEASURE)) as {
    scroll: string | null;
    pageWider: boolean;
    wide: string[];
  };
  let note = measured.scroll ? `scrolls ${measured.scroll}` : 'no scroll';
  if (measured.scroll) {
    await page.evaluate('window.__scroller.scrollTop = window.__scroller.scrollHeight');
  } else {
    // A page in a frame (the post reader's body) scrolls inside the frame.
    for (const frame of page.frames().slice(1)) {
      const sizes = (await frame
        .evaluate(
          '(() => { const s = document.scrollingElement; if (!s || s.scrollHeight <= s.clientHeight + 1) return null; const out = s.scrollHeight + "/" + s.clientHeight; s.scrollTop = s.scrollHeight; return out; })()',
        )
        .catch(() => null)) as string | null;
      if (sizes) note = `its frame scrolls ${sizes}`;
    }
  }
  if (note !== 'no scroll') {
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${file}-end.png` });
  }
  if (measured.pageWider) note += '; the page is wider than the window';
  if (measured.wide.length) note += `; past the right edge: ${measured.wide.join(' | ')}`;
  return note;
}

async function main() {
  const { outDir } = await ensureWebBuild({
    outDir: join(root, '.tmp', 'e2e-dist'),
    env: { ...process.env, ...settingsEnvFor(standInOrigins) },
    quiet: true,
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'zenqa-shots-'));
  const dist = join(dataDir, 'dist');
  mkdirSync(dist);
  const platform = await startDemoPlatform({
    dbPath: join(dataDir, 'demo.sqlite'),
    fresh: true,
    ports: { app: 0, identity: 0, courses: 0, site: 0, store: 0 },
    distDir: dist,
  });
  placeBuild(outDir, dist, platform.origins);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let failed = false;
  try {
    for (const size of SIZES) {
      const dir = join(outRoot, size.name);
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
      let index = 0;
      for (const walk of [signedOut, signedIn]) {
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          deviceScaleFactor: size.desktop ? 1 : 2,
          isMobile: !size.desktop,
          hasTouch: !size.desktop,
          serviceWorkers: 'block',
          colorScheme: DARK ? 'dark' : 'light',
        });
        const page = await context.newPage();
        page.setDefaultTimeout(15000);
        try {
          for (const shot of walk) {
            index += 1;
            await shot.go({ page, origins: platform.origins });
            const note = await shoot(page, dir, index, shot.name);
            console.log(
              `${size.name}  ${String(index).padStart(2, '0')}-${shot.name.padEnd(20)} ${note}`,
            );
          }
        } catch (error) {
          failed = true;
          console.error(`${size.name}: stopped at screen ${index}: ${(error as Error).message}`);
          await page.screenshot({
            path: join(dir, `${String(index).padStart(2, '0')}-FAILED.png`),
          });
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await platform.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`Screenshots in ${outRoot} (demo learner ${DEMO.username})`);
  if (failed) process.exitCode = 1;
}

void main();
