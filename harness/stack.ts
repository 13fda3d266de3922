// What the browser tests, the screenshots and the benchmarks share: free ports, the settings that
// point a web build at a demo platform, one build that serves any platform, and how Debian's
// Chromium is started.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { extname, join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { buildSettingsFor } from '../demo/cli';
import type { Origins } from '../demo/server';

export type Ports = { app: number; identity: number; courses: number; site: number; store: number };
export type { Origins };

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

export async function freePorts(): Promise<Ports> {
  const [app, identity, courses, site, store] = await Promise.all(
    Array.from({ length: 5 }, () => freePort()),
  );
  return { app: app!, identity: identity!, courses: courses!, site: site!, store: store! };
}

const loopback = (ports: Ports): Origins => {
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  return {
    app: origin(ports.app),
    identity: origin(ports.identity),
    courses: origin(ports.courses),
    site: origin(ports.site),
    store: origin(ports.store),
  };
};

/** The ZENQA_ settings of a web build that talks to a demo platform at these origins. */
export const settingsEnvFor = buildSettingsFor;

/**
 * The request time-out of the build the fault suite runs against: short, so that a request that
 * hangs is given up (and told) in a few seconds instead of the app's default twenty, yet long
 * enough for a real answer (a password check among them) while seven browsers load the demo
 * platforms at once.
 */
export const FAULT_SUITE_TIMEOUT_MS = 5000;

/**
 * The settings a test file's build needs beyond the platform's origins (empty for most files).
 * The runner makes one build per distinct set and caches each.
 */
export function buildSettingsOfFile(file: string): Record<string, string> {
  return /(^|[/\\])faults-[^/\\]*\.test\.ts$/.test(file)
    ? { ZENQA_REQUEST_TIMEOUT_MS: String(FAULT_SUITE_TIMEOUT_MS) }
    : {};
}

/** The ZENQA_ settings of a web build that talks to a demo platform on these ports. */
export function settingsEnv(ports: Ports): Record<string, string> {
  return settingsEnvFor(loopback(ports));
}

/**
 * Stand-in origins for a build that serves any demo platform: the build is made once with these,
 * and `placeBuild` writes a copy in which each stand-in reads as a platform's real origin. The
 * names cannot occur in the app's own code, and the settings reach the bundle only as text.
 */
export const standInOrigins: Origins = {
  app: 'http://app.zenqa-e2e.invalid',
  identity: 'http://identity.zenqa-e2e.invalid',
  courses: 'http://courses.zenqa-e2e.invalid',
  site: 'http://site.zenqa-e2e.invalid',
  store: 'http://store.zenqa-e2e.invalid',
};

const TEXT_FILES = new Set(['.js', '.html', '.json', '.css', '.map', '.txt']);

function* filesUnder(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * Copies a build made for `standInOrigins` into `toDir`, with every stand-in origin replaced by
 * the platform's own. Answers how many stand-ins were replaced (a build without any is not one
 * made for the stand-ins, and `placeBuild` refuses it).
 */
export function placeBuild(fromDir: string, toDir: string, origins: Origins): number {
  mkdirSync(toDir, { recursive: true });
  cpSync(fromDir, toDir, { recursive: true });
  const pairs = (Object.keys(standInOrigins) as (keyof Origins)[]).map(
    (role) => [standInOrigins[role], origins[role]] as const,
  );
  let replaced = 0;
  for (const file of filesUnder(toDir)) {
    if (!TEXT_FILES.has(extname(file))) continue;
    const text = readFileSync(file, 'utf8');
    let out = text;
    for (const [from, to] of pairs) {
      const parts = out.split(from);
      replaced += parts.length - 1;
      out = parts.join(to);
    }
    if (out === text) continue;
    writeFileSync(file, out);
    // The precompressed copies the platform serves must say the same.
    if (existsSync(`${file}.br`)) writeFileSync(`${file}.br`, brotliCompressSync(out));
    if (existsSync(`${file}.gz`)) writeFileSync(`${file}.gz`, gzipSync(out));
  }
  if (replaced === 0) throw new Error(`${fromDir} holds no build made for the stand-in origins`);
  return replaced;
}

/** Chromium on PATH (Debian's package), or the one CHROMIUM_PATH names. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH; set CHROMIUM_PATH');
}

/** Without these, Chromium keeps trying background connections that this machine refuses. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
