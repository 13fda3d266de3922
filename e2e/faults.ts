// The browser fault suite's engine. For one endpoint at a time, each fault is put on that
// endpoint only (page.route; every other request goes to the real demo platform), the learner
// does what sends the request, and the case is classified by what the learner would notice on
// the screen in front of them:
//
//   false success            success claimed after a failure
//   success on unusable 2xx  success claimed on a 2xx answer whose body is unusable
//   text lost                a field the learner typed into lost its text
//   server text              the server's own words shown to the learner
//   spinner past time-out    a loading indicator still shown after the request time-out
//   silent                   the learner acted, or a screen is empty, and nothing on that screen
//                            says it failed
//   told                     a failure said so on the screen in front
//   ok                       a usable answer (the slow one) shown as a success
//   crash                    an uncaught error or a console error in the page
//
// Then, with the fault removed, the learner must get the screen back without a reload (the
// notice's "Try again", pull to refresh, or repeating the action): a case that does not is
// "not recovered". Anything but ok and told fails its test, unless the case is listed as an
// exception (with its reason) in the test file.
//
// The faults of one endpoint share a page (a session); a case that went wrong starts the next one
// in a new page. Flows that begin at the sign-in form take a new page per case. Each case's
// outcome goes into a table that the runner prints.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import {
  newPhoneContext,
  origins,
  screenshotOnFailure,
  VIEWPORTS,
  watchPageErrors,
  writeReport,
  type Viewport,
} from './browser';
import { endpointOf } from './endpoints';
import { closeAlerts } from '../harness/screens';
import { FAULT_SUITE_TIMEOUT_MS, type Origins } from '../harness/stack';

declare global {
  interface Window {
    /** Is the element on the screen in front (set by the suite's page script)? */
    __zenqaFront(el: Element): boolean;
  }
}

/** How many of the located elements are on the screen in front. */
export const frontCount = (locator: Locator): Promise<number> =>
  locator.evaluateAll((els) => els.filter((el) => window.__zenqaFront(el)).length);

/** The value of an attribute of each located element on the screen in front. */
export const frontAttributes = (locator: Locator, name: string): Promise<(string | null)[]> =>
  locator.evaluateAll(
    (els, attribute) =>
      els.filter((el) => window.__zenqaFront(el)).map((el) => el.getAttribute(attribute)),
    name,
  );

export const FAULTS = [
  'refused',
  'hang',
  '500 HTML',
  '500 JSON',
  '401',
  '404',
  '429',
  '200 non-JSON',
  '{}',
  'null',
  'wrong types',
  'truncated JSON',
  'slow then good',
] as const;
export type Fault = (typeof FAULTS)[number];

/** Faults whose answer has a 2xx status: success after one of them is "on an unusable 2xx". */
export const UNUSABLE_2XX: readonly Fault[] = [
  '200 non-JSON',
  '{}',
  'null',
  'wrong types',
  'truncated JSON',
];
/** Faults that answer with an error status. */
export const ERROR_STATUS: readonly Fault[] = ['500 HTML', '500 JSON', '401', '404', '429'];
/** Faults that give no answer at all. */
export const NO_ANSWER: readonly Fault[] = ['refused', 'hang'];

/** The request time-out the suite's build is made with. */
export const TIMEOUT_MS = FAULT_SUITE_TIMEOUT_MS;
/** How long the slow answer waits: well inside the time-out. */
const SLOW_MS = Math.round(TIMEOUT_MS * 0.6);

export const CLASSES = [
  'false success',
  'success on unusable 2xx',
  'text lost',
  'server text',
  'spinner past time-out',
  'silent',
  'crash',
  'not recovered',
  'told',
  'ok',
] as const;
export type Verdict = (typeof CLASSES)[number];
const GOOD: readonly Verdict[] = ['told', 'ok'];

export type Ctx = {
  page: Page;
  context: BrowserContext;
  origins: Origins;
  viewport: Viewport;
  state: Record<string, string>;
};

