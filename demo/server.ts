import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { settingDefaults } from '../app.config';
import { createAppServer } from './app';
import { DEFAULT_TOKEN_LIFETIME_MS } from './auth';
import { createCoursesServer } from './courses';
import { type Db, openDatabase } from './db';
import type { Origins, PlatformContext, Role } from './http';
import { createIdentityServer } from './identity';
import { seedDatabase } from './seed';
import { createSiteServer } from './site';
import { createStoreServer } from './store';

export type { Origins } from './http';

export const DEFAULT_PORTS: Record<Role, number> = {
  app: 4700,
  identity: 4701,
  courses: 4702,
  site: 4703,
  store: 4704,
};

/** Enough for every form and JSON body the app sends (the longest is a feedback comment). */
export const DEFAULT_BODY_LIMIT = 100 * 1024;

const ROLES: Role[] = ['app', 'identity', 'courses', 'site', 'store'];

export interface DemoPlatformOptions {
  dbPath: string;
  /** Start from a new database, with the seed content only. */
  fresh?: boolean;
  /** Default 127.0.0.1. */
  host?: string;
  /** Port 0 picks a free port. */
  ports?: Partial<Record<Role, number>>;
  /** The web build served on the app origin; default the repository's dist/. */
  distDir?: string;
  /** The version the store lists; default the app's own version in app.json. */
  storeVersion?: string;
  /** The package id the store knows; default the app's `store_package_id` setting. */
  storePackageId?: string;
  /** Request logs on standard output (never with queries, bodies or headers). */
  log?: boolean;
  /** Days a token stays valid after sign-in; default 30. */
  tokenLifetimeDays?: number;
  /** The largest request body accepted, in bytes; default 100 KB. */
  bodyLimit?: number;
}

export interface DemoPlatform {
  origins: Origins;
  db: Db;
  close(): Promise<void>;
}

const REPO_ROOT = join(__dirname, '..');

export function appVersion(): string {
  const manifest = JSON.parse(readFileSync(join(REPO_ROOT, 'app.json'), 'utf8')) as {
    expo?: { version?: unknown };
  };
  const version = manifest.expo?.version;
  return typeof version === 'string' ? version : '0.0.0';
}

function originOf(server: FastifyInstance, host: string): string {
  const { port } = server.server.address() as AddressInfo;
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/** Starts the five servers of the demo platform over one database. */
export async function startDemoPlatform(options: DemoPlatformOptions): Promise<DemoPlatform> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? false;
  const db = openDatabase(options.dbPath, options.fresh ?? false);
  seedDatabase(db);

  const origins: Origins = { app: '', identity: '', courses: '', site: '', store: '' };
  const ctx: PlatformContext = {
    db,
    origins,
    storeVersion: options.storeVersion ?? appVersion(),
    storePackageId: options.storePackageId ?? settingDefaults.store_package_id,
    distDir: options.distDir ?? join(REPO_ROOT, 'dist'),
    tokenLifetimeMs:
      options.tokenLifetimeDays === undefined
        ? DEFAULT_TOKEN_LIFETIME_MS
        : options.tokenLifetimeDays * 86_400_000,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
  };

  const started: FastifyInstance[] = [];
  const closeAll = async () => {
    await Promise.all(started.map((s) => s.close()));
    started.length = 0;
  };
  try {
    const factories: Record<Role, (c: PlatformContext, l: boolean) => Promise<FastifyInstance>> = {
      app: createAppServer,
      identity: createIdentityServer,
      courses: createCoursesServer,
      site: createSiteServer,
      store: createStoreServer,
    };
    for (const role of ROLES) {
      const server = await factories[role](ctx, log);
      started.push(server);
      await server.listen({ host, port: options.ports?.[role] ?? DEFAULT_PORTS[role] });
      origins[role] = originOf(server, host);
    }
  } catch (error) {
    await closeAll();
    db.close();
    throw error;
  }

  let closing: Promise<void> | undefined;
  return {
    origins: { ...origins },
    db,
    close() {
      closing ??= closeAll().then(() => {
        db.close();
      });
      return closing;
    },
  };
}
