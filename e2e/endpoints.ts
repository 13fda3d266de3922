// Names the app's requests by the endpoint they go to, as the app's own table of endpoints
// (src/api/endpoints.ts) names them. The table is read as text, so a renamed or moved endpoint
// shows here without a second list to keep in step.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Request } from 'playwright-core';

import type { Origins } from '../harness/stack';

type Server = 'identity' | 'courses' | 'site';
type Endpoint = { name: string; server: Server; path: string };

const SERVER_OF: Record<string, Server> = {
  identity: 'identity',
  courses: 'courses',
  site: 'site',
};

/** The named endpoints, and the single-sign-on address, from the app's source. */
export function appEndpoints(): Endpoint[] {
  const text = readFileSync(join(__dirname, '..', 'src', 'api', 'endpoints.ts'), 'utf8');
  const found: Endpoint[] = [];
  for (const match of text.matchAll(/^\s*(\w+): `\$\{(\w+)\}([^`$]*)`,?$/gm)) {
    const server = SERVER_OF[match[2]!];
    if (server) found.push({ name: match[1]!, server, path: match[3]! });
  }
  const sso = /ssoUrl = `\$\{(\w+)\}([^`$]*)`/.exec(text);
  if (sso && SERVER_OF[sso[1]!])
    found.push({ name: 'sso', server: SERVER_OF[sso[1]!]!, path: sso[2]! });
  if (found.length < 20) throw new Error('could not read the endpoints of src/api/endpoints.ts');
  // Longest first, so that ".../resources/saved" is not taken for ".../resources".
  return found.sort((a, b) => b.path.length - a.path.length);
}

const endpoints = appEndpoints();

/**
 * The endpoint name of a request to one of the three servers, or null. An address under an
 * endpoint that takes no segment of its own (a post's own address on `blog_resources`) gets the
 * name with its shape: "blog_resources/{id}", "POST blog_resources/{id}/save".
 */
export function endpointOf(origins: Origins, method: string, url: string): string | null {
  const address = new URL(url);
  const server = (['identity', 'courses', 'site'] as const).find(
    (role) => new URL(origins[role]).origin === address.origin,
  );
  if (!server) return null;
  const path = address.pathname;
  for (const endpoint of endpoints) {
    if (endpoint.server !== server) continue;
    if (endpoint.path.endsWith('/') ? path.startsWith(endpoint.path) : path === endpoint.path) {
      return endpoint.name;
    }
    if (!endpoint.path.endsWith('/') && path.startsWith(`${endpoint.path}/`)) {
      const rest = path.slice(endpoint.path.length + 1).split('/');
      const shape = [endpoint.name, '{id}', ...rest.slice(1)].join('/');
      return rest.length > 1 ? `${method} ${shape}` : shape;
    }
  }
  return `${server} ${method} ${path}`;
}

/** Is this a request the app's code sent (not a picture, a font or a page of a web view)? */
export function isApiCall(request: Request): boolean {
  const kind = request.resourceType();
  return (kind === 'fetch' || kind === 'xhr') && request.method() !== 'OPTIONS';
}

export type CallLog = {
  /** Calls per endpoint since the log was made (or last cleared). */
  counts(): Record<string, number>;
  /** Every call in order, as endpoint names. */
  all(): string[];
  /** Resolves once no call has started for `quietMs` and none is unanswered. */
  settled(quietMs?: number, timeoutMs?: number): Promise<void>;
};

/** Records the app's calls to the three servers, by endpoint name. */
export function recordCalls(page: Page, origins: Origins): CallLog {
  const calls: string[] = [];
  const open = new Set<Request>();
  let last = Date.now();
  page.on('request', (request) => {
    if (!isApiCall(request)) return;
    const name = endpointOf(origins, request.method(), request.url());
    if (!name) return;
    calls.push(name);
    open.add(request);
    last = Date.now();
  });
  const done = (request: Request) => {
    if (open.delete(request)) last = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    counts() {
      const out: Record<string, number> = {};
      for (const name of calls) out[name] = (out[name] ?? 0) + 1;
      return out;
    },
    all: () => [...calls],
    async settled(quietMs = 700, timeoutMs = 15000) {
      const until = Date.now() + timeoutMs;
      while (Date.now() < until) {
        if (open.size === 0 && Date.now() - last >= quietMs) return;
        await page.waitForTimeout(100);
      }
      throw new Error(
        `calls still going after ${timeoutMs} ms: ${[...open].map((r) => r.url()).join(', ')}`,
      );
    },
  };
}