export type Scenario = {
  /** The endpoint's name as endpointOf gives it ("login", "POST blog_resources/{id}/save"). */
  endpoint: string;
  /** The screen the learner is on, for the table. */
  screen: string;
  /** What the learner does, in a few words, for the table. */
  action: string;
  /** Each case in a page of its own (flows that begin at the sign-in form). */
  fresh?: boolean;
  /** From a new page to the moment before the learner's action. */
  start(ctx: Ctx): Promise<void>;
  /** The learner's action that sends the request (and, for a load, opens what shows it). */
  trigger(ctx: Ctx): Promise<void>;
  /** Of the endpoint's requests, those that get the fault (all unless given). */
  only?: (url: URL) => boolean;
  /** A check after a failure: a problem the learner has, or nothing. */
  afterFailure?: (ctx: Ctx) => Promise<string | undefined>;
  /** Fields the learner typed into before the request, by placeholder or label, and the text. */
  typed?: (ctx: Ctx) => Record<string, string>;
  /** Messages that tell the learner the action succeeded. */
  success?: string[];
  /** Messages said at the learner's action, before any answer: they neither claim nor tell. */
  neutral?: string[];
  /** Words that would tell the learner something other than what failed, by fault. */
  misleading?: Partial<Record<Fault, string>>;
  /** Whether the app now shows what only a success may show (signed in, a filled heart...). */
  successState?: (ctx: Ctx) => Promise<boolean>;
  /** Waits for what a usable answer shows (the slow answer, and the faults in `usable`). */
  ready(ctx: Ctx): Promise<void>;
  /**
   * With the server back and the alerts closed (and the notice's "Try again" pressed when the
   * screen shows one): gets the screen back without a reload and checks it, ending where
   * `trigger` starts.
   */
  recover(ctx: Ctx): Promise<void>;
  /** Faults whose answer is usable for this endpoint (its body is never read), with the reason. */
  usable?: Partial<Record<Fault, string>>;
  /** Faults that cannot be put on this endpoint, with the reason. */
  notApplicable?: Partial<Record<Fault, string>>;
  /** An item of the issue's defects: these faults run again at the small phone size. */
  defect?: { item: string; faults: readonly Fault[] };
};

/**
 * Cases that may end outside ok/told, by "screen: endpoint × fault" (see `caseKey`), each with a
 * one-line reason.
 */
export type Exceptions = Record<string, string>;

export const caseKey = (o: { screen: string; endpoint: string; fault: Fault }) =>
  `${o.screen}: ${o.endpoint} × ${o.fault}`;

const CORS = { 'access-control-allow-origin': '*' };
const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';
const NOT_JSON =
  '<!doctype html><html><body><p>Service is being updated, back soon.</p></body></html>';
const DETAIL: Partial<Record<Fault, [number, string]>> = {
  '500 JSON': [500, 'A server error occurred.'],
  '401': [401, 'Invalid token.'],
  '404': [404, 'Not found.'],
  '429': [429, 'Request was throttled. Expected available in 7 seconds.'],
};
/** The servers' own words in the faults' answers: none of them may reach the screen. */
const SERVER_WORDS = [
  'Internal Server Error',
  'Service is being updated',
  ...Object.values(DETAIL).map(([, text]) => text),
  // What `wrongTypes` puts in place of a text or a number.
  '12345',
  'twelve',
];

/** The same record with every value of the wrong type: texts as numbers, numbers as texts. */
export function wrongTypes(value: unknown): unknown {
  if (Array.isArray(value)) {
    return value.some((v) => typeof v === 'object' && v !== null)
      ? value.map(wrongTypes)
      : 'not-a-list';
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, wrongTypes(v)]));
  }
  if (typeof value === 'string') return 12345;
  if (typeof value === 'number') return 'twelve';
  if (typeof value === 'boolean') return 'yes';
  if (value === null) return { unexpected: true };
  return value;
}

