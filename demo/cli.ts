// The command line of the demo platform (`npm start`, `npm run demo`): options, the five
// ports, the settings a web build needs to talk to them, and the check that they are free.
import { createServer } from 'node:net';

import type { Origins, Role } from './http';
import { DEFAULT_PORTS } from './server';

/** Environment variables, as far as these functions read them. */
export type Env = Record<string, string | undefined>;

export const DEFAULT_PORT_BASE = DEFAULT_PORTS.app;
const ROLE_ORDER: Role[] = ['app', 'identity', 'courses', 'site', 'store'];

export const USAGE = `usage: tsx demo/main.ts [--build] [--port-base N] [--fresh] [--data-dir DIR] [--dist DIR]
                        [--store-version X] [--token-days N] [--log]

  --build          build the web app first (when its sources or settings changed), for these ports
  --port-base N    run the five servers on ports N to N+4 (default ${DEFAULT_PORT_BASE}); also ZENQA_PORT_BASE=N
  --fresh          start again from the seed content only (deletes the demo database)
  --data-dir DIR   where the database lives (default demo/data)
  --dist DIR       the web build to serve (default dist)
  --store-version  the version the store listing shows (default the app's own)
  --token-days N   days a sign-in token stays valid (default 30)
  --log            log each request's method and path`;

export interface CliOptions {
  build: boolean;
  portBase: number;
  fresh: boolean;
  dataDir: string;
  dist: string;
  storeVersion?: string;
  tokenDays?: number;
  log: boolean;
}

/** A whole number in the range, from an option's text; throws a readable message otherwise. */
function wholeIn(text: string, what: string, min: number, max: number): number {
  if (!/^\d{1,6}$/.test(text.trim()) || Number(text) < min || Number(text) > max) {
    throw new Error(`${what} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return Number(text);
}

export function parsePortBase(text: string, source = '--port-base'): number {
  return wholeIn(text, source, 1024, 65535 - (ROLE_ORDER.length - 1));
}

/**
 * Reads the options. The port base comes from --port-base, else ZENQA_PORT_BASE, else
 * `npm start --port-base=N` (which npm passes as npm_config_port_base), else the default.
 */
export function parseArgs(argv: string[], env: Env = process.env): CliOptions {
  const options: CliOptions = {
    build: false,
    portBase: DEFAULT_PORT_BASE,
    fresh: false,
    dataDir: 'demo/data',
    dist: 'dist',
    log: false,
  };
  if (env.ZENQA_PORT_BASE !== undefined && env.ZENQA_PORT_BASE !== '') {
    options.portBase = parsePortBase(env.ZENQA_PORT_BASE, 'ZENQA_PORT_BASE');
  } else if (env.npm_config_port_base !== undefined && env.npm_config_port_base !== '') {
    options.portBase = parsePortBase(env.npm_config_port_base);
  }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const [name, inline] = arg.startsWith('--') && arg.includes('=') ? arg.split(/=(.*)/s) : [arg];
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${name} needs a value`);
      return next;
    };
    if (name === '--fresh') options.fresh = true;
    else if (name === '--build') options.build = true;
    else if (name === '--log') options.log = true;
    else if (name === '--port-base') options.portBase = parsePortBase(value());
    else if (name === '--data-dir') options.dataDir = value();
    else if (name === '--dist') options.dist = value();
    else if (name === '--store-version') options.storeVersion = value();
    else if (name === '--token-days') options.tokenDays = wholeIn(value(), '--token-days', 1, 3650);
    else if (name === '--help' || name === '-h') throw new HelpRequested();
    else throw new Error(`unknown option ${arg}`);
  }
  return options;
}

export class HelpRequested extends Error {
  constructor() {
    super('help');
    this.name = 'HelpRequested';
  }
}

/** The five ports from a base: app, identity, courses, site, store. */
export function portsFrom(base: number): Record<Role, number> {
  return Object.fromEntries(ROLE_ORDER.map((role, i) => [role, base + i])) as Record<Role, number>;
}

/**
 * The ZENQA_ settings of a web build that talks to the platform on these ports. The default
 * ports need none (they are the app config's defaults), so that build stays the usual one.
 * A setting already in the environment is kept.
 */
export function webBuildSettings(
  base: number,
  env: Env = process.env,
  host = '127.0.0.1',
): Record<string, string> {
  if (base === DEFAULT_PORT_BASE) return {};
  const ports = portsFrom(base);
  const origin = (role: Role) => `http://${host}:${ports[role]}`;
  const derived = buildSettingsFor({
    app: origin('app'),
    identity: origin('identity'),
    courses: origin('courses'),
    site: origin('site'),
    store: origin('store'),
  });
  return Object.fromEntries(
    Object.entries(derived).filter(([name]) => env[name] === undefined || env[name] === ''),
  );
}

/** The ZENQA_ settings of a web build that talks to a demo platform at these origins. */
export function buildSettingsFor(origins: Origins): Record<string, string> {
  return {
    ZENQA_IDENTITY_BASE_URL: origins.identity,
    ZENQA_COURSES_BASE_URL: origins.courses,
    ZENQA_SITE_BASE_URL: origins.site,
    ZENQA_PLACEHOLDER_IMAGE_URL: `${origins.site}/static/placeholder.svg`,
    ZENQA_STORE_BASE_URL: origins.store,
    ZENQA_ANALYTICS_COLLECTOR_URL: `${origins.app}/demo/analytics`,
    ZENQA_GOOGLE_SIGNIN_URL: `${origins.app}/demo/google`,
  };
}

const ROLE_NAMES: Record<Role, string> = {
  app: 'app',
  identity: 'identity server',
  courses: 'courses server',
  site: 'public website',
  store: 'store listing',
};

/** How to run on other ports, for the messages about a port in use. */
export function otherPortsHint(base: number): string {
  const next = base + 100 <= 65531 ? base + 100 : 4800;
  return (
    `Stop the program that uses it, or choose other ports: npm start -- --port-base ${next}` +
    ` (or ZENQA_PORT_BASE=${next} npm start) runs the five servers on ${next}-${next + 4}` +
    ' and builds the web app for them.'
  );
}

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

/** The message for the first of the five ports that is taken, or null when all are free. */
export async function portsInUse(base: number, host = '127.0.0.1'): Promise<string | null> {
  const ports = portsFrom(base);
  const taken: string[] = [];
  for (const role of ROLE_ORDER) {
    if (!(await portIsFree(ports[role], host))) taken.push(`${ports[role]} (${ROLE_NAMES[role]})`);
  }
  if (taken.length === 0) return null;
  return (
    `Port${taken.length > 1 ? 's' : ''} ${taken.join(', ')} ${taken.length > 1 ? 'are' : 'is'} ` +
    `already in use: is another copy of the demo platform running?\n${otherPortsHint(base)}`
  );
}
