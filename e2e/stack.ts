// What the browser tests and the benchmarks share: free ports, the settings that point a web
// build at a demo platform on them, and how Debian's Chromium is started.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';

export type Ports = { app: number; identity: number; courses: number; site: number; store: number };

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

/** The ZENQA_ settings of a web build that talks to a demo platform on these ports. */
export function settingsEnv(ports: Ports): Record<string, string> {
  const origin = (port: number) => `http://127.0.0.1:${port}`;
  return {
    ZENQA_IDENTITY_BASE_URL: origin(ports.identity),
    ZENQA_COURSES_BASE_URL: origin(ports.courses),
    ZENQA_SITE_BASE_URL: origin(ports.site),
    ZENQA_PLACEHOLDER_IMAGE_URL: `${origin(ports.site)}/static/placeholder.svg`,
    ZENQA_STORE_BASE_URL: origin(ports.store),
    ZENQA_ANALYTICS_COLLECTOR_URL: `${origin(ports.app)}/demo/analytics`,
    ZENQA_GOOGLE_SIGNIN_URL: `${origin(ports.app)}/demo/google`,
  };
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