/** Answers one request with the fault. A hang answers nothing until `released`. */
async function answer(route: Route, fault: Fault, released: Promise<void>): Promise<void> {
  const json = (body: string, status = 200) =>
    route.fulfill({ status, headers: { ...CORS, 'content-type': 'application/json' }, body });
  const detail = DETAIL[fault];
  if (detail) return json(JSON.stringify({ detail: detail[1] }), detail[0]);
  switch (fault) {
    case 'refused':
      return route.abort('connectionrefused');
    case 'hang':
      await released;
      return route.abort('timedout');
    case '500 HTML':
      return route.fulfill({
        status: 500,
        headers: { ...CORS, 'content-type': 'text/html' },
        body: HTML_500,
      });
    case '200 non-JSON':
      return route.fulfill({
        status: 200,
        headers: { ...CORS, 'content-type': 'text/html' },
        body: NOT_JSON,
      });
    case '{}':
      return json('{}');
    case 'null':
      return json('null');
    case 'wrong types': {
      const real = await route.fetch();
      const text = await real.text();
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = 12345;
      }
      return json(JSON.stringify(wrongTypes(body)), real.status());
    }
    case 'truncated JSON': {
      const real = await route.fetch();
      const text = await real.text();
      // Cut inside the text, always before its last character: never a whole JSON value.
      const cut = text.length > 2 ? text.slice(0, Math.floor(text.length / 2)) : '{"';
      return json(cut.length ? cut : '{"', real.status());
    }
    case 'slow then good': {
      // The answer comes SLOW_MS after the request, however long the server itself took (a
      // password check on a loaded machine may take a second: added to SLOW_MS it would pass
      // the app's time-out and turn "slow" into "hang").
      const asked = Date.now();
      const real = await route.fetch();
      await new Promise((resolve) =>
        setTimeout(resolve, Math.max(0, SLOW_MS - (Date.now() - asked))),
      );
      return route.fulfill({ response: real });
    }
  }
  throw new Error(`no answer for ${fault}`);
}

/**
 * Keeps every message (alert, notice, toast) that the page shows, however briefly, and whether
 * it was on the screen in front: inside the window, not in a screen or tab behind (aria-hidden,
 * inert), and not covered (a hit test at its middle or corners lands in it). Page-side code is
 * written as text: the test runner's compiler would wrap named functions in a helper that the
 * page does not have.
 */
