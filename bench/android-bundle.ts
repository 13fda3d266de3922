// Prints the size of the Android JavaScript bundle (Hermes bytecode) and its assets, and how long
// the export took. The figures are for comparing changes, not a pass or fail.
// Run: npm run bench (or npx tsx bench/android-bundle.ts)
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import {
  DEFAULT_OUT_DIR,
  exportAndroidBundle,
  inspectAndroidExport,
} from '../scripts/check-android-bundle';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  const started = Date.now();
  await exportAndroidBundle({ quiet: true });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const inspection = inspectAndroidExport(DEFAULT_OUT_DIR);
  if (!inspection.ok) {
    console.log(
      `android bundle: no figures, the export is broken: ${inspection.problems.join('; ')}`,
    );
    process.exitCode = 1;
  } else {
    const { bundle } = inspection;
    const bytes = fs.readFileSync(path.join(DEFAULT_OUT_DIR, bundle.bundle));
    // An APK stores the bundle deflated, so the gzip figure is about what it adds to a download.
    const zipped = gzipSync(bytes, { level: 9 }).length;
    console.log('android bundle (expo export --platform android, Hermes bytecode):');
    console.log(
      `${kb(bundle.bundleBytes).padStart(10)} ${kb(zipped).padStart(10)}  ${bundle.bundle}`,
    );
    console.log(
      `${kb(bundle.assetBytes).padStart(10)} ${''.padStart(10)}  ${bundle.assetCount} assets`,
    );
    console.log(`export took ${seconds} s (cold Metro cache)`);
  }
}

main().catch((error: unknown) => {
  console.log(
    `android bundle: no figures, ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
