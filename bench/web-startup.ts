// Times the web app in Chromium against a fresh demo platform: page load to the sign-in form,
// and the sign-in press to the first course card. Prints the median of several rounds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { startDemoPlatform } from '../demo/server';
import { chromiumArgs, chromiumPath, freePorts, settingsEnv } from '../e2e/stack';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

/**
 * An unset variable gives five rounds. Text that isn't a number becomes NaN, so the loop below
 * runs no round and the medians print as NaN.
 */
const ROUNDS = Number(process.env.ROUNDS ?? 5);

/**
 * Sorts a copy, so the printed list keeps the order of the rounds. Five values give index 2, the
 * middle one; four values also give index 2, the higher of the middle pair.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function main() {
  // The same ports go into the build's environment and to the platform, so both must come from
  // this one call.
  const ports = await freePorts();
  const env = { ...process.env, ...settingsEnv(ports) };
  const { outDir } = await ensureWebBuild({
    outDir: join(__dirname, '..', '.tmp', 'bench-dist'),
    env,
    quiet: true,
  });
  const dataDir = mkdtempSync(join(tmpdir(), 'zenqa-bench-'));
  const platform = await startDemoPlatform({
    dbPath: join(dataDir, 'demo.sqlite'),
    fresh: true,
    ports,
    distDir: outDir,
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const toForm: number[] = [];
  const toCatalogue: number[] = [];
  try {
    for (let round = 0; round < ROUNDS; round++) {
      // A new context starts without cache or storage, so every round loads cold and signed out.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const start = Date.now();
      await page.goto(platform.origins.app);
      await page.getByPlaceholder('Email or Username').waitFor();
      toForm.push(Date.now() - start);
      await page.getByPlaceholder('Email or Username').fill('demo');
      await page.getByPlaceholder('Password').fill('demo-pass-123');
      // The clock starts after both fields are filled, which keeps the typing out of the figure.
      const pressed = Date.now();
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      // Either wishlist button marks a loaded card. Several cards can match, and waitFor refuses a
      // locator with more than one match, hence first().
      await page
        .getByRole('button', { name: 'Add to wishlist' })
        .or(page.getByRole('button', { name: 'Remove from wishlist' }))
        .first()
        .waitFor();
      toCatalogue.push(Date.now() - pressed);
      await context.close();
    }
  } finally {
    // The platform closes before its data folder goes, because the database file lives in there.
    await browser.close();
    await platform.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`rounds: ${ROUNDS}`);
  console.log(`page load to sign-in form: median ${median(toForm)} ms (${toForm.join(', ')})`);
  console.log(
    `sign-in press to first course card: median ${median(toCatalogue)} ms (${toCatalogue.join(', ')})`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