const PAGE_SCRIPT = `(() => {
  const hidden = (el) => !!el.closest('[aria-hidden="true"],[inert]');
  const front = (el) => {
    if (!el.isConnected || hidden(el)) return false;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) return false;
    if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
    if (style.pointerEvents === 'none') return true;
    const points = [[(r.left + r.right) / 2, (r.top + r.bottom) / 2], [r.left + 3, r.top + 3],
      [r.right - 3, r.bottom - 3], [r.left + 3, r.bottom - 3], [r.right - 3, r.top + 3]];
    return points.some(([x, y]) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const hit = document.elementFromPoint(x, y);
      return !!hit && (hit === el || el.contains(hit));
    });
  };
  const kindOf = (el) => el.getAttribute('role') === 'alertdialog' ? 'alert'
    : el.querySelector('[role=button]') ? 'notice' : 'message';
  const textOf = (el) => (el.innerText || el.textContent || '').replace(/\\s+/g, ' ').trim();
  window.__zenqaFront = front;
  window.__zenqaShown = () => {
    const out = [];
    for (const el of document.querySelectorAll('[role=alert],[role=alertdialog]'))
      if (!el.__zenqaOld && front(el)) out.push({ kind: kindOf(el), text: textOf(el) });
    const spinners = [...document.querySelectorAll('[role=progressbar]')].filter(
      (el) => !el.parentElement.closest('[role=progressbar]') && front(el)).length;
    const headings = [...document.querySelectorAll('[role=heading]')].filter(front)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    return { messages: out, spinners, heading: headings.length ? textOf(headings[0]) : '' };
  };
  // What shows when a case begins belongs to the case before.
  window.__zenqaBegin = () => {
    for (const el of document.querySelectorAll('[role=alert],[role=alertdialog]')) el.__zenqaOld = true;
  };
  window.__zenqaToast = () => [...document.querySelectorAll('[role=alert]')].some(
    (el) => !el.querySelector('[role=button]') && front(el));
  window.__seen = [];
  const watch = (el) => {
    if (el.__zenqaWatched) return;
    el.__zenqaWatched = true;
    const entry = { kind: kindOf(el), text: textOf(el), front: false, at: Date.now() };
    window.__seen.push(entry);
    let checks = 0;
    const check = () => {
      if (!el.isConnected) return;
      entry.text = textOf(el) || entry.text;
      if (front(el)) { entry.front = true; return; }
      if (++checks < 12) setTimeout(check, 100);
    };
    requestAnimationFrame(() => requestAnimationFrame(check));
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const el of [node, ...node.querySelectorAll('[role=alert],[role=alertdialog]')])
          if (el.matches('[role=alert],[role=alertdialog]')) watch(el);
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

type Message = { kind: 'alert' | 'notice' | 'message'; text: string; front?: boolean };
type Shown = { messages: Message[]; spinners: number; heading: string };

const seenSoFar = async (page: Page) =>
  (await page.evaluate('[...(window.__seen || [])].map((e) => ({ ...e }))')) as Message[];
const shownNow = (page: Page) => page.evaluate('window.__zenqaShown()') as Promise<Shown>;

function describe(shown: Shown): string {
  const parts: string[] = [];
  if (shown.heading) parts.push(`on "${shown.heading}"`);
  for (const m of shown.messages) parts.push(`${m.kind} "${m.text}"`);
  if (shown.spinners) parts.push(shown.spinners > 1 ? `${shown.spinners} spinners` : 'spinner');
  if (shown.messages.length === 0) parts.push('no message');
  return parts.join(', ');
}

export type Outcome = {
  screen: string;
  endpoint: string;
  fault: Fault;
  viewport: string;
  verdict: Verdict;
  /** Whether the screen came back once the fault was removed. */
  back: boolean;
  saw: string;
  problems: string[];
  exception?: string;
};

type Session = { ctx: Ctx; errors: string[] };

async function openSession(scenario: Scenario, viewport: Viewport): Promise<Session> {
  const context = await newPhoneContext(viewport);
  await context.addInitScript(PAGE_SCRIPT);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const errors = watchPageErrors(page);
  const ctx: Ctx = { page, context, origins, viewport, state: {} };
  try {
    await scenario.start(ctx);
    // Once at the start, every step of a case is one screen's answer away; the wait stays long
    // enough for a machine busy with the other workers.
    page.setDefaultTimeout(10000);
  } catch (error) {
    await screenshotOnFailure(page, `fault start ${scenario.endpoint} ${viewport.name}`);
    await context.close();
    throw error;
  }
  return { ctx, errors };
}

/** Does this message tell the learner of a failure (anything but the scenario's success)? */
const tellsFailure = (scenario: Scenario, m: Message) =>
  m.text !== '' &&
  ![...(scenario.success ?? []), ...(scenario.neutral ?? [])].some((s) => m.text.includes(s));

/** One fault on one endpoint: the learner's action, what it showed, the verdict. */
async function runCase(session: Session, scenario: Scenario, fault: Fault): Promise<Outcome> {
  const { ctx, errors } = session;
  const { page } = ctx;
  const problems: string[] = [];
  const errorsBefore = errors.length;
  // A toast of the case before goes first (a queued one follows it at once, so none is left when
  // none shows).
  for (let i = 0; i < 60 && (await page.evaluate('window.__zenqaToast()')); i++)
    await page.waitForTimeout(100);
  await page.evaluate('window.__zenqaBegin()');
  const seenBefore = (await seenSoFar(page)).length;
  const failure = !(fault === 'slow then good' || scenario.usable?.[fault]);
  let hits = 0;
  let firstHit = 0;
  let answered: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (answered = resolve));
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  const wanted = scenario.endpoint.replace(/^[A-Z]+ /, '');
  const matches = (url: URL) =>
    endpointOf(origins, 'GET', url.href)?.replace(/^[A-Z]+ /, '') === wanted;
  const pending = new Set<Promise<void>>();
  const handler = async (route: Route) => {
    const request = route.request();
    const name = endpointOf(origins, request.method(), request.url());
    if (request.method() === 'OPTIONS' || name !== scenario.endpoint) return route.fallback();
    if (scenario.only && !scenario.only(new URL(request.url()))) return route.fallback();
    hits += 1;
    if (hits === 1) firstHit = Date.now();
    if (fault === 'hang') answered();
    const answering = answer(route, fault, released)
      // The page may be closing under a slow answer: nothing is left to answer then.
      .catch(() => undefined)
      .finally(() => answered());
    pending.add(answering);
    await answering;
    pending.delete(answering);
  };
  await page.route(matches, handler);
  let shown: Shown = { messages: [], spinners: 0, heading: '' };
  let seen: Message[] = [];
  let claimed = false;
  const lost: string[] = [];
  let usableShown = false;
  try {
    await scenario.trigger(ctx);
    const sent = await Promise.race([
      done.then(() => true),
      page.waitForTimeout(8000).then(() => false),
    ]);
    if (!sent) problems.push('the request was never sent');
    if (!failure) {
      usableShown = await scenario
        .ready(ctx)
        .then(() => true)
        .catch(() => false);
      if (!usableShown) problems.push('the usable answer was not shown');
    } else {
      // A hang is told once the time-out has passed; other failures as soon as they are answered.
      if (fault === 'hang' && sent) {
        const left = firstHit + TIMEOUT_MS + 500 - Date.now();
        if (left > 0) await page.waitForTimeout(left);
      }
      // Time for the app to act on the answer: it is done when it says something (a failure is
      // always told, so the wait ends early but on a machine loaded by the other workers).
      await page
        .waitForFunction(
          `window.__zenqaShown().messages.length > 0 || (window.__seen || []).length > ${seenBefore}`,
          undefined,
          { timeout: 6000, polling: 100 },
        )
        .catch(() => undefined);
      await page.waitForTimeout(400);
    }
    shown = await shownNow(page);
    seen = (await seenSoFar(page)).slice(seenBefore);
    if (failure) {
      for (const message of scenario.success ?? []) {
        if ([...seen, ...shown.messages].some((s) => s.text.includes(message))) {
          claimed = true;
          problems.push(`success message "${message}"`);
        }
      }
      if (scenario.successState && (await scenario.successState(ctx))) {
        claimed = true;
        problems.push('the app went on as after a success');
      }
      const after = await scenario.afterFailure?.(ctx);
      if (after) problems.push(after);
      for (const [placeholder, value] of Object.entries(scenario.typed?.(ctx) ?? {})) {
        const field = page
          .getByPlaceholder(placeholder, { exact: true })
          .or(page.getByLabel(placeholder, { exact: true }))
          .filter({ visible: true });
        const kept = (await field.count()) > 0 ? await field.first().inputValue() : null;
        if (kept !== value) {
          lost.push(placeholder);
          problems.push(
            `typed text lost in "${placeholder}" (${kept === null ? 'field gone' : `now "${kept}"`})`,
          );
        }
      }
    }
  } catch (error) {
    problems.push(`the learner's action failed: ${(error as Error).message.split('\n')[0]}`);
    shown = await shownNow(page).catch(() => shown);
  } finally {
    // Every request of the case gets the case's fault, before the server is back.
    release();
    await Promise.all(pending);
    await page.unroute(matches, handler);
  }
  const frontSeen = seen.filter((m) => m.front);
  const everything = [...frontSeen, ...shown.messages];
  const serverWords = SERVER_WORDS.filter((w) => everything.some((m) => m.text.includes(w)));
  const told = everything.some((m) => tellsFailure(scenario, m));
  const wrongWords = scenario.misleading?.[fault];
  if (wrongWords && everything.some((m) => m.text.includes(wrongWords)))
    problems.push(`says "${wrongWords}", which is not what failed`);
  const transient = frontSeen.filter(
    (m) => !shown.messages.some((n) => n.text === m.text && n.kind === m.kind),
  );
  const behind = seen.filter(
    (m) => !m.front && !everything.some((n) => n.text === m.text && n.kind === m.kind),
  );
  let saw = describe(shown);
  if (transient.length)
    saw += ` (shown meanwhile: ${transient.map((m) => `${m.kind} "${m.text}"`).join(', ')})`;
  if (behind.length)
    saw += ` (not in front: ${behind.map((m) => `${m.kind} "${m.text}"`).join(', ')})`;
  if (hits > 1) saw += ` [asked ${hits} times]`;

  let verdict: Verdict;
  if (failure) {
    if (claimed)
      verdict = UNUSABLE_2XX.includes(fault) ? 'success on unusable 2xx' : 'false success';
    else if (shown.spinners && fault === 'hang' && !told) {
      // (A field under the spinner is no text lost: the wait is the fault.)
      verdict = 'spinner past time-out';
      problems.splice(
        0,
        problems.length,
        `a spinner ${TIMEOUT_MS + 500} ms after the request, nothing told`,
      );
    } else if (lost.length) verdict = 'text lost';
    else if (serverWords.length) {
      verdict = 'server text';
      problems.push(`the server's words shown: "${serverWords.join('", "')}"`);
    } else if (told) verdict = 'told';
    else {
      verdict = 'silent';
      problems.push('nothing on the screen in front says it failed');
    }
  } else {
    verdict = usableShown && !told ? 'ok' : usableShown ? 'told' : 'silent';
    if (usableShown && told) {
      verdict = 'false success';
      problems.push('a usable answer was told as a failure');
    }
  }

  // With the server back, the learner closes what the app said, presses the notice's own button
  // and gets the screen back, without a reload.
  let back = true;
  let reloads = 0;
  const onNavigate = () => (reloads += 1);
  page.on('load', onNavigate);
  try {
    if (fault === 'hang') await page.waitForTimeout(300);
    await closeAlerts(page);
    await page
      .getByRole('alertdialog')
      .waitFor({ state: 'detached', timeout: 2000 })
      .catch(() => undefined);
    // The notice's own button, once it is in front (a closing alert may still cover it).
    const retry = page.getByRole('button', { name: 'Try again', exact: true });
    const noticed = [...everything, ...seen].some((m) => m.kind === 'notice');
    const pressed =
      noticed &&
      (await page
        .waitForFunction(
          `[...document.querySelectorAll('[role=button]')].some((el) => (el.textContent || '').trim() === 'Try again' && window.__zenqaFront(el))`,
          undefined,
          { timeout: 3000, polling: 100 },
        )
        .then(() => true)
        .catch(() => false));
    if (pressed) {
      for (let i = 0; i < (await retry.count()); i++) {
        const button = retry.nth(i);
        if ((await frontCount(button)) > 0) {
          await button.click();
          break;
        }
      }
    }
    await scenario.recover(ctx);
  } catch (error) {
    back = false;
    problems.push(`not back afterwards: ${(error as Error).message.split('\n')[0]}`);
  } finally {
    page.off('load', onNavigate);
  }
  if (reloads > 0) {
    back = false;
    problems.push('the screen came back only through a reload');
  }
  const pageErrors = errors.slice(errorsBefore);
  problems.push(...pageErrors);
  if (pageErrors.length) verdict = 'crash';
  else if (!back && GOOD.includes(verdict)) verdict = 'not recovered';
  return {
    screen: scenario.screen,
    endpoint: scenario.endpoint,
    fault,
    viewport: ctx.viewport.name,
    verdict,
    back,
    saw,
    problems,
  };
}

