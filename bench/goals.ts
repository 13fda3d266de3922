// `npm run bench`: builds the app and the floor app (bench/floor/) in the same run, starts a demo
// platform for each on free ports over temporary databases, measures the web build in Chromium
// and prints each figure of the start-up and long-list goals with its goal beside it. Figures
// are medians of ROUNDS rounds where a round is cheap (ROUNDS=5 by default). A figure that
// cannot be taken today is printed as "not measurable" with the reason; nothing here fails a run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { DEMO_LEARNER } from '../demo/seed';
import { startDemoPlatform, type DemoPlatform } from '../demo/server';
import { chromiumArgs, chromiumPath, freePorts, settingsEnv, type Ports } from '../e2e/stack';
import { buildApp, buildFloor, exportAndroid, startChunks, type Chunk } from './builds';
import { addArticles, addLearnerWithCourses, type BenchLearner } from './data';

const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 5));
const LATENCY_MS = 150;
const PAGED_CARDS = 350;
const MY_COURSES = 5000;
const HEAP_ROUNDS = 20;
/** BENCH_ONLY=word,word measures only the figures whose names hold one of the words. */
const ONLY = process.env.BENCH_ONLY?.split(',').filter(Boolean);

const SELECTORS = {
  form: 'input[placeholder="Email or Username"]',
  floor: '[data-testid="floor-text"]',
  card: '[aria-label="Add to wishlist"], [aria-label="Remove from wishlist"]',
  myCourse: '[aria-label^="Bench course "]',
};

// In the page before any of its scripts: the time (performance.now(), from navigation start)
// at which each selector first matches, and of the last press.
const MARKS_SCRIPT = `(() => {
  const marks = {};
  const pending = new Map(Object.entries(${JSON.stringify(SELECTORS)}));
  window.__benchMarks = marks;
  window.__benchReset = (name) => { delete marks[name]; pending.set(name, ${JSON.stringify(SELECTORS)}[name]); };
  const check = () => {
    for (const [name, selector] of pending) {
      if (document.querySelector(selector)) { marks[name] = performance.now(); pending.delete(name); }
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  addEventListener('pointerdown', () => { marks.press = performance.now(); }, true);
})();`;

type Marks = Partial<Record<keyof typeof SELECTORS | 'press', number>>;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

type Row = { figure: string; today: string; goal: string; detail?: string };
const rows: Row[] = [];
const notMeasurable = (reason: string) => ({ today: 'not measurable', detail: reason });

