import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO_LEARNER } from './seed';
import { type DemoPlatform, type DemoPlatformOptions, startDemoPlatform } from './server';

export const FREE_PORTS = { app: 0, identity: 0, courses: 0, site: 0, store: 0 };

export interface TestPlatform extends DemoPlatform {
  dir: string;
  dbPath: string;
  /** Closes the servers and deletes the temporary folder. */
  stop(): Promise<void>;
}

/** A platform on free ports over a database in a new temporary folder. */
export async function startTestPlatform(
  options: Partial<DemoPlatformOptions> & { dir?: string } = {},
): Promise<TestPlatform> {
  const { dir: given, ...rest } = options;
  const dir = given ?? mkdtempSync(join(tmpdir(), 'zenqa-demo-'));
  const dbPath = join(dir, 'platform.sqlite');
  const platform = await startDemoPlatform({
    distDir: join(dir, 'no-web-build'),
    ...rest,
    dbPath,
    ports: FREE_PORTS,
  });
  return {
    ...platform,
    dir,
    dbPath,
    async stop() {
      await platform.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body; undefined when the body is not JSON. */
  json: unknown;
}

/** Sends a request and reads the whole answer. */
export async function call(url: string, init: RequestInit = {}): Promise<Answer> {
  const response = await fetch(url, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** A multipart form with the fields in the order given. */
export function form(fields: Record<string, string> | [string, string][]): FormData {
  const body = new FormData();
  for (const [name, value] of Array.isArray(fields) ? fields : Object.entries(fields)) {
    body.append(name, value);
  }
  return body;
}

export function postForm(
  url: string,
  fields: Record<string, string> | [string, string][],
  headers: Record<string, string> = {},
) {
  return call(url, {
    method: 'POST',
    body: form(fields),
    headers: { Accept: 'application/json', ...headers },
  });
}

export function tokenHeader(token: string): Record<string, string> {
  return { Authorization: `Token ${token}` };
}

/** Signs in on the identity server and answers the token key. */
export async function signIn(
  platform: DemoPlatform,
  username: string = DEMO_LEARNER.email,
  password: string = DEMO_LEARNER.password,
): Promise<string> {
  const answer = await postForm(`${platform.origins.identity}/api/auth/login`, {
    username,
    password,
  });
  assert.equal(answer.status, 200, answer.text);
  const key = (answer.json as { token?: { key?: unknown } }).token?.key;
  assert.equal(typeof key, 'string');
  return key as string;
}

/** The messages of an `errors` list, failing the test if the body has none. */
export function errorMessages(body: unknown): string[] {
  const errors = (body as { errors?: unknown } | undefined)?.errors;
  assert.ok(Array.isArray(errors), `expected an errors list in ${JSON.stringify(body)}`);
  assert.ok(errors.length > 0, 'expected at least one error');
  return errors.map((e: { message?: unknown }) => {
    assert.equal(typeof e.message, 'string');
    return e.message as string;
  });
}

/** Registers a new learner and answers its e-mail address. */
export async function registerLearner(
  platform: DemoPlatform,
  name: string,
  password = 'long-enough-9',
): Promise<string> {
  const email = `${name}@example.test`;
  const answer = await postForm(`${platform.origins.identity}/mobile/app/register`, [
    ['full_name', `${name} Tester`],
    ['username', name],
    ['email', email],
    ['password1', password],
    ['password2', password],
    ['source_name', 'android'],
  ]);
  assert.equal(answer.status, 201, answer.text);
  return email;
}

/** Opens the Google stand-in's account picker and answers the choice key its page carries. */
export async function openGooglePicker(
  platform: DemoPlatform,
  origin = platform.origins.app,
): Promise<string> {
  const page = await call(
    `${platform.origins.app}/demo/google?origin=${encodeURIComponent(origin)}`,
  );
  assert.equal(page.status, 200, page.text);
  const match = /var choice = "([0-9a-f]+)"/.exec(page.text);
  assert.ok(match, 'the picker page carries a choice key');
  return match[1] as string;
}

/** Chooses an account on a picker page, as its buttons do; answers the whole answer. */
export function chooseGoogleAccount(
  platform: DemoPlatform,
  email: string,
  choice: string | undefined,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return call(`${platform.origins.app}/demo/google/authorize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(choice === undefined ? { email } : { email, choice }),
  });
}
