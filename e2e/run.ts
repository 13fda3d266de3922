// Runs the browser tests: builds the web app against a demo platform on free ports with a
// fresh database, starts that platform, runs every e2e/*.test.ts (or the files named on the
// command line) against it, and stops it. The tests get the platform's origins and its
// database file (E2E_ORIGINS, E2E_DB_PATH).
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoPlatform } from '../demo/server';
import { ensureWebBuild } from '../scripts/webBuild.mjs';
import { freePorts, settingsEnv } from './stack';

const root = join(__dirname, '..');

async function main(): Promise<number> {
  const ports = await freePorts();
  const env = { ...process.env, ...settingsEnv(ports) };
  const { outDir } = await ensureWebBuild({
    outDir: join(root, '.tmp', 'e2e-dist'),
    env,
    quiet: true,
  });

  const dataDir = mkdtempSync(join(tmpdir(), 'zenqa-e2e-'));
  const dbPath = join(dataDir, 'demo.sqlite');
  const platform = await startDemoPlatform({
    dbPath,
    fresh: true,
    ports,
    distDir: outDir,
  });
  try {
    const named = process.argv.slice(2);
    const files =
      named.length > 0
        ? named
        : readdirSync(join(root, 'e2e'))
            .filter((name) => name.endsWith('.test.ts'))
            .map((name) => join('e2e', name));
    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
        {
          cwd: root,
          stdio: 'inherit',
          env: { ...env, E2E_ORIGINS: JSON.stringify(platform.origins), E2E_DB_PATH: dbPath },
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
