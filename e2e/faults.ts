// The browser fault suite's engine. For one endpoint at a time, each fault is put on that
// endpoint only (page.route; every other request goes to the real demo platform), the learner
// does what sends the request, and the case checks what a learner would notice: no page error,
// no success message after a failure, the text they typed still there, and the app usable
// afterwards (another tab and back, the screen working again once the server answers).
// The faults of one endpoint share a page session; the slow-answer case runs beside them in a
// page of its own. Each case's outcome goes into a table that the runner prints.
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  newPhoneContext,
  origins,
  screenshotOnFailure,
  watchPageErrors,
  writeReport,
} from './browser';
import { endpointOf } from './endpoints';
import { closeAlerts } from './screens';
import type { Origins } from './stack';

export const FAULTS = [
  'no connection',
  '500 HTML',
  '200 non-JSON',
  '{}',
  'null',
  'wrong types',
  '6 s delay',
] as const;
export type Fault = (typeof FAULTS)[number];

export type Ctx = {
  page: Page;
  context: BrowserContext;
  origins: Origins;
  state: Record<string, string>;
};

export type Scenario = {
  /** The endpoint's name as endpointOf gives it. */
  endpoint: string;
  /** What the learner does, in a word, for the table. */
  action: string;
  /** Each case in a page of its own (flows that begin at the sign-in form). */
  fresh?: boolean;
  /** From a new page to the moment before the learner's action. */
  start(ctx: Ctx): Promise<void>;
  /** The learner's action that sends the request. */
  trigger(ctx: Ctx): Promise<void>;
  /** Fields the learner typed into before the request, by placeholder or label, and the text. */
  typed?: (ctx: Ctx) => Record<string, string>;
  /** Messages, or a state, that tell the learner the action succeeded. */
  success?: string[];
  successState?: (ctx: Ctx) => Promise<boolean>;
  /**
   * A load of a screen or section: when it fails (no connection, an error page, a body that is
   * not JSON) the learner must be told, by a notice with "Try again" or an alert, instead of an
   * endless spinner or a silently empty place.
   */
  load?: boolean;
  /** Faults whose answer the app rightly takes as a success (it reads only the status, say). */
  acceptedAsSuccess?: Fault[];
  /** With the server back: another tab and back, the screen again; ends where `trigger` starts. */
  recover(ctx: Ctx): Promise<void>;
};

/** Known faults of the app today, by "endpoint × fault": the issue item each belongs to. */
export type KnownFaults = Record<string, string>;

/** The same issue item for each of these endpoints under each of these faults. */
export function knownFor(endpoints: string[], faults: readonly Fault[], item: string): KnownFaults {
  const out: KnownFaults = {};
  for (const endpoint of endpoints)
    for (const fault of faults) out[`${endpoint} × ${fault}`] = item;
  return out;
}

export const RECOVERABLE = 'issue 10: a failed load shows a notice with "Try again"';
export const TYPED_KEPT = 'issue 10: typed text kept after a failure';

const CORS = { 'access-control-allow-origin': '*' };
const HTML_500 =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';
const NOT_JSON =
  '<!doctype html><html><body><p>Service is being updated, back soon.</p></body></html>';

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

async function answer(route: Route, fault: Fault): Promise<void> {
  const json = (body: string, status = 200) =>
    route.fulfill({ status, headers: { ...CORS, 'content-type': 'application/json' }, body });
  switch (fault) {
    case 'no connection':
      return route.abort('internetdisconnected');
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
    case '6 s delay': {
      const real = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, 6000));
      return route.fulfill({ response: real });
    }
  }
}

/**
 * Keeps every message (alert, toast, notice) that the page shows, however briefly. Page-side
 * code is written as text: the test runner's compiler would wrap named functions in a helper that
 * the page does not have.
 */
