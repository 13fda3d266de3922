// Runs the browser tests: builds the web app once per distinct set of build settings the files
// ask for (for stand-in origins), then starts a pool of workers, each with its own demo platform
// on free ports over a fresh temporary database and its own copy of the build a file needs,
// pointed at that platform. Each worker takes the next test file from one
// queue (longest first, by the times of the last run) and runs it in its own node process.
// Reports that test files leave in E2E_REPORT_DIR (tables of outcomes, findings) are printed at
// the end, after a summary and the wall time of the stage.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { startDemoPlatform, type DemoPlatform } from '../demo/server';
import { ensureWebBuild } from '../shared/webBuild.mjs';
import { buildSettingsOfFile, placeBuild, settingsEnvFor, standInOrigins } from '../harness/stack';

const root = join(__dirname, '..');
const timesFile = join(root, '.tmp', 'e2e-times.json');

type FileResult = {
  file: string;
  worker: number;
  code: number;
  seconds: number;
  pass: number;
  fail: number;
  todo: number;
};

function workerCount(files: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  const byCores = Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)));
  return Math.max(1, Math.min(files, Number.isInteger(asked) && asked > 0 ? asked : byCores));
}

function testFiles(): string[] {
  const only = process.argv.slice(2);
  const all = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .map((name) => join('e2e', name));
  if (only.length === 0) return all;
  return all.filter((file) => only.some((word) => file.includes(word)));
}

/** Longest first, by the last run's times (new files first of all: they may be long). */
function byExpectedTime(files: string[]): string[] {
  let times: Record<string, number> = {};
  try {
    times = JSON.parse(readFileSync(timesFile, 'utf8')) as Record<string, number>;
  } catch {
    // no earlier run
  }
  return [...files].sort((a, b) => (times[b] ?? Infinity) - (times[a] ?? Infinity));
}

const count = (output: string, label: string) =>
  Number(new RegExp(`^ℹ ${label} (\\d+)$`, 'm').exec(output)?.[1] ?? 0);

function runFile(
  file: string,
  worker: number,
  env: NodeJS.ProcessEnv,
): Promise<{ result: FileResult; output: string }> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', file],
      { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => {
      // Debian's chromium wrapper complains about its own shell script; nothing of ours.
      const text = chunk
        .toString()
        .split('\n')
        .filter((line) => !/\[: .*unexpected operator/.test(line))
        .join('\n');
      output += text;
    });
    child.on('exit', (code) => {
      const result: FileResult = {
        file,
        worker,
        code: code ?? 1,
        seconds: (Date.now() - started) / 1000,
        pass: count(output, 'pass'),
        fail: count(output, 'fail'),
        todo: count(output, 'todo'),
      };
      resolve({ result, output });
    });
  });
}