async function runFresh(scenario: Scenario, fault: Fault, viewport: Viewport): Promise<Outcome> {
  let session: Session | undefined;
  try {
    session = await openSession(scenario, viewport);
    const outcome = await runCase(session, scenario, fault);
    if (!GOOD.includes(outcome.verdict))
      await screenshotOnFailure(
        session.ctx.page,
        `fault ${scenario.endpoint} ${fault} ${viewport.name}`,
      );
    return outcome;
  } catch (error) {
    return notStarted(scenario, fault, viewport, error);
  } finally {
    await session?.ctx.context.close();
  }
}

function notStarted(scenario: Scenario, fault: Fault, viewport: Viewport, error: unknown): Outcome {
  return {
    screen: scenario.screen,
    endpoint: scenario.endpoint,
    fault,
    viewport: viewport.name,
    verdict: 'not recovered',
    back: false,
    saw: '?',
    problems: [`could not start: ${(error as Error).message.split('\n')[0]}`],
  };
}

/** Runs the faults of one scenario at one size, one page for all unless `fresh`. */
async function runFaults(
  scenario: Scenario,
  faults: readonly Fault[],
  viewport: Viewport,
  report: (outcome: Outcome) => Promise<void>,
): Promise<void> {
  let session: Session | undefined;
  let startError: unknown;
  try {
    for (const fault of faults) {
      let outcome: Outcome;
      if (scenario.fresh) {
        outcome = await runFresh(scenario, fault, viewport);
      } else {
        if (!session) {
          try {
            session = await openSession(scenario, viewport);
          } catch (error) {
            session = undefined;
            startError = error;
          }
        }
        outcome = session
          ? await runCase(session, scenario, fault)
          : notStarted(scenario, fault, viewport, startError);
        if (session && !GOOD.includes(outcome.verdict)) {
          await screenshotOnFailure(
            session.ctx.page,
            `fault ${scenario.endpoint} ${fault} ${viewport.name}`,
          );
          // A case that went wrong may leave the page anywhere: the next one starts afresh.
          await session.ctx.context.close();
          session = undefined;
        }
      }
      await report(outcome);
    }
  } finally {
    await session?.ctx.context.close();
  }
}

