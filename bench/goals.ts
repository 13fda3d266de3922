// `npm run bench`: builds the app and two floor apps (bench/floor/: the plain floor, a navigation
// container with one text, and the floor with a Redux Toolkit store) in the same run from the same
// node_modules, starts a demo platform for the app and one for each floor on free ports over
// temporary databases, measures the web build in Chromium and prints each figure with its goal
// and a verdict ("met" or "missed", judged on the median).
//
// Timed figures take ROUNDS rounds (at least 7; ROUNDS=N for more), each in a fresh browser
// context (a cold cache); where a floor is the yardstick, app and floor rounds alternate so that
// both see the same load of a shared machine, and the ratio is taken round by round. The
// scrolling figures' floor is a static copy of the app's page (its markup and style sheets, every
// cell that the gesture passes, no script but the frame counter), scrolled by the same gesture in
// rounds that alternate with the app's. Each figure prints its median and its range (min-max). A
// figure that cannot be taken is printed as "not measurable" with the reason; nothing here fails
// a run.
//
// `npm run bench -- --only NAME[,NAME]` (or BENCH_ONLY=NAME) measures only the named figures:
// start, form, signin, scroll, overview, android, fonts, reload, repeats, paged, heap, mycourses.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { DEMO_LEARNER } from '../demo/seed';
import { startDemoPlatform, type DemoPlatform } from '../demo/server';
import { chromiumArgs, chromiumPath, freePorts, settingsEnv, type Ports } from '../harness/stack';
import {
  buildApp,
  buildFloor,
  exportAndroid,
  root,
  startChunks,
  type Chunk,
  type FloorKind,
} from './builds';
import { addArticles, addLearnerWithCourses, addProjects, type BenchLearner } from './data';

const ROUNDS = Math.max(7, Number(process.env.ROUNDS ?? 7));
const LATENCY_MS = 150;
/** 1.6 Mbps, in bytes per second. */
const SLOW_LINK = 1_600_000 / 8;
const PAGED_CARDS = 350;
/** Project courses added for the catalogue's scrolling figure: a row longer than the gesture. */
const BENCH_PROJECTS = 80;
const MY_COURSES = 5000;
const HEAP_ROUNDS = 20;
/** The mouse-wheel gesture of the scrolling figures: 200 notches of 100 px. */
const WHEEL_NOTCHES = 200;
const WHEEL_PX = 100;
/** A frame longer than this missed its 60 Hz slot. */
const LONG_FRAME_MS = 17.5;

