// The builds the benchmark compares: the app (pointed at a demo platform on the given ports) and
// the floor apps of bench/floor/ (the plain floor, and the floor with a Redux Toolkit store),
// exported by the same `expo export` with the same node_modules, Babel preset and Metro
// defaults. A floor is built from a folder of its own under .tmp/ (its package.json names its
// entry), whose Metro config only adds the repository as a watch folder so that the
// repository's node_modules resolve (or, for one Android export, is the app's own).
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  mkdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportAndroidBundle, inspectAndroidExport } from '../scripts/check-android-bundle';
import { ensureWebBuild } from '../shared/webBuild.mjs';

export const root = join(__dirname, '..');

/** Metro keeps its cache under TMPDIR: keep it inside this worktree. */
function buildEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const tmp = join(root, '.tmp', 'tmp');
  mkdirSync(tmp, { recursive: true });
  return { ...env, TMPDIR: tmp, CI: '1' };
}

export async function buildApp(env: NodeJS.ProcessEnv): Promise<string> {
  const { outDir } = await ensureWebBuild({
    outDir: join(root, '.tmp', 'bench-dist'),
    env: buildEnv(env),
    quiet: true,
  });
  return outDir;
}

function exportWeb(projectRoot: string, outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      { cwd: projectRoot, env: buildEnv(env), stdio: ['ignore', 'ignore', 'inherit'] },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`expo export of the floor app exited with ${code}`)),
    );
  });
}

export type FloorKind = 'plain' | 'store';

/** The floor's sources: the entry and, as App.tsx, the plain root or the one with the store. */
const FLOOR_ROOTS: Record<FloorKind, string> = { plain: 'App.tsx', store: 'WithStore.tsx' };

/**
 * A build folder of the floor app under .tmp/, set up as its own Expo project. With `resolver`,
 * the floor takes the app's own metro.config.js (and the stand-ins under metro/) instead: the
 * yardstick for what the app's resolver leaves out of the libraries that the floor ships too.
 */
function floorProject(kind: FloorKind, { resolver = false } = {}): string {
  const project = join(root, '.tmp', `bench-floor-${kind}${resolver ? '-resolver' : ''}`);
  rmSync(project, { recursive: true, force: true });
  mkdirSync(project, { recursive: true });
  copyFileSync(join(__dirname, 'floor', 'index.ts'), join(project, 'index.ts'));
  copyFileSync(join(__dirname, 'floor', FLOOR_ROOTS[kind]), join(project, 'App.tsx'));
  copyFileSync(join(root, 'babel.config.js'), join(project, 'babel.config.js'));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ ...pkg, name: 'zenqa-floor', main: 'index.ts', scripts: {} }, null, 2),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'floor',
          slug: 'floor',
          web: { name: 'floor' },
          android: { package: 'test.zenqa.floor' },
        },
      },
      null,
      2,
    ),
  );
  if (resolver) {
    copyFileSync(join(root, 'metro.config.js'), join(project, 'metro.config.js'));
    cpSync(join(root, 'metro'), join(project, 'metro'), { recursive: true });
    return project;
  }
  writeFileSync(
    join(project, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(root)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return project;
}

export async function buildFloor(kind: FloorKind, env: NodeJS.ProcessEnv): Promise<string> {
  const project = floorProject(kind);
  const outDir = join(root, '.tmp', `bench-floor-${kind}-dist`);
  await exportWeb(project, outDir, env);
  return outDir;
}

export type Chunk = { file: string; raw: number; gzip: number };

/** The JavaScript files that the build's index.html loads itself, raw and gzip (level 9). */
export function startChunks(distDir: string): Chunk[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  return files.map((file) => {
    const bytes = readFileSync(join(distDir, file.replace(/^\//, '')));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
}

export type AndroidExport = { bundle: number; fonts: { file: string; bytes: number }[] };

/**
 * `expo export --platform android` (the export and its checks of scripts/check-android-bundle.ts)
 * of the app, or of the plain floor (`'plain'`, with Expo's default resolver, or `'resolver'`,
 * with the app's): the size of the Hermes bundle and the fonts it ships.
 */
export async function exportAndroid(
  env: NodeJS.ProcessEnv,
  floor?: 'plain' | 'resolver',
): Promise<AndroidExport> {
  const outDir = join(root, '.tmp', floor ? `bench-floor-android-${floor}` : 'bench-android');
  const projectRoot = floor ? floorProject('plain', { resolver: floor === 'resolver' }) : root;
  await exportAndroidBundle({ root: projectRoot, outDir, env, quiet: true });
  const inspection = inspectAndroidExport(outDir);
  if (!inspection.ok) throw new Error(inspection.problems.join('; '));
  // Assets are stored under their hash; metadata.json names their types.
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: Record<string, { assets?: { path: string; ext: string }[] }>;
  };
  const fonts: AndroidExport['fonts'] = [];
  for (const asset of metadata.fileMetadata?.android?.assets ?? []) {
    if (/^(ttf|otf|woff2?)$/.test(asset.ext))
      fonts.push({ file: asset.path, bytes: statSync(join(outDir, asset.path)).size });
  }
  return { bundle: inspection.bundle.bundleBytes, fonts };
}
