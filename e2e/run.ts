// Runs the browser tests: builds the web app against a demo platform on free ports with a
// fresh database, starts that platform, runs every e2e/*.test.ts against it, and stops it.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoPlatform } from '../demo/server';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

const root = join(__dirname, '..');

function freePort(): Promise<number> {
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

async function main(): Promise<number> {
  const [app, identity, courses, site, store] = await Promise.all(
    Array.from({ length: 5 }, () => freePort()),
  );
  const origin = (port: number | undefined) => `http://127.0.0.1:${port}`;
  const env = {
    ...process.env,
    ZENQA_IDENTITY_BASE_URL: origin(identity),
    ZENQA_COURSES_BASE_URL: origin(courses),
    ZENQA_SITE_BASE_URL: origin(site),
    ZENQA_PLACEHOLDER_IMAGE_URL: `${origin(site)}/static/placeholder.svg`,
    ZENQA_STORE_BASE_URL: origin(store),
    ZENQA_ANALYTICS_COLLECTOR_URL: `${origin(app)}/demo/analytics`,
    ZENQA_GOOGLE_SIGNIN_URL: `${origin(app)}/demo/google`,
  };
  const { outDir } = await ensureWebBuild({
    outDir: join(root, '.tmp', 'e2e-dist'),
    env,
    quiet: true,
  });

  const dataDir = mkdtempSync(join(tmpdir(), 'zenqa-e2e-'));
  const platform = await startDemoPlatform({
    dbPath: join(dataDir, 'demo.sqlite'),
    fresh: true,
    ports: { app, identity, courses, site, store },
    distDir: outDir,
  });
  try {
    const files = readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.test.ts'))
      .map((name) => join('e2e', name));
    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: { ...env, E2E_ORIGINS: JSON.stringify(platform.origins) },
        },
      );
      child.on('exit', (code) => resolve(code ?? 1));
    });
  } finally {
    await platform.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