const rows: Outcome[] = [];

/**
 * Registers one test per scenario with one subtest per fault (at the phone size), and for a
 * scenario that mends an item of the issue's defects, one test at the small phone size with that
 * item's faults. A case outside ok/told fails, unless `exceptions` lists it with its reason.
 */
export function faultSuite(group: string, scenarios: Scenario[], exceptions: Exceptions): void {
  // E2E_FAULTS=<pattern> runs only the endpoints it matches (while working on one).
  const only = process.env.E2E_FAULTS ? new RegExp(process.env.E2E_FAULTS) : null;
  const [phone, small] = VIEWPORTS as [Viewport, Viewport];
  const chosen = scenarios.filter((s) => !only || only.test(s.endpoint));
  const runs: { scenario: Scenario; viewport: Viewport; faults: Fault[]; name: string }[] = [];
  for (const scenario of chosen) {
    const applicable = FAULTS.filter((f) => !scenario.notApplicable?.[f]);
    runs.push({
      scenario,
      viewport: phone,
      faults: applicable,
      name: `${scenario.screen}: ${scenario.endpoint} (${scenario.action}) under each fault`,
    });
    if (scenario.defect)
      runs.push({
        scenario,
        viewport: small,
        faults: scenario.defect.faults.filter((f) => applicable.includes(f)),
        name: `${scenario.defect.item} at ${small.name}: ${scenario.endpoint} (${scenario.action})`,
      });
  }
  for (const run of runs) {
    test(run.name, async (t) => {
      await runFaults(run.scenario, run.faults, run.viewport, async (outcome) => {
        const key = caseKey(outcome);
        outcome.exception = exceptions[key];
        rows.push(outcome);
        await t.test(`${outcome.fault} at ${outcome.viewport}`, () => {
          if (outcome.exception) return;
          assert.ok(
            GOOD.includes(outcome.verdict) && outcome.problems.length === 0,
            `${key} at ${outcome.viewport}: ${outcome.verdict}; the learner saw ${outcome.saw}; ${outcome.problems.join('; ')}`,
          );
        });
      });
    });
  }
  after(() => writeReport(`faults-${group}`, outcomeTable(group, rows, exceptions, chosen)));
}

