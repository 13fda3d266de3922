/**
 * Compiles the Android JavaScript bundle the way a release build does (`expo export --platform
 * android`: Metro, then Hermes bytecode), offline, and checks what came out: one bundle, in Hermes
 * bytecode, with the assets it names. A bundle that does not compile is a broken Android build,
 * even though no APK can be built on this machine.
 *
 * `npm run test:android-bundle` exports into .tmp/android-bundle (git-ignored), with Metro's
 * temporary files under .tmp/tmp, and prints the bundle's size.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEFAULT_OUT_DIR = path.join(projectRoot, '.tmp/android-bundle');

/** The first bytes of every Hermes bytecode file (the format's magic number, little-endian). */
export const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export interface AndroidBundle {
  /** Path of the bundle inside the export folder. */
  bundle: string;
  bundleBytes: number;
  assetCount: number;
  assetBytes: number;
}

export type BundleInspection =
  { ok: true; bundle: AndroidBundle } | { ok: false; problems: string[] };

interface ExportMetadata {
  fileMetadata?: { android?: { bundle?: unknown; assets?: { path?: unknown }[] } };
}

/** Checks an export folder: its metadata names an Android bundle in Hermes bytecode and assets. */
export function inspectAndroidExport(outDir: string): BundleInspection {
  let metadata: ExportMetadata;
  try {
    metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8'));
  } catch {
    return { ok: false, problems: [`${outDir} has no readable metadata.json`] };
  }
  const android = metadata.fileMetadata?.android;
  if (!android || typeof android.bundle !== 'string') {
    return { ok: false, problems: ['metadata.json names no Android bundle'] };
  }
  const problems: string[] = [];
  const bundleFile = path.join(outDir, android.bundle);
  let bundleBytes = 0;
  if (!fs.existsSync(bundleFile)) problems.push(`${android.bundle} is missing`);
  else {
    const bytes = fs.readFileSync(bundleFile);
    bundleBytes = bytes.length;
    if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      problems.push(`${android.bundle} is not Hermes bytecode (the app would compile it at start)`);
    }
  }
  let assetBytes = 0;
  const assets = android.assets ?? [];
  for (const asset of assets) {
    const file = typeof asset.path === 'string' ? path.join(outDir, asset.path) : null;
    if (file === null || !fs.existsSync(file))
      problems.push(`asset ${String(asset.path)} is missing`);
    else assetBytes += fs.statSync(file).size;
  }
  if (problems.length > 0) return { ok: false, problems };
  return {
    ok: true,
    bundle: { bundle: android.bundle, bundleBytes, assetCount: assets.length, assetBytes },
  };
}

/** Runs `expo export --platform android` for `root` into `outDir`; rejects with its output. */
export function exportAndroidBundle({
  root = projectRoot,
  outDir = DEFAULT_OUT_DIR,
  env = process.env,
  quiet = false,
}: { root?: string; outDir?: string; env?: NodeJS.ProcessEnv; quiet?: boolean } = {}) {
  // Metro's cache and temporary files stay inside this project, not in a shared /tmp.
  const tmpDir = path.join(root, '.tmp/tmp');
  fs.mkdirSync(tmpDir, { recursive: true });
  fs.rmSync(outDir, { recursive: true, force: true });
  return new Promise<void>((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        env: { ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmpDir },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    const collect = (chunk: Buffer) => {
      output += chunk.toString();
      if (!quiet) process.stdout.write(chunk);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else {
        reject(
          new Error(
            `expo export --platform android ended with ${signal ?? code}:\n${output.slice(-4000)}`,
          ),
        );
      }
    });
  });
}

export const formatBytes = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB (${n} B)`;

async function main(): Promise<number> {
  const started = Date.now();
  await exportAndroidBundle();
  const inspection = inspectAndroidExport(DEFAULT_OUT_DIR);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (!inspection.ok) {
    for (const problem of inspection.problems) console.log(`FAIL  android bundle: ${problem}`);
    return 1;
  }
  const { bundle } = inspection;
  console.log(
    `PASS  android bundle: ${bundle.bundle}, Hermes bytecode, ${formatBytes(bundle.bundleBytes)}; ` +
      `${bundle.assetCount} assets, ${formatBytes(bundle.assetBytes)} (${seconds} s)`,
  );
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