/** Runs one measurement; a failure becomes a "not measurable" row instead of ending the run. */
async function measure(
  figure: string,
  goal: string,
  body: () => Promise<Omit<Row, 'figure' | 'goal'>>,
) {
  if (ONLY && !ONLY.some((word) => figure.includes(word))) return;
  const started = Date.now();
  try {
    rows.push({ figure, goal, ...(await body()) });
  } catch (error) {
    const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
    const waiting = lines.find((line) => line.includes('waiting for'))?.trim();
    const message = [lines[0], waiting].filter(Boolean).join(': ');
    rows.push({ figure, goal, today: 'not measurable', detail: message });
  }
  console.error(`  measured: ${figure} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

async function phone(
  browser: Browser,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper that page functions would miss in the browser.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript({ content: MARKS_SCRIPT });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

const marks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchMarks: Marks }).__benchMarks);
const resetMark = (page: Page, name: keyof typeof SELECTORS) =>
  page.evaluate(
    (n) => (window as unknown as { __benchReset: (n: string) => void }).__benchReset(n),
    name,
  );

async function waitForMark(page: Page, name: keyof Marks): Promise<number> {
  await page.waitForFunction(
    (n) =>
      (window as unknown as { __benchMarks: Marks }).__benchMarks[n as keyof Marks] !== undefined,
    name,
    { timeout: 60_000, polling: 50 },
  );
  return (await marks(page))[name]!;
}

/** Every request of the page waits LATENCY_MS for its answer from now on. */
async function addLatency(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

const domElements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

async function signIn(page: Page, origin: string, who: string, password: string): Promise<void> {
  await page.goto(origin);
  await page.getByPlaceholder('Email or Username').fill(who);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await waitForMark(page, 'card');
}

async function openBlogs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Blogs' }).click();
  await page.getByText('Recommedend Posts', { exact: true }).waitFor();
}

/** Loaded posts of the all-posts list, counted from its page answers. */
function countPagedPosts(page: Page): { loaded: () => number } {
  let loaded = 0;
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.endsWith('/api/v1/resources') || !url.searchParams.has('page')) return;
    if (url.searchParams.get('resource_type') !== 'article') return;
    void response
      .json()
      .then((body: { results?: unknown[] }) => {
        loaded += Array.isArray(body.results) ? body.results.length : 0;
      })
      .catch(() => undefined);
  });
  return { loaded: () => loaded };
}

/** The scrollable element that holds the all-posts cards, or null when nothing there scrolls. */
async function markScroller(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll('[data-testid="blog-card"]')];
    const last = cards.filter((el) => el.checkVisibility()).pop();
    for (let el = last?.parentElement ?? null; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
        el.setAttribute('data-bench-scroller', '');
        return true;
      }
    }
    const page = document.scrollingElement;
    if (page && page.scrollHeight > page.clientHeight + 1) {
      page.setAttribute('data-bench-scroller', '');
      return true;
    }
    return false;
  });
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'zenqa-bench-'));
  // BENCH_PORT_BASE=N (for working on the bench): fixed ports N to N+9, so that the app build
  // of an earlier run, which names its servers' ports, is reused.
  const base = Number(process.env.BENCH_PORT_BASE ?? 0);
  const fixed = (from: number): Ports => ({
    app: from,
    identity: from + 1,
    courses: from + 2,
    site: from + 3,
    store: from + 4,
  });
  const appPorts = base ? fixed(base) : await freePorts();
  const floorPorts = base ? fixed(base + 5) : await freePorts();
  console.error('Building the app and the floor app…');
  const appDist = await buildApp({ ...process.env, ...settingsEnv(appPorts) });
  const floorDist = await buildFloor(process.env);

  if (process.env.BENCH_ANDROID !== '0') {
    await measure('Android Hermes bundle (expo export)', 'beside the web figures', async () => {
      const android = await exportAndroid(process.env);
      return {
        today: kb(android.bundle),
        detail: `fonts shipped: ${android.fonts.map((f) => `${f.file} ${kb(f.bytes)}`).join(', ') || 'none'}`,
      };
    });
  }

  const appChunks = startChunks(appDist);
  const floorChunks = startChunks(floorDist);
  const sum = (chunks: Chunk[], key: 'raw' | 'gzip') => chunks.reduce((n, c) => n + c[key], 0);

  let app: DemoPlatform | undefined;
  let floor: DemoPlatform | undefined;
  let browser: Browser | undefined;
  try {
    app = await startDemoPlatform({
      dbPath: join(tmp, 'app.sqlite'),
      fresh: true,
      ports: appPorts,
      distDir: appDist,
    });
    floor = await startDemoPlatform({
      dbPath: join(tmp, 'floor.sqlite'),
      fresh: true,
      ports: floorPorts,
      distDir: floorDist,
    });
    addArticles(app.db, PAGED_CARDS + 40);
    browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    const b = browser;
    const appOrigin = app.origins.app;
    const floorOrigin = floor.origins.app;

    await measure('start JS gzip / floor app built in the same run', 'at most 1.4', async () => {
      const a = sum(appChunks, 'gzip');
      const f = sum(floorChunks, 'gzip');
      return {
        today: (a / f).toFixed(2),
        detail: `app ${a} B gzip (${sum(appChunks, 'raw')} B raw) / floor ${f} B gzip (${sum(floorChunks, 'raw')} B raw)`,
      };
    });

    await measure('font bytes fetched before the sign-in form', 'at most 30 KB', async () => {
      const totals: number[] = [];
      const files = new Set<string>();
      for (let round = 0; round < ROUNDS; round++) {
        const { context, page } = await phone(b);
        let bytes = 0;
        page.on('response', (response) => {
          const type = response.request().resourceType();
          if (type !== 'font' && !/\.(ttf|otf|woff2?)(\?|$)/.test(response.url())) return;
          files.add(new URL(response.url()).pathname.split('/').pop()!);
          void response
            .body()
            .then((body) => {
              bytes += body.length;
            })
            .catch(() => undefined);
        });
        await page.goto(appOrigin);
        await waitForMark(page, 'form');
        // The fonts that the sign-in screen itself asks for, once its requests have settled.
        await page.waitForLoadState('networkidle');
        totals.push(bytes);
        await context.close();
      }
      return { today: kb(median(totals)), detail: `files: ${[...files].join(', ') || 'none'}` };
    });

    await measure('sign-in form at 4x CPU / floor app`s first text', 'at most 1.5', async () => {
      const timeTo = async (origin: string, mark: 'form' | 'floor') => {
        const { context, page, cdp } = await phone(b);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(origin);
        const value = await waitForMark(page, mark);
        await context.close();
        return value;
      };
      // App and floor take turns, so that both see the same load of the machine.
      const appRounds: number[] = [];
      const floorRounds: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        appRounds.push(await timeTo(appOrigin, 'form'));
        floorRounds.push(await timeTo(floorOrigin, 'floor'));
      }
      const appMs = median(appRounds);
      const floorMs = median(floorRounds);
      return {
        today: (appMs / floorMs).toFixed(2),
        detail: `form ${ms(appMs)} / floor ${ms(floorMs)} (medians of ${ROUNDS})`,
      };
    });

    await measure(
      `sign-in press to first course card / 3 x injected ${LATENCY_MS} ms`,
      'at most 1.3',
      async () => {
        const values: number[] = [];
        for (let round = 0; round < ROUNDS; round++) {
          const { context, page, cdp } = await phone(b);
          await page.goto(appOrigin);
          await page.getByPlaceholder('Email or Username').fill(DEMO_LEARNER.username);
          await page.getByPlaceholder('Password').fill(DEMO_LEARNER.password);
          await addLatency(cdp);
          await page.getByRole('button', { name: 'Login', exact: true }).click();
          const card = await waitForMark(page, 'card');
          values.push(card - (await marks(page)).press!);
          await context.close();
        }
        const value = median(values);
        return {
          today: (value / (3 * LATENCY_MS)).toFixed(2),
          detail: `${ms(value)} (median of ${ROUNDS})`,
        };
      },
    );

    await measure(
      `reload to first course card at ${LATENCY_MS} ms latency: with saved content / without`,
      'printed (no goal)',
      async () => {
        const timed = { saved: [] as number[], none: [] as number[] };
        for (let round = 0; round < ROUNDS; round++) {
          for (const kind of ['saved', 'none'] as const) {
            const { context, page, cdp } = await phone(b);
            await signIn(page, appOrigin, DEMO_LEARNER.username, DEMO_LEARNER.password);
            // The saved answers reach IndexedDB a moment after the screen shows them.
            await page.waitForTimeout(500);
            if (kind === 'none') {
              await page.evaluate(
                () =>
                  new Promise<void>((resolve) => {
                    const drop = indexedDB.deleteDatabase('zenqa-saved');
                    drop.onsuccess = drop.onerror = drop.onblocked = () => resolve();
                  }),
              );
            }
            await addLatency(cdp);
            await page.reload();
            timed[kind].push(await waitForMark(page, 'card'));
            await context.close();
          }
        }
        const saved = median(timed.saved);
        const none = median(timed.none);
        return {
          today: `${ms(saved)} / ${ms(none)}`,
          detail: `from navigation start, medians of ${ROUNDS}; saved content shows before the interest check and the catalogue answer`,
        };
      },
    );

    await measure(
      'same endpoint asked twice for one showing of a screen',
      'Blogs home: 0',
      async () => {
        const { context, page } = await phone(b);
        const asked = new Map<string, number>();
        let recording = false;
        page.on('request', (request) => {
          if (!recording || request.resourceType() !== 'fetch') return;
          const url = new URL(request.url());
          if (url.origin === appOrigin) return; // the analytics collector
          const key = `${request.method()} ${url.pathname}${url.search}`;
          asked.set(key, (asked.get(key) ?? 0) + 1);
        });
        await page.goto(appOrigin);
        await page.getByPlaceholder('Email or Username').fill(DEMO_LEARNER.username);
        await page.getByPlaceholder('Password').fill(DEMO_LEARNER.password);
        recording = true;
        await page.getByRole('button', { name: 'Login', exact: true }).click();
        await waitForMark(page, 'card');
        await openBlogs(page);
        await page.waitForLoadState('networkidle');
        await page.waitForTimeout(500);
        recording = false;
        await context.close();
        const repeats = [...asked].filter(([, n]) => n > 1);
        const extra = repeats.reduce((n, [, count]) => n + count - 1, 0);
        return {
          today: `Blogs home: ${extra}`,
          detail: repeats.length
            ? `from the sign-in press to the Blogs home shown: ${repeats.map(([key, n]) => `${key} x${n}`).join('; ')}`
            : 'no request repeated from the sign-in press to the Blogs home shown',
        };
      },
    );

    // The all-posts screen: its first page, then 350 paged cards.
    let firstPage: { dom: number; heap: number } | undefined;
    let paged: { dom: number; heap: number; cards: number } | undefined;
    let scrollP95: Omit<Row, 'figure' | 'goal'> | undefined;
    await measure(
      `DOM elements after ${PAGED_CARDS} paged cards / after the first page`,
      'at most 3',
      async () => {
        const { context, page, cdp } = await phone(b);
        await signIn(page, appOrigin, DEMO_LEARNER.username, DEMO_LEARNER.password);
        await openBlogs(page);
        await page.waitForLoadState('networkidle');
        // The all-posts list from here on; its later pages wait until the first page is measured.
        const posts = countPagedPosts(page);
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        // Pages past the 350th card are never answered, so the list stops there.
        await page.route(
          (url) =>
            url.pathname.endsWith('/api/v1/resources') && Number(url.searchParams.get('page')) > 1,
          async (route) => {
            const url = new URL(route.request().url());
            const before =
              (Number(url.searchParams.get('page')) - 1) *
              Number(url.searchParams.get('per_page') ?? 10);
            await held;
            if (before >= PAGED_CARDS) await new Promise(() => undefined);
            else await route.continue();
          },
        );
        await page.getByRole('link', { name: 'View more recent posts' }).click();
        await page.getByText('Recent Blogs', { exact: true }).waitFor();
        await page.locator('[data-testid="blog-card"]').filter({ visible: true }).first().waitFor();
        await page.waitForTimeout(1000);
        firstPage = { dom: await domElements(page), heap: await heapAfterGc(cdp) };
        const firstPageCards = posts.loaded();
        release();

        // Scroll frame times at 4x CPU, from the first page on.
        if (!(await markScroller(page))) {
          scrollP95 = notMeasurable(
            'nothing on the all-posts screen scrolls: its list grows to its full length',
          );
        } else {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          const box = await page.locator('[data-bench-scroller]').boundingBox();
          await page.mouse.move(
            (box?.x ?? 0) + (box?.width ?? 390) / 2,
            (box?.y ?? 0) + Math.min(400, (box?.height ?? 800) / 2),
          );
          await page.evaluate(() => {
            const w = window as unknown as { __frames: number[]; __framing: boolean };
            w.__frames = [];
            w.__framing = true;
            let last = performance.now();
            const tick = (now: number) => {
              w.__frames.push(now - last);
              last = now;
              if (w.__framing) requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          });
          const before = await page.evaluate(
            () => document.querySelector('[data-bench-scroller]')!.scrollTop,
          );
          for (let i = 0; i < 40; i++) {
            await page.mouse.wheel(0, 250);
            await page.waitForTimeout(40);
          }
          const frames = await page.evaluate(() => {
            const w = window as unknown as { __frames: number[]; __framing: boolean };
            w.__framing = false;
            return w.__frames.slice(1);
          });
          const after = await page.evaluate(
            () => document.querySelector('[data-bench-scroller]')!.scrollTop,
          );
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
          scrollP95 =
            after <= before
              ? notMeasurable('the list did not move under the mouse wheel')
              : {
                  today: `${percentile(frames, 95).toFixed(1)} ms`,
                  detail: `${frames.length} frames while the mouse wheel scrolled the list`,
                };
        }

        // Then on to 350 cards: scroll the list's end into view until enough pages have loaded.
        const deadline = Date.now() + 90_000;
        let lastCount = -1;
        let stalled = 0;
        while (posts.loaded() < PAGED_CARDS && Date.now() < deadline) {
          await page.evaluate(() => {
            const scroller = document.querySelector('[data-bench-scroller]');
            if (scroller) scroller.scrollTop = scroller.scrollHeight;
            const cards = [...document.querySelectorAll('[data-testid="blog-card"]')];
            cards
              .filter((el) => el.checkVisibility())
              .pop()
              ?.scrollIntoView();
          });
          await page.waitForTimeout(150);
          const count = posts.loaded();
          stalled = count === lastCount ? stalled + 1 : 0;
          lastCount = count;
          if (stalled > 40) break;
        }
        await page.waitForTimeout(1000);
        paged = {
          dom: await domElements(page),
          heap: await heapAfterGc(cdp),
          cards: posts.loaded(),
        };
        await context.close();
        if (paged.cards < PAGED_CARDS)
          throw new Error(`only ${paged.cards} cards loaded (first page ${firstPageCards})`);
        return {
          today: (paged.dom / firstPage.dom).toFixed(2),
          detail: `${paged.dom} after ${paged.cards} cards / ${firstPage.dom} after the first page (${firstPageCards} cards)`,
        };
      },
    );
    await measure(
      `JS heap after ${PAGED_CARDS} cards / after the first page`,
      'at most 2',
      async () => {
        if (!firstPage || !paged || paged.cards < PAGED_CARDS)
          throw new Error('the paged list did not load');
        return {
          today: (paged.heap / firstPage.heap).toFixed(2),
          detail: `${kb(paged.heap)} / ${kb(firstPage.heap)} after GC`,
        };
      },
    );

    await measure('scroll frame time p95 on all posts at 4x CPU', 'at most 16.7 ms', async () => {
      if (scrollP95 === undefined) throw new Error('the all-posts screen did not open');
      return scrollP95;
    });

    await measure(
      `heap growth after GC, ${HEAP_ROUNDS} rounds of reader and overview open/close`,
      'at most 5 %',
      async () => {
        const growth: number[] = [];
        const details: string[] = [];
        for (let repeat = 0; repeat < Math.min(ROUNDS, 3); repeat++) {
          const { context, page, cdp } = await phone(b);
          await signIn(page, appOrigin, DEMO_LEARNER.username, DEMO_LEARNER.password);
          // A course of the demo learner's recommended row.
          const courseTitle = 'Python Foundations';
          const round = async () => {
            await page.getByRole('tab', { name: 'Courses' }).click();
            await page.getByRole('button', { name: courseTitle, exact: true }).first().click();
            await page.getByRole('heading', { name: courseTitle, exact: true }).first().waitFor();
            await page.getByRole('button', { name: 'Back' }).first().click();
            await page.getByRole('tab', { name: 'Courses' }).waitFor();
            await openBlogs(page);
            const post = page
              .locator('[data-testid="recent-feed"] [data-testid="blog-card"] [role="button"]')
              .first();
            await post.click();
            await page.locator('iframe').first().waitFor();
            await page.goBack();
            await page.getByRole('tab', { name: 'Blogs' }).waitFor();
          };
          // Two rounds first: they load the chunks and fill the caches that later rounds share.
          await round();
          await round();
          const before = await heapAfterGc(cdp);
          for (let i = 0; i < HEAP_ROUNDS; i++) await round();
          await page.waitForTimeout(500);
          const after = await heapAfterGc(cdp);
          await context.close();
          growth.push(((after - before) / before) * 100);
          details.push(`${kb(before)} -> ${kb(after)}`);
        }
        return {
          today: `${median(growth).toFixed(1)} %`,
          detail: `median of ${growth.length}: ${details.join(', ')}`,
        };
      },
    );

    await measure(
      `My courses with ${MY_COURSES} entries: first rows shown`,
      'at most 1 s at 1x CPU',
      async () => {
        const learner: BenchLearner = addLearnerWithCourses(app!.db, MY_COURSES);
        const values: number[] = [];
        // A list that takes longer than this is cut short; a slow first round is the only one.
        const limit = 45_000;
        for (let round = 0; round < Math.min(ROUNDS, 3); round++) {
          const { context, page } = await phone(b);
          await signIn(page, appOrigin, learner.username, learner.password);
          await page.getByRole('tab', { name: 'Account' }).click();
          const row = page.getByRole('button', { name: 'My Courses', exact: true });
          await row.waitFor();
          await resetMark(page, 'myCourse');
          await row.click();
          const shown = await page
            .locator(SELECTORS.myCourse)
            .first()
            .waitFor({ state: 'attached', timeout: limit })
            .then(() => true)
            .catch(() => false);
          if (!shown) {
            await context.close();
            return {
              today: `> ${limit / 1000} s`,
              detail: `no row shown ${limit / 1000} s after the press (the page stays busy)`,
            };
          }
          const { press, myCourse } = await marks(page);
          values.push(myCourse! - press!);
          await context.close();
          if (values[0]! > 10_000) break;
        }
        return {
          today: `${(median(values) / 1000).toFixed(2)} s`,
          detail: `median of ${values.length}`,
        };
      },
    );
  } finally {
    await browser?.close();
    await app?.close();
    await floor?.close();
    rmSync(tmp, { recursive: true, force: true });
  }

  console.log('');
  console.log('Start JS (the scripts index.html loads):');
  for (const [name, chunks] of [
    ['app', appChunks],
    ['floor', floorChunks],
  ] as const)
    for (const c of chunks)
      console.log(
        `  ${name.padEnd(6)} ${kb(c.raw).padStart(10)} ${kb(c.gzip).padStart(10)} gzip  ${c.file}`,
      );
  console.log('');
  // In the order of the goal table.
  const order = [
    'start JS',
    'font',
    'sign-in form',
    'sign-in press',
    'reload to first',
    'same endpoint',
    'DOM',
    'JS heap',
    'My courses',
    'scroll',
    'heap growth',
    'Android',
  ];
  const rank = (row: Row) => order.findIndex((start) => row.figure.startsWith(start));
  rows.sort((a, b) => rank(a) - rank(b));
  const width = Math.max(...rows.map((r) => r.figure.length));
  const todayWidth = Math.max(5, ...rows.map((r) => r.today.length));
  console.log(`${'figure'.padEnd(width)}  ${'today'.padEnd(todayWidth)}  goal`);
  for (const row of rows) {
    console.log(`${row.figure.padEnd(width)}  ${row.today.padEnd(todayWidth)}  ${row.goal}`);
    if (row.detail) console.log(`${''.padEnd(width)}    ${row.detail}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