function onlyNames(): string[] | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf('--only');
  const value = at >= 0 ? args[at + 1] : process.env.BENCH_ONLY;
  return value?.split(',').filter(Boolean);
}
const ONLY = onlyNames();
const wanted = (name: string) => !ONLY || ONLY.includes(name);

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

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const median = (values: number[]): number => {
  const s = sorted(values);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
/** "median (min-max)" of the values, each written by `format`. */
const spread = (values: number[], format: (n: number) => string) => {
  const s = sorted(values);
  return `${format(median(s))} (${format(s[0]!)}-${format(s[s.length - 1]!)})`;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (value: number) => value.toFixed(2);
const pct = (value: number) => `${value.toFixed(1)} %`;

type Verdict = 'met' | 'missed' | '';
type Result = { value: string; verdict?: Verdict; detail?: string };
type Row = Result & { name: string; figure: string; goal: string };
const rows: Row[] = [];
const notMeasurable = (reason: string): Result => ({ value: 'not measurable', detail: reason });
const atMost = (value: number, limit: number): Verdict => (value <= limit ? 'met' : 'missed');

/** Runs one figure when it is wanted; a failure becomes a "not measurable" row. */
async function measure(
  name: string,
  figure: string,
  goal: string,
  body: () => Promise<Result | Result[]>,
  /** Figures of the rows after the first, when the body answers several. */
  more: { figure: string; goal: string }[] = [],
) {
  if (!wanted(name)) return;
  const started = Date.now();
  const heads = [{ figure, goal }, ...more];
  try {
    const results = [await body()].flat();
    results.forEach((result, i) => rows.push({ name, ...heads[i]!, ...result }));
  } catch (error) {
    const lines = error instanceof Error ? error.message.split('\n') : [String(error)];
    const waiting = lines.find((line) => line.includes('waiting for'))?.trim();
    const message = [lines[0], waiting].filter(Boolean).join(': ');
    for (const head of heads) rows.push({ name, ...head, ...notMeasurable(message) });
  }
  console.error(`  measured: ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

async function phone(
  browser: Browser,
  /** Without the marks script: for the static pages, which run no script but the frame counter. */
  { withMarks = true } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  // tsx keeps function names through a helper that page functions would miss in the browser.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  if (withMarks) await context.addInitScript({ content: MARKS_SCRIPT });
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

/** Every request of the page waits LATENCY_MS for its answer from now on, at `bytesPerSecond`. */
async function addLatency(cdp: CDPSession, bytesPerSecond = -1): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LATENCY_MS,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/**
 * In the page: how long the sign-in's chain of requests took on the wire, the login, the
 * interest check and the catalogue each from sent to answered, added up (the first of each).
 */
function chainOfRequests(): number {
  const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
  const took = (path: string) => {
    const entry = entries.find((e) => new URL(e.name).pathname.startsWith(path));
    return entry ? entry.responseEnd - entry.startTime : Number.NaN;
  };
  return (
    took('/api/auth/login') +
    took('/app/check/user/interests/') +
    took('/app/get/recommended/courses/')
  );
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

async function openAllPosts(page: Page): Promise<void> {
  await openBlogs(page);
  await page.getByRole('link', { name: 'View more recent posts' }).click();
  await page.getByText('Recent Blogs', { exact: true }).waitFor();
  await page.locator('[data-testid="blog-card"]').filter({ visible: true }).first().waitFor();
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

type Axis = 'y' | 'x';

/**
 * Marks the scrollable element that holds the visible cards matching `cards` and scrolls along
 * `axis` (or the page, when the page scrolls); false when nothing there can scroll.
 */
async function markScroller(page: Page, cards: string, axis: Axis = 'y'): Promise<boolean> {
  return page.evaluate(
    ([selector, along]) => {
      document.querySelector('[data-bench-scroller]')?.removeAttribute('data-bench-scroller');
      const found = [...document.querySelectorAll(selector)];
      const last = found.filter((el) => el.checkVisibility()).pop();
      const scrolls = (el: Element) => {
        const style = getComputedStyle(el);
        return along === 'x'
          ? /(auto|scroll)/.test(style.overflowX) && el.scrollWidth > el.clientWidth + 1
          : /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
      };
      for (let el = last?.parentElement ?? null; el; el = el.parentElement) {
        if (scrolls(el)) {
          el.setAttribute('data-bench-scroller', '');
          return true;
        }
      }
      const page = document.scrollingElement;
      if (along === 'y' && page && page.scrollHeight > page.clientHeight + 1) {
        page.setAttribute('data-bench-scroller', '');
        return true;
      }
      return false;
    },
    [cards, axis] as const,
  );
}

/** What a wheel gesture did: how far the scroller moved of how far it could, and its frames. */
type Scroll = { moved: number; room: number; frames: number; long: number; longest: number };

/**
 * A WHEEL_NOTCHES x WHEEL_PX mouse-wheel gesture along `axis` over the marked scroller at 4x
 * CPU: the distance it moved, the distance it could have moved, and the frames drawn meanwhile
 * (requestAnimationFrame intervals).
 */
async function wheelGesture(page: Page, cdp: CDPSession, axis: Axis = 'y'): Promise<Scroll> {
  const box = await page.locator('[data-bench-scroller]').boundingBox();
  await page.mouse.move(
    (box?.x ?? 0) + (box?.width ?? 390) / 2,
    (box?.y ?? 0) + Math.min(400, (box?.height ?? 800) / 2),
  );
  const position = () =>
    page.evaluate((along) => {
      const el = document.querySelector('[data-bench-scroller]')!;
      return along === 'x'
        ? { at: el.scrollLeft, end: el.scrollWidth - el.clientWidth }
        : { at: el.scrollTop, end: el.scrollHeight - el.clientHeight };
    }, axis);
  const before = await position();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  for (let i = 0; i < WHEEL_NOTCHES; i++) {
    if (axis === 'x') await page.mouse.wheel(WHEEL_PX, 0);
    else await page.mouse.wheel(0, WHEEL_PX);
    await page.waitForTimeout(16);
  }
  // The frames of the last notches' scrolling.
  await page.waitForTimeout(300);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    return w.__frames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const after = await position();
  return {
    moved: after.at - before.at,
    // A list that grows while it scrolls (a further page) has more room by the end.
    room: Math.max(before.end, after.end) - before.at,
    frames: frames.length,
    long: frames.filter((f) => f > LONG_FRAME_MS).length,
    longest: Math.max(0, ...frames),
  };
}

/**
 * The page as it stands, as static markup: the document without its scripts, its style sheets'
 * rules (react-native-web inserts its classes through the CSS object model, which leaves its
 * <style> element empty) as one <style>, and the marked scroller's list holding every cell that
 * the list drew while it was stepped along `axis` to `distance` (or its end) in this call, in
 * order, in place of the window of cells and the spacers that a virtualized list keeps. The
 * cells hold `cards`; the page's own scroll positions are back at their start.
 */
async function staticListPage(
  page: Page,
  cards: string,
  axis: Axis,
  distance: number,
): Promise<{ html: string; cells: number }> {
  const collect = () =>
    page.evaluate(
      ([selector, along]) => {
        const w = window as unknown as { __benchCells?: Map<number, string> };
        const cells = (w.__benchCells ??= new Map());
        const scroller = document.querySelector('[data-bench-scroller]')!;
        const card = [...scroller.querySelectorAll(selector)].find((el) => el.checkVisibility());
        if (!card) return;
        // The list's content: the scroller's child that holds the cards; its cells are its
        // children that hold one.
        let content: Element = card;
        while (content.parentElement && content.parentElement !== scroller)
          content = content.parentElement;
        content.setAttribute('data-bench-content', '');
        const start = content.getBoundingClientRect();
        for (const cell of content.children) {
          if (!cell.querySelector(selector)) continue;
          const box = cell.getBoundingClientRect();
          const at = Math.round(along === 'x' ? box.left - start.left : box.top - start.top);
          if (!cells.has(at)) cells.set(at, cell.outerHTML);
        }
      },
      [cards, axis] as const,
    );
  const step = (to: 'next' | 'start') =>
    page.evaluate(
      ([along, where]) => {
        const el = document.querySelector('[data-bench-scroller]')!;
        const size = along === 'x' ? el.clientWidth : el.clientHeight;
        const at = along === 'x' ? el.scrollLeft : el.scrollTop;
        const next = where === 'start' ? 0 : at + size / 2;
        if (along === 'x') el.scrollLeft = next;
        else el.scrollTop = next;
        const now = along === 'x' ? el.scrollLeft : el.scrollTop;
        return { at: now, moved: now !== at, size };
      },
      [axis, to] as const,
    );
  await collect();
  // Half a window at a time, so that no cell is skipped; at the end, the list's next page.
  for (let still = 0; still < 20;) {
    const { at, moved, size } = await step('next');
    await page.waitForTimeout(moved ? 120 : 500);
    await collect();
    if (at >= distance + size) break;
    still = moved ? 0 : still + 1;
  }
  await step('start');
  await page.waitForTimeout(500);
  return page.evaluate((selector) => {
    const w = window as unknown as { __benchCells?: Map<number, string> };
    const cells = [...(w.__benchCells ?? new Map<number, string>())].sort((a, b) => a[0] - b[0]);
    const rules = [...document.styleSheets]
      .map((sheet) => {
        try {
          return [...sheet.cssRules].map((rule) => rule.cssText).join('\n');
        } catch {
          return ''; // a sheet of another origin
        }
      })
      .join('\n');
    const doc = document.documentElement.cloneNode(true) as HTMLElement;
    doc
      .querySelectorAll('script, noscript, style, link[rel="stylesheet"], link[rel$="preload"]')
      .forEach((el) => el.remove());
    const style = document.createElement('style');
    style.textContent = rules;
    doc.querySelector('head')!.append(style);
    const content = doc.querySelector('[data-bench-content]');
    if (content) {
      // The drawn cells and the spacers (empty) give way to every cell, where the first stood.
      const gone = [...content.children].filter(
        (el) => el.querySelector(selector) || el.childElementCount === 0,
      );
      const holder = document.createElement('template');
      holder.innerHTML = cells.map(([, html]) => html).join('');
      content.insertBefore(holder.content, gone[0] ?? null);
      gone.forEach((el) => el.remove());
    }
    return { html: `<!DOCTYPE html>\n${doc.outerHTML}`, cells: cells.length };
  }, cards);
}

/** The gzip size (level 9) of the build's files at these paths, summed. */
function gzipOf(distDir: string, paths: Iterable<string>): number {
  let total = 0;
  for (const path of paths)
    total += gzipSync(readFileSync(join(distDir, path.replace(/^\//, ''))), { level: 9 }).length;
  return total;
}

async function main() {
  const tmp = mkdtempSync(join(tmpdir(), 'zenqa-bench-'));
  // BENCH_PORT_BASE=N (for working on the bench): fixed ports N to N+14, so that the app build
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
  const floorPorts = {
    plain: base ? fixed(base + 5) : await freePorts(),
    store: base ? fixed(base + 10) : await freePorts(),
  };
  const needsWeb = !ONLY || ONLY.some((name) => name !== 'android');
  const needsFloors = !ONLY || ONLY.some((name) => ['start', 'form'].includes(name));
  const kinds: FloorKind[] = ['plain', 'store'];

  if (wanted('android')) {
    console.error('Exporting the app and the plain floor for Android…');
    await measure(
      'android',
      "Android Hermes bundle / plain floor's, same run",
      'at most 1.8',
      async () => {
        const app = await exportAndroid(process.env);
        const floor = await exportAndroid(process.env, 'plain');
        // The same floor through the app's resolver, which also leaves out parts of the libraries
        // that the floor ships (React Native's, the navigation kit's): how much of the ratio is
        // the app's own weight.
        const alike = await exportAndroid(process.env, 'resolver');
        const value = app.bundle / floor.bundle;
        return [
          {
            value: ratio(value),
            verdict: atMost(value, 1.8),
            detail:
              `app ${kb(app.bundle)} / floor ${kb(floor.bundle)}; app fonts: ` +
              (app.fonts.map((f) => `${f.file} ${kb(f.bytes)}`).join(', ') || 'none'),
          },
          {
            value: ratio(app.bundle / alike.bundle),
            verdict: '',
            detail: `app ${kb(app.bundle)} / floor ${kb(alike.bundle)}`,
          },
        ];
      },
      [{ figure: "  the same / plain floor through the app's resolver", goal: 'printed' }],
    );
  }

  let appDist = '';
  const floorDist: Partial<Record<FloorKind, string>> = {};
  if (needsWeb) {
    console.error('Building the app and the floor apps…');
    appDist = await buildApp({ ...process.env, ...settingsEnv(appPorts) });
    if (needsFloors)
      for (const kind of kinds) floorDist[kind] = await buildFloor(kind, process.env);
  }

  const sum = (chunks: Chunk[], key: 'raw' | 'gzip') => chunks.reduce((n, c) => n + c[key], 0);
  const appChunks = appDist ? startChunks(appDist) : [];
  const floorChunks = Object.fromEntries(
    kinds.filter((k) => floorDist[k]).map((k) => [k, startChunks(floorDist[k]!)]),
  ) as Partial<Record<FloorKind, Chunk[]>>;

  let app: DemoPlatform | undefined;
  const floors: Partial<Record<FloorKind, DemoPlatform>> = {};
  let browser: Browser | undefined;
  try {
    if (needsWeb) {
      app = await startDemoPlatform({
        dbPath: join(tmp, 'app.sqlite'),
        fresh: true,
        ports: appPorts,
        distDir: appDist,
      });
      for (const kind of kinds)
        if (floorDist[kind])
          floors[kind] = await startDemoPlatform({
            dbPath: join(tmp, `floor-${kind}.sqlite`),
            fresh: true,
            ports: floorPorts[kind],
            distDir: floorDist[kind],
          });
      addArticles(app.db, PAGED_CARDS + 40);
      browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
    }
    const b = browser!;
    const appOrigin = app?.origins.app ?? '';

    await measure(
      'start',
      'start JS gzip / plain floor, same run',
      'at most 1.25',
      async () => {
        const a = sum(appChunks, 'gzip');
        return kinds.map((kind) => {
          const f = sum(floorChunks[kind]!, 'gzip');
          return {
            value: ratio(a / f),
            verdict: kind === 'plain' ? atMost(a / f, 1.25) : '',
            detail: `app ${a} B gzip (${sum(appChunks, 'raw')} B raw) / floor ${f} B gzip (${sum(floorChunks[kind]!, 'raw')} B raw)`,
          };
        });
      },
      [{ figure: '  the same / floor with the store', goal: 'printed' }],
    );

    await measure(
      'form',
      "sign-in form at 4x CPU / plain floor's Text",
      'at most 1.35',
      async () => {
        const timeTo = async (origin: string, mark: 'form' | 'floor') => {
          const { context, page, cdp } = await phone(b);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await page.goto(origin);
          const value = await waitForMark(page, mark);
          await context.close();
          return value;
        };
        // App and floors take turns, so that all see the same load of the machine.
        const times = { app: [] as number[], plain: [] as number[], store: [] as number[] };
        for (let round = 0; round < ROUNDS; round++) {
          times.app.push(await timeTo(appOrigin, 'form'));
          for (const kind of kinds)
            times[kind].push(await timeTo(floors[kind]!.origins.app, 'floor'));
        }
        return kinds.map((kind) => {
          const ratios = times.app.map((a, i) => a / times[kind][i]!);
          return {
            value: spread(ratios, ratio),
            verdict: kind === 'plain' ? atMost(median(ratios), 1.35) : '',
            detail: `form ${spread(times.app, ms)} / floor ${spread(times[kind], ms)}, ${ROUNDS} alternating rounds`,
          };
        });
      },
      [{ figure: '  the same / floor with the store', goal: 'printed' }],
    );

    await measure(
      'signin',
      `sign-in press to first course card / 3 x ${LATENCY_MS} ms, unlimited bandwidth`,
      'at most 1.15',
      async () => {
        const links = [-1, SLOW_LINK];
        const values: number[][] = links.map(() => []);
        // The part of each round that the three requests of the chain themselves take (sent to
        // answered, by the page's resource timing): what no drawing can take off the figure.
        const chains: number[][] = links.map(() => []);
        for (let round = 0; round < ROUNDS; round++) {
          for (const [i, link] of links.entries()) {
            const { context, page, cdp } = await phone(b);
            // The latency holds from the page's start; the press comes as soon as the form shows.
            await addLatency(cdp, link);
            await page.goto(appOrigin);
            await waitForMark(page, 'form');
            await page.getByPlaceholder('Email or Username').fill(DEMO_LEARNER.username);
            await page.getByPlaceholder('Password').fill(DEMO_LEARNER.password);
            await page.getByRole('button', { name: 'Login', exact: true }).click();
            const card = await waitForMark(page, 'card');
            values[i]!.push(card - (await marks(page)).press!);
            chains[i]!.push(await page.evaluate(chainOfRequests));
            await context.close();
          }
        }
        // A round in which one of the three was not seen has no figure for the chain.
        const chainOf = (taken: number[]) =>
          taken.some(Number.isNaN)
            ? 'not measurable (a request of the chain was not seen)'
            : `${spread(taken, ms)} (${spread(
                taken.map((c) => c / (3 * LATENCY_MS)),
                ratio,
              )})`;
        return values.map((v, i) => {
          const ratios = v.map((value) => value / (3 * LATENCY_MS));
          return {
            value: spread(ratios, ratio),
            verdict: atMost(median(ratios), 1.15),
            detail: `${spread(v, ms)}, ${ROUNDS} rounds; the login, the interest check and the catalogue themselves ${chainOf(chains[i]!)}`,
          };
        });
      },
      [{ figure: `  the same at 1.6 Mbps`, goal: 'at most 1.15' }],
    );

    await measure(
      'scroll',
      `frames over ${LONG_FRAME_MS} ms, ${(WHEEL_NOTCHES * WHEEL_PX).toLocaleString('en')} px wheel at 4x CPU: all posts`,
      'at most 2 %, none over 50 ms',
      async () => {
        // The catalogue is a short vertical list (a few headed rows) of horizontal carousels:
        // the page itself scrolls only a little, and the distance is in the rows. Its gesture is
        // a sideways wheel over the project row, made longer than the gesture for this figure.
        type List = {
          cards: string;
          axis: Axis;
          open: (page: Page) => Promise<void>;
          /** What the static copy of the page needs before the gesture. */
          show: (page: Page) => Promise<void>;
        };
        // The project row is the last one: the page scrolls down to it first.
        const showProjects = async (page: Page) => {
          await page.getByText('Project Courses', { exact: true }).scrollIntoViewIfNeeded();
          await page.waitForTimeout(500);
        };
        const lists: List[] = [
          {
            cards: '[data-testid="blog-card"]',
            axis: 'y',
            open: openAllPosts,
            show: async () => {},
          },
          {
            cards: '[data-testid="course-card"]',
            axis: 'x',
            open: async (page: Page) => {
              await page.locator('[data-testid="course-card"]').first().waitFor();
              await showProjects(page);
            },
            show: showProjects,
          },
        ];
        const gesture = WHEEL_NOTCHES * WHEEL_PX;
        const notScrolled: Scroll = { moved: 0, room: 0, frames: 0, long: 0, longest: 0 };
        const openApp = async (browser: Browser, list: List) => {
          const opened = await phone(browser);
          await signIn(opened.page, appOrigin, DEMO_LEARNER.username, DEMO_LEARNER.password);
          await list.open(opened.page);
          await opened.page.waitForLoadState('networkidle');
          return opened;
        };
        const removeProjects = addProjects(app!.db, BENCH_PROJECTS);
        const taken: Scroll[][] = lists.map(() => []);
        // The floor of each list: a static copy of the app's page with every cell that the
        // gesture passes, taken once per run at 1x CPU (or why it could not be taken).
        const plain: ({ html: string; cells: number } | Error)[] = [];
        const plainTaken: Scroll[][] = lists.map(() => []);
        try {
          for (const list of lists) {
            const { context, page } = await openApp(b, list);
            try {
              if (!(await markScroller(page, list.cards, list.axis)))
                throw new Error('nothing there scrolls');
              plain.push(await staticListPage(page, list.cards, list.axis, gesture));
            } catch (error) {
              plain.push(error instanceof Error ? error : new Error(String(error)));
            }
            await context.close();
          }
          const plainUrl = `${appOrigin}/bench-plain-cards.html`;
          for (let round = 0; round < ROUNDS; round++) {
            for (const [i, list] of lists.entries()) {
              const { context, page, cdp } = await openApp(b, list);
              taken[i]!.push(
                (await markScroller(page, list.cards, list.axis))
                  ? await wheelGesture(page, cdp, list.axis)
                  : notScrolled,
              );
              await context.close();
              // The floor's round right after the app's, so that both see the same load.
              const floor = plain[i]!;
              if (floor instanceof Error) continue;
              const fresh = await phone(b, { withMarks: false });
              try {
                // Served at the app's address, so that its pictures' and fonts' addresses hold.
                await fresh.page.route(plainUrl, (route) =>
                  route.fulfill({ contentType: 'text/html', body: floor.html }),
                );
                await fresh.page.goto(plainUrl);
                await fresh.page.unrouteAll();
                await fresh.page.waitForLoadState('networkidle');
                await list.show(fresh.page);
                plainTaken[i]!.push(
                  (await markScroller(fresh.page, list.cards, list.axis))
                    ? await wheelGesture(fresh.page, fresh.cdp, list.axis)
                    : notScrolled,
                );
              } catch {
                // A floor round that fails leaves the app's figure standing; it counts as unmoved.
                plainTaken[i]!.push(notScrolled);
              }
              await fresh.context.close();
            }
          }
        } finally {
          removeProjects();
        }
        const share = (s: Scroll) => (100 * s.long) / Math.max(1, s.frames);
        const movedDetail = (moved: Scroll[]) =>
          `moved ${spread(
            moved.map((s) => s.moved),
            (n) => `${Math.round(n)} px`,
          )}, ${spread(
            moved.map((s) => s.frames),
            (n) => String(Math.round(n)),
          )} frames`;
        const appRow = (scrolls: Scroll[]): Result => {
          const moved = scrolls.filter((s) => s.moved > 0);
          if (moved.length === 0) return { value: 'not scrolled', detail: 'the list did not move' };
          // A list shorter than the gesture stops at its end and draws idle frames after it.
          const short = moved.filter((s) => s.room < gesture);
          const shares = moved.map(share);
          const longest = moved.map((s) => s.longest);
          return {
            value: `${spread(shares, pct)}, longest ${spread(longest, ms)}`,
            verdict:
              moved.length < scrolls.length
                ? 'missed'
                : median(shares) <= 2 && median(longest) <= 50
                  ? 'met'
                  : 'missed',
            detail:
              movedDetail(moved) +
              (moved.length < scrolls.length
                ? `; not scrolled in ${scrolls.length - moved.length} of ${scrolls.length} rounds`
                : '') +
              (short.length
                ? `; reached its end before the gesture's end in ${short.length} rounds (room ${spread(
                    short.map((s) => s.room),
                    (n) => `${Math.round(n)} px`,
                  )})`
                : ''),
          };
        };
        const floorRow = (i: number): Result => {
          const floor = plain[i]!;
          if (floor instanceof Error)
            return notMeasurable(`no static copy of the list: ${floor.message}`);
          // Round by round, where both moved. The floor's share is often 0, which no ratio can
          // take: the share's distance is the app's excess in points (its ratio only when every
          // floor round has a long frame), the longest frame's a ratio.
          const pairs = plainTaken[i]!.map((f, round) => [taken[i]![round]!, f] as const).filter(
            ([a, f]) => a.moved > 0 && f.moved > 0,
          );
          if (pairs.length === 0)
            return { value: 'not scrolled', detail: 'the static copy did not move' };
          const floors = pairs.map(([, f]) => f);
          const points = (n: number) => `${n >= 0 ? '+' : ''}${n.toFixed(1)}`;
          const shareRatio = pairs.every(([, f]) => f.long > 0)
            ? `, ${spread(
                pairs.map(([a, f]) => share(a) / share(f)),
                ratio,
              )} times`
            : '';
          return {
            value: `${spread(floors.map(share), pct)}, longest ${spread(
              floors.map((f) => f.longest),
              ms,
            )}`,
            detail:
              `app against plain cards, round by round: share ${spread(
                pairs.map(([a, f]) => share(a) - share(f)),
                points,
              )} points${shareRatio}, longest frame ${spread(
                pairs.map(([a, f]) => a.longest / f.longest),
                ratio,
              )} times; ` +
              `${floor.cells} cells, ${kb(floor.html.length)} of markup; ${movedDetail(floors)}, ${pairs.length} alternating rounds`,
          };
        };
        return lists.flatMap((_, i) => [appRow(taken[i]!), floorRow(i)]);
      },
      [
        {
          figure: '  the same, plain cards (static copy of the list, no script)',
          goal: 'printed (floor)',
        },
        {
          figure: `  the same, sideways over the catalogue's project row`,
          goal: 'at most 2 %, none over 50 ms',
        },
        { figure: '  the same, plain cards', goal: 'printed (floor)' },
      ],
    );

    await measure(
      'overview',
      'first overview: JS fetched for the description, gzip',
      'at most 20 KB',
      async () => {
        const values: number[] = [];
        const files = new Set<string>();
        for (let round = 0; round < 3; round++) {
          const { context, page } = await phone(b);
          await signIn(page, appOrigin, DEMO_LEARNER.username, DEMO_LEARNER.password);
          await page.waitForLoadState('networkidle');
          const fetched = new Set<string>();
          page.on('request', (request) => {
            const url = new URL(request.url());
            if (url.origin === appOrigin && url.pathname.endsWith('.js')) fetched.add(url.pathname);
          });
          const courseTitle = 'Python Foundations';
          await page.getByRole('button', { name: courseTitle, exact: true }).first().click();
          await page.getByRole('heading', { name: courseTitle, exact: true }).first().waitFor();
          await page.waitForLoadState('networkidle');
          await page.waitForTimeout(500);
          await context.close();
          values.push(gzipOf(appDist, fetched));
          for (const file of fetched) files.add(file.split('/').pop()!);
        }
        return {
          value: spread(values, kb),
          verdict: atMost(median(values), 20 * 1024),
          detail: `files: ${[...files].join(', ') || 'none'}`,
        };
      },
    );

    await measure(
      'fonts',
      'font bytes fetched before the sign-in form',
      'at most 30 KB',
      async () => {
        const totals: number[] = [];
        const files = new Set<string>();
        for (let round = 0; round < Math.min(ROUNDS, 5); round++) {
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
        return { value: kb(median(totals)), detail: `files: ${[...files].join(', ') || 'none'}` };
      },
    );

    await measure(
      'reload',
      `reload to first course card at ${LATENCY_MS} ms latency: with saved content / without`,
      'printed (no goal)',
      async () => {
        const timed = { saved: [] as number[], none: [] as number[] };
        for (let round = 0; round < Math.min(ROUNDS, 5); round++) {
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
          value: `${ms(saved)} / ${ms(none)}`,
          detail: `from navigation start, medians of ${Math.min(ROUNDS, 5)}; saved content shows before the interest check and the catalogue answer`,
        };
      },
    );

    await measure(
      'repeats',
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
          value: `Blogs home: ${extra}`,
          detail: repeats.length
            ? `from the sign-in press to the Blogs home shown: ${repeats.map(([key, n]) => `${key} x${n}`).join('; ')}`
            : 'no request repeated from the sign-in press to the Blogs home shown',
        };
      },
    );

    // The all-posts screen: its first page, then 350 paged cards.
    let firstPage: { dom: number; heap: number } | undefined;
    let paged: { dom: number; heap: number; cards: number } | undefined;
    await measure(
      'paged',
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

        if (!(await markScroller(page, '[data-testid="blog-card"]')))
          throw new Error('nothing on the all-posts screen scrolls');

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
          value: (paged.dom / firstPage.dom).toFixed(2),
          detail: `${paged.dom} after ${paged.cards} cards / ${firstPage.dom} after the first page (${firstPageCards} cards)`,
        };
      },
    );
    await measure(
      'paged',
      `JS heap after ${PAGED_CARDS} cards / after the first page`,
      'at most 2',
      async () => {
        if (!firstPage || !paged || paged.cards < PAGED_CARDS)
          throw new Error('the paged list did not load');
        return {
          value: (paged.heap / firstPage.heap).toFixed(2),
          detail: `${kb(paged.heap)} / ${kb(firstPage.heap)} after GC`,
        };
      },
    );

    await measure(
      'heap',
      `heap growth after GC, ${HEAP_ROUNDS} rounds of reader and overview open/close`,
      'at most 5 %',
      async () => {
        const growth: number[] = [];
        const details: string[] = [];
        for (let repeat = 0; repeat < 3; repeat++) {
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
          value: `${median(growth).toFixed(1)} %`,
          detail: `median of ${growth.length}: ${details.join(', ')}`,
        };
      },
    );

    await measure(
      'mycourses',
      `My courses with ${MY_COURSES} entries: first rows shown`,
      'at most 1 s at 1x CPU',
      async () => {
        const learner: BenchLearner = addLearnerWithCourses(app!.db, MY_COURSES);
        const values: number[] = [];
        // A list that takes longer than this is cut short; a slow first round is the only one.
        const limit = 45_000;
        for (let round = 0; round < 3; round++) {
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
              value: `> ${limit / 1000} s`,
              detail: `no row shown ${limit / 1000} s after the press (the page stays busy)`,
            };
          }
          const { press, myCourse } = await marks(page);
          values.push(myCourse! - press!);
          await context.close();
          if (values[0]! > 10_000) break;
        }
        return {
          value: `${(median(values) / 1000).toFixed(2)} s`,
          detail: `median of ${values.length}`,
        };
      },
    );
  } finally {
    await browser?.close();
    await app?.close();
    for (const floor of Object.values(floors)) await floor?.close();
    rmSync(tmp, { recursive: true, force: true });
  }

  if (appChunks.length) {
    console.log('');
    console.log('Start JS (the scripts index.html loads):');
    for (const [name, chunks] of [
      ['app', appChunks],
      ['plain floor', floorChunks.plain ?? []],
      ['floor with the store', floorChunks.store ?? []],
    ] as const)
      for (const c of chunks)
        console.log(
          `  ${name.padEnd(21)} ${kb(c.raw).padStart(10)} ${kb(c.gzip).padStart(10)} gzip  ${c.file}`,
        );
    console.log('');
    console.log('Every JS chunk of the app build (raw, gzip):');
    spawnSync('node', [join(root, 'bench', 'web-bundle.mjs'), appDist], { stdio: 'inherit' });
  }
  console.log('');
  // In the order of the goal table.
  const order = [
    'start',
    'form',
    'signin',
    'scroll',
    'overview',
    'android',
    'fonts',
    'reload',
    'repeats',
    'paged',
    'heap',
    'mycourses',
  ];
  const ranked = rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => order.indexOf(a.row.name) - order.indexOf(b.row.name) || a.i - b.i)
    .map(({ row }) => row);
  const width = Math.max(...ranked.map((r) => r.figure.length));
  const valueWidth = Math.max(5, ...ranked.map((r) => r.value.length));
  const goalWidth = Math.max(4, ...ranked.map((r) => r.goal.length));
  console.log(
    `${'figure'.padEnd(width)}  ${'median (range)'.padEnd(valueWidth)}  ${'goal'.padEnd(goalWidth)}  verdict`,
  );
  for (const row of ranked) {
    console.log(
      `${row.figure.padEnd(width)}  ${row.value.padEnd(valueWidth)}  ${row.goal.padEnd(goalWidth)}  ${row.verdict || '-'}`,
    );
    if (row.detail) console.log(`${''.padEnd(width)}    ${row.detail}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