function outcomeTable(
  group: string,
  outcomes: Outcome[],
  exceptions: Exceptions,
  scenarios: Scenario[],
): string {
  const lines = [
    `Fault table (${group}): screen, endpoint × fault at size -> class: what the learner saw`,
  ];
  for (const o of outcomes) {
    const mark =
      GOOD.includes(o.verdict) && o.problems.length === 0
        ? ''
        : o.exception
          ? ' (exception)'
          : ' FAILED';
    lines.push(
      `  ${o.screen.padEnd(16)} ${o.endpoint.padEnd(30)} ${o.fault.padEnd(14)} ${o.viewport.padEnd(7)} ${o.verdict}${mark}${o.back ? '' : ' [not back]'}: ${o.saw}`,
    );
    for (const p of o.problems) lines.push(`      - ${p}`);
    if (o.exception) lines.push(`      exception: ${o.exception}`);
  }
  const counts = new Map<string, number>();
  for (const o of outcomes) counts.set(o.verdict, (counts.get(o.verdict) ?? 0) + 1);
  lines.push(
    `  classes: ${CLASSES.filter((c) => counts.has(c))
      .map((c) => `${c} ${counts.get(c)}`)
      .join(', ')} (${outcomes.length} cases)`,
  );
  for (const s of scenarios)
    for (const [fault, reason] of [
      ...Object.entries(s.notApplicable ?? {}),
      ...Object.entries(s.usable ?? {}),
    ])
      lines.push(`  ${s.endpoint} × ${fault}: ${reason}`);
  const stale = Object.keys(exceptions).filter(
    (k) => !outcomes.some((o) => caseKey(o) === k && !GOOD.includes(o.verdict)),
  );
  if (stale.length) lines.push(`  exceptions with no failing case: ${stale.join(', ')}`);
  return lines.join('\n');
}