const SEEN_SCRIPT = `(() => {
  window.__seen = [];
  const note = (el) => {
    const role = el.getAttribute('role');
    const label = role === 'alertdialog' ? el.getAttribute('aria-label') : el.textContent;
    const text = (role === 'alertdialog' ? 'alert' : 'message') + ' "' + (label || '').trim() + '"';
    if (window.__seen[window.__seen.length - 1] !== text) window.__seen.push(text);
  };
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue;
        for (const el of [node, ...node.querySelectorAll('[role=alert],[role=alertdialog]')]) {
          if (el.matches('[role=alert],[role=alertdialog]')) note(el);
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

async function seenSoFar(page: Page): Promise<string[]> {
  return (await page.evaluate('[...(window.__seen || [])]')) as string[];
}

const WHAT_SHOWS = `(() => {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' &&
      !el.closest('[aria-hidden="true"]');
  };
  const parts = [];
  const headings = [...document.querySelectorAll('[role=heading]')].filter(shown)
    .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
  if (headings.length) parts.push('on "' + (headings[0].textContent || '').trim() + '"');
  for (const el of document.querySelectorAll('[role=alertdialog]'))
    if (shown(el)) parts.push('alert "' + el.getAttribute('aria-label') + '"');
  for (const el of document.querySelectorAll('[role=alert]')) {
    if (!shown(el)) continue;
    const retry = el.querySelector('[role=button]');
    const all = (el.textContent || '');
    const text = (retry ? all.replace(retry.textContent || '', '') : all).trim();
    parts.push(retry ? 'notice "' + text + '" + "' + retry.textContent + '"' : 'toast "' + text + '"');
  }
  const spinners = [...document.querySelectorAll('[role=progressbar]')]
    .filter((el) => shown(el) && !el.parentElement.closest('[role=progressbar]')).length;
  if (spinners) parts.push(spinners > 1 ? spinners + ' spinners' : 'spinner');
  return parts.length > (headings.length ? 1 : 0) ? parts.join(', ') : parts.concat('no message').join(', ');
})()`;

/** What the screen shows now, as a learner would put it. */
async function whatShows(page: Page): Promise<string> {
  return (await page.evaluate(WHAT_SHOWS)) as string;
}

export type Outcome = {
  endpoint: string;
  fault: Fault;
  saw: string;
  problems: string[];
  known?: string;
};

type Session = { ctx: Ctx; errors: string[] };

async function openSession(scenario: Scenario): Promise<Session> {
  const context = await newPhoneContext();
  await context.addInitScript(SEEN_SCRIPT);
  const page = await context.newPage();
  page.setDefaultTimeout(10000);
  const errors = watchPageErrors(page);
  const ctx: Ctx = { page, context, origins, state: {} };
  await scenario.start(ctx);
  return { ctx, errors };
}

/** The faults that make a load fail outright (the others answer with JSON of some shape). */
export const FAILED_LOAD: readonly Fault[] = ['no connection', '500 HTML', '200 non-JSON'];

const isFailure = (scenario: Scenario, fault: Fault) =>
  fault !== '6 s delay' && !(scenario.acceptedAsSuccess ?? []).includes(fault);

/** One fault on one endpoint: the learner's action, what it showed, and the checks. */
async function runCase(session: Session, scenario: Scenario, fault: Fault): Promise<Outcome> {
  const { ctx, errors } = session;
  const { page } = ctx;
  const problems: string[] = [];
  const errorsBefore = errors.length;
  const seenBefore = (await seenSoFar(page)).length;
  let hit = 0;
  let answered: () => void = () => undefined;
  const done = new Promise<void>((resolve) => (answered = resolve));
  const matches = (url: URL) =>
    endpointOf(origins, 'GET', url.href)?.replace(/^\w+ /, '') ===
    scenario.endpoint.replace(/^\w+ /, '');
  const pending = new Set<Promise<void>>();
  const handler = async (route: Route) => {
    const request = route.request();
    const name = endpointOf(origins, request.method(), request.url());
    if (request.method() === 'OPTIONS' || name !== scenario.endpoint) return route.fallback();
    hit += 1;
    const answering = answer(route, fault)
      // The page may be closing under a slow answer: nothing is left to answer then.
      .catch(() => undefined)
      .finally(() => answered());
    pending.add(answering);
    await answering;
    pending.delete(answering);
  };
  await page.route(matches, handler);
  let saw = '';
  try {
    await scenario.trigger(ctx);
    if (fault === '6 s delay') {
      await page.waitForTimeout(2000);
      saw = `while waiting: ${await whatShows(page)}; then: `;
    }
    const sent = await Promise.race([
      done.then(() => true),
      page.waitForTimeout(fault === '6 s delay' ? 20000 : 12000).then(() => false),
    ]);
    if (!sent) problems.push('the request was never answered (not sent?)');
    // Time for the app to act on the answer; a failed load may take a moment to be told.
    await page.waitForTimeout(1500);
    if (scenario.load && FAILED_LOAD.includes(fault)) {
      await page
        .locator('[role=alertdialog], [role=alert]:has([role=button])')
        .first()
        .waitFor({ timeout: 3500 })
        .catch(() => undefined);
    }
    const now = await whatShows(page);
    const seen = (await seenSoFar(page)).slice(seenBefore);
    const transient = seen.filter((s) => !now.includes(s.replace(/^message /, '')));
    saw += now + (transient.length ? ` (shown meanwhile: ${transient.join(', ')})` : '');
    if (scenario.load && FAILED_LOAD.includes(fault) && !/notice .*"Try again"|alert "/.test(now))
      problems.push(
        `a failed load leaves ${now === 'no message' ? 'nothing to see' : now}: no notice with "Try again"`,
      );
    if (isFailure(scenario, fault)) {
      for (const message of scenario.success ?? []) {
        if (seen.some((s) => s.includes(message)))
          problems.push(`success message "${message}" after a failure`);
      }
      if (scenario.successState && (await scenario.successState(ctx)))
        problems.push('the app went on as after a success');
      for (const [placeholder, value] of Object.entries(scenario.typed?.(ctx) ?? {})) {
        const field = page
          .getByPlaceholder(placeholder, { exact: true })
          .or(page.getByLabel(placeholder, { exact: true }))
          .filter({ visible: true });
        const kept = (await field.count()) > 0 ? await field.first().inputValue() : null;
        if (kept !== value)
          problems.push(
            `typed text lost in "${placeholder}" (${kept === null ? 'field gone' : `now "${kept}"`})`,
          );
      }
    }
  } catch (error) {
    problems.push(`the learner's action failed: ${(error as Error).message.split('\n')[0]}`);
    saw ||= await whatShows(page).catch(() => '?');
  } finally {
    // Every request of the case gets the case's fault, the slow ones too, before the server is back.
    await Promise.all(pending);
    await page.unroute(matches, handler);
  }
  if (hit > 1 && fault !== '6 s delay') saw += ` [asked ${hit} times]`;
  try {
    // With the server back, the learner closes what the app said and presses the notice's own
    // button.
    await closeAlerts(page);
    const retry = page
      .getByRole('button', { name: 'Try again', exact: true })
      .filter({ visible: true });
    if ((await retry.count()) > 0) await retry.first().click();
    await scenario.recover(ctx);
  } catch (error) {
    problems.push(`not usable afterwards: ${(error as Error).message.split('\n')[0]}`);
  }
  problems.push(...errors.slice(errorsBefore));
  return { endpoint: scenario.endpoint, fault, saw, problems };
}