async function main(): Promise<number> {
  const started = Date.now();
  const files = byExpectedTime(testFiles());
  if (files.length === 0) throw new Error('no browser test file matches');
  const workers = workerCount(files.length);

  // One build per distinct set of settings (most files need none beyond the origins), each made
  // for the stand-in origins, so it is cached between runs.
  const buildStarted = Date.now();
  const keyOf = (file: string) => JSON.stringify(buildSettingsOfFile(file));
  const builds = new Map<string, string>();
  let built = false;
  for (const key of new Set(files.map(keyOf))) {
    const extra = JSON.parse(key) as Record<string, string>;
    const suffix = Object.entries(extra)
      .map(([name, value]) => `${name.replace(/^ZENQA_/, '').toLowerCase()}-${value}`)
      .join('-');
    const made = await ensureWebBuild({
      outDir: join(root, '.tmp', suffix ? `e2e-dist-${suffix}` : 'e2e-dist'),
      env: { ...process.env, ...settingsEnvFor(standInOrigins), ...extra },
      quiet: true,
    });
    builds.set(key, made.outDir);
    built ||= made.built;
  }
  const buildSeconds = (Date.now() - buildStarted) / 1000;

  const reportDir = join(root, '.tmp', 'e2e-reports');
  rmSync(reportDir, { recursive: true, force: true });
  mkdirSync(reportDir, { recursive: true });

  const dirs: string[] = [];
  const platforms: DemoPlatform[] = [];
  const queue = [...files];
  const results: FileResult[] = [];
  const outputs = new Map<string, string>();
  try {
    const pool = Array.from({ length: workers }, async (_, worker) => {
      const dir = mkdtempSync(join(tmpdir(), `zenqa-e2e-${worker}-`));
      dirs.push(dir);
      const dist = join(dir, 'dist');
      mkdirSync(dist);
      const dbPath = join(dir, 'demo.sqlite');
      const platform = await startDemoPlatform({
        dbPath,
        fresh: true,
        ports: { app: 0, identity: 0, courses: 0, site: 0, store: 0 },
        distDir: dist,
      });
      platforms.push(platform);
      // The build in the worker's folder is replaced when the next file needs another one.
      let placed: string | undefined;
      const env = {
        ...process.env,
        E2E_ORIGINS: JSON.stringify(platform.origins),
        E2E_DB_PATH: dbPath,
        E2E_REPORT_DIR: reportDir,
        E2E_WORKER: String(worker),
      };
      for (let file = queue.shift(); file; file = queue.shift()) {
        const key = keyOf(file);
        if (key !== placed) {
          rmSync(dist, { recursive: true, force: true });
          placeBuild(builds.get(key)!, dist, platform.origins);
          placed = key;
        }
        const { result, output } = await runFile(file, worker, env);
        results.push(result);
        outputs.set(file, output);
        const mark = result.code === 0 ? 'ok' : 'FAILED';
        process.stdout.write(
          `\n── ${file} (worker ${worker}, ${result.seconds.toFixed(1)} s, ${mark}) ──\n${output}`,
        );
      }
    });
    await Promise.all(pool);
  } finally {
    await Promise.all(platforms.map((platform) => platform.close()));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  }

  const times: Record<string, number> = {};
  for (const r of results) times[r.file] = r.seconds;
  mkdirSync(join(root, '.tmp'), { recursive: true });
  writeFileSync(timesFile, JSON.stringify(times, null, 2));

  if (existsSync(reportDir)) {
    for (const name of readdirSync(reportDir).sort()) {
      process.stdout.write(`\n${readFileSync(join(reportDir, name), 'utf8')}\n`);
    }
  }

  const sum = (key: 'pass' | 'fail' | 'todo') => results.reduce((n, r) => n + r[key], 0);
  const failedFiles = results.filter((r) => r.code !== 0);
  const wall = (Date.now() - started) / 1000;
  console.log('\nBrowser test files:');
  for (const r of [...results].sort((a, b) => b.seconds - a.seconds)) {
    console.log(
      `  ${r.seconds.toFixed(1).padStart(6)} s  worker ${r.worker}  ${r.code === 0 ? 'ok    ' : 'FAILED'}  ${r.file}`,
    );
  }
  console.log(
    `e2e: ${workers} workers, ${builds.size} web build${builds.size > 1 ? 's' : ''} ${built ? 'made' : 'reused'} in ${buildSeconds.toFixed(1)} s, wall time ${wall.toFixed(1)} s`,
  );
  console.log(`${sum('pass')} passed, ${sum('fail')} failed, ${sum('todo')} todo`);
  // The failures once more at the very end, where a shortened log still shows them.
  for (const r of failedFiles) {
    const output = outputs.get(r.file) ?? '';
    const at = output.lastIndexOf('✖ failing tests:');
    const lines = (at >= 0 ? output.slice(at) : output)
      .trimEnd()
      .split('\n')
      .filter((line) => !/^\s+at .*\(?node:/.test(line));
    console.log(`\nFailures in ${r.file}:\n${lines.slice(0, 80).join('\n')}`);
    if (lines.length > 80)
      console.log(`  … ${lines.length - 80} more lines: the file's output above`);
  }
  return failedFiles.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