async function runIsolated(scenario: Scenario, fault: Fault): Promise<Outcome> {
  let session: Session | undefined;
  try {
    session = await openSession(scenario);
    const outcome = await runCase(session, scenario, fault);
    if (outcome.problems.length)
      await screenshotOnFailure(session.ctx.page, `fault ${scenario.endpoint} ${fault}`);
    return outcome;
  } catch (error) {
    return {
      endpoint: scenario.endpoint,
      fault,
      saw: '?',
      problems: [`could not start: ${(error as Error).message.split('\n')[0]}`],
    };
  } finally {
    await session?.ctx.context.close();
  }
}

const rows: Outcome[] = [];

/**
 * Registers one test per scenario, with one subtest per fault. A case listed in `known` is a
 * fault of the app that is being mended: it runs with the same checks, reported as "todo".
 */
export function faultSuite(group: string, scenarios: Scenario[], known: KnownFaults): void {
  // E2E_FAULTS=<pattern> runs only the endpoints it matches (while working on one).
  const only = process.env.E2E_FAULTS ? new RegExp(process.env.E2E_FAULTS) : null;
  for (const scenario of scenarios.filter((s) => !only || only.test(s.endpoint))) {
    test(`${scenario.endpoint} (${scenario.action}) under each fault`, async (t) => {
      // The slow answer waits 6 s: it runs beside the other cases, in a page of its own.
      const slow = runIsolated(scenario, '6 s delay');
      let session: Session | undefined;
      try {
        for (const fault of FAULTS) {
          const key = `${scenario.endpoint} × ${fault}`;
          let outcome: Outcome;
          if (fault === '6 s delay') {
            outcome = await slow;
          } else if (scenario.fresh) {
            outcome = await runIsolated(scenario, fault);
          } else {
            if (!session) {
              try {
                session = await openSession(scenario);
              } catch (error) {
                await session?.ctx.context.close();
                session = undefined;
                outcome = {
                  endpoint: scenario.endpoint,
                  fault,
                  saw: '?',
                  problems: [`could not start: ${(error as Error).message.split('\n')[0]}`],
                };
              }
            }
            outcome = session ? await runCase(session, scenario, fault) : outcome!;
            if (session && outcome.problems.length) {
              await screenshotOnFailure(session.ctx.page, `fault ${key}`);
              // A case that went wrong may leave the page anywhere: start the next one afresh.
              await session.ctx.context.close();
              session = undefined;
            }
          }
          outcome.known = known[key];
          rows.push(outcome);
          await t.test(fault, { todo: known[key] }, () => {
            assert.deepEqual(outcome.problems, [], `${key}: the learner saw ${outcome.saw}`);
          });
        }
      } finally {
        await slow.catch(() => undefined);
        await session?.ctx.context.close();
      }
    });
  }
  after(() => writeReport(`faults-${group}`, outcomeTable(group, rows, known)));
}

function outcomeTable(group: string, outcomes: Outcome[], known: KnownFaults): string {
  const lines = [`Fault table (${group}): endpoint × fault -> what the learner saw`];
  for (const o of outcomes) {
    const verdict =
      o.problems.length === 0
        ? o.known
          ? 'ok (was known: remove from the list)'
          : 'ok'
        : o.known
          ? `KNOWN FAULT [${o.known}]`
          : 'FAILED';
    lines.push(`  ${o.endpoint.padEnd(28)} ${o.fault.padEnd(13)} ${verdict}: ${o.saw}`);
    for (const p of o.problems) lines.push(`      - ${p}`);
  }
  const stale = Object.keys(known).filter(
    (k) => !outcomes.some((o) => `${o.endpoint} × ${o.fault}` === k),
  );
  if (stale.length) lines.push(`  known faults with no case: ${stale.join(', ')}`);
  return lines.join('\n');
}
