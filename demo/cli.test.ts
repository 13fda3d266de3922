/*
 * Checks the start command at two levels. The first group calls the option and port functions
 * directly with hand-made arguments and environments. The second spawns demo/main.ts as a child
 * process and judges it by its printed output, its exit code and its HTTP answers. There freeBase
 * picks the ports, runMain starts the child, and the test then waits either for a line of output
 * or for the exit. Both process tests share one temporary directory, removed when the group ends.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type Server, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { type Env, parseArgs, portsFrom, portsInUse, webBuildSettings } from './cli';

/**
 * Both the child's working directory and the path to main.ts come from here, so the tests don't
 * depend on the directory they are started from.
 */
const ROOT = join(__dirname, '..');

describe('choosing the ports', () => {
  test('--port-base, ZENQA_PORT_BASE or npm start --port-base=N moves all five servers', () => {
    // Each case brings its own env object. Without one, parseArgs would read process.env, and a
    // port variable set in the shell would change the results.
    const cases: [argv: string[], env: Env, base: number][] = [
      [[], {}, 4700],
      [['--port-base', '5100'], {}, 5100],
      [['--port-base=5200'], {}, 5200],
      [[], { ZENQA_PORT_BASE: '5300' }, 5300],
      [[], { npm_config_port_base: '5400' }, 5400],
      // The option wins over the environment.
      [['--port-base', '5500'], { ZENQA_PORT_BASE: '5300' }, 5500],
    ];
    for (const [argv, env, base] of cases) {
      assert.equal(parseArgs(argv, env).portBase, base, JSON.stringify([argv, env]));
    }
    assert.deepEqual(portsFrom(5100), {
      app: 5100,
      identity: 5101,
      courses: 5102,
      site: 5103,
      store: 5104,
    });
  });

  test('a port base that cannot hold five ports is refused with the reason', () => {
    // 65532 is the first base that is too high: its fifth port would be 65536, one past the last
    // valid port. 80 is below the lower limit of 1024, while "abc" and "-1" already fail the
    // digits-only pattern.
    for (const bad of ['abc', '80', '65532', '-1', '']) {
      assert.throws(
        () => parseArgs(['--port-base', bad], {}),
        /--port-base must be a whole number from 1024 to 65531/,
        bad,
      );
    }
    // The message must name the variable, not the option, so that the user knows which of the two
    // sources held the bad value.
    assert.throws(() => parseArgs([], { ZENQA_PORT_BASE: 'x' }), /ZENQA_PORT_BASE/);
    assert.throws(() => parseArgs(['--port-base'], {}), /needs a value/);
  });

  test('the web build is pointed at the moved origins; the default ports need no settings', () => {
    assert.deepEqual(webBuildSettings(4700, {}), {});
    assert.deepEqual(webBuildSettings(5100, {}), {
      ZENQA_IDENTITY_BASE_URL: 'http://127.0.0.1:5101',
      ZENQA_COURSES_BASE_URL: 'http://127.0.0.1:5102',
      ZENQA_SITE_BASE_URL: 'http://127.0.0.1:5103',
      ZENQA_PLACEHOLDER_IMAGE_URL: 'http://127.0.0.1:5103/static/placeholder.svg',
      ZENQA_STORE_BASE_URL: 'http://127.0.0.1:5104',
      ZENQA_ANALYTICS_COLLECTOR_URL: 'http://127.0.0.1:5100/demo/analytics',
      ZENQA_GOOGLE_SIGNIN_URL: 'http://127.0.0.1:5100/demo/google',
    });
    // A setting given in the environment stays as given.
    const kept = webBuildSettings(5100, { ZENQA_SITE_BASE_URL: 'https://www.example.org' });
    // The result holds only the settings to add to the environment, so undefined here means that
    // the caller's own value is left in force.
    assert.equal(kept.ZENQA_SITE_BASE_URL, undefined);
    assert.equal(kept.ZENQA_IDENTITY_BASE_URL, 'http://127.0.0.1:5101');
  });
});

// ---------------------------------------------------------------------------
// The program itself, on five free ports.

function listenOn(port: number): Promise<Server> {
  // A net server reports a failed bind through its "error" event and doesn't throw, so both
  // outcomes are wired to the promise. The caller owns the server and has to close it.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port, host: '127.0.0.1' }, () => resolve(server));
  });
}

/** A base whose five ports are free at the moment. */
async function freeBase(): Promise<number> {
  for (let attempt = 0; attempt < 50; attempt++) {
    // Bases run from 20000 to 59999, so the highest port tried is 60003, inside the range that
    // parsePortBase accepts.
    const base = 20000 + Math.floor(Math.random() * 40000);
    if ((await portsInUse(base)) === null) return base;
  }
  throw new Error('no five free ports in a row');
}

interface Run {
  child: ChildProcess;
  /**
   * A function, because the text keeps growing while the child runs; a plain string would be
   * frozen at the moment runMain returned.
   */
  output: () => string;
  /**
   * The exit code, or null when a signal ended the process.
   */
  exited: Promise<number | null>;
}

function runMain(args: string[], env: Env = {}): Run {
  let output = '';
  // The two port variables are placed after process.env and before env: a value inherited from the
  // shell doesn't reach the child, yet a test's own value still wins.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'demo', 'main.ts'), ...args],
    {
      cwd: ROOT,
      env: { ...process.env, ZENQA_PORT_BASE: '', npm_config_port_base: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // The listener is attached right after the spawn, so awaiting the promise later still gives the
  // code of a child that has already ended.
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, output: () => output, exited };
}

/**
 * Polls every 100 ms, up to 300 times, which gives a slow start about 30 seconds.
 */
async function waitFor(run: Run, text: string): Promise<void> {
  for (let i = 0; i < 300 && !run.output().includes(text); i++) {
    // exitCode stays null while the child runs. Once it is set, more waiting is pointless, and the
    // assertion below decides on the output gathered so far.
    if (run.child.exitCode !== null) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.ok(run.output().includes(text), `expected "${text}" in:\n${run.output()}`);
}

describe('npm start on chosen ports', () => {
  const dir = mkdtempSync(join(tmpdir(), 'zenqa-cli-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  test('runs all five servers from the port base and prints their addresses', async () => {
    const base = await freeBase();
    const run = runMain(['--data-dir', join(dir, 'data'), '--dist', join(dir, 'no-build')], {
      ZENQA_PORT_BASE: String(base),
    });
    try {
      await waitFor(run, 'Press Ctrl+C to stop.');
      for (const [role, port] of Object.entries(portsFrom(base))) {
        assert.ok(run.output().includes(`http://127.0.0.1:${port}`), role);
      }
      // The offsets follow the order in portsFrom: base + 1 is the identity server and base + 4
      // the store listing.
      const login = await fetch(`http://127.0.0.1:${base + 1}/api/auth/login`, {
        method: 'POST',
        body: new URLSearchParams({ username: 'demo', password: 'demo-pass-123' }),
      });
      assert.equal(login.status, 200);
      const store = await fetch(
        `http://127.0.0.1:${base + 4}/store/apps/details?id=app.zenqa.learner`,
        { headers: { Accept: 'application/json' } },
      );
      assert.equal(store.status, 200);
    } finally {
      // Runs after a failed assertion too. Waiting for the exit keeps the child from still using
      // the data directory when the group's clean-up deletes it.
      run.child.kill('SIGTERM');
      await run.exited;
    }
  });

  test('a port in use stops the start before the build, saying how to choose other ports', async () => {
    const base = await freeBase();
    // base + 2 is the courses port, so the message has to give both that number and that role.
    const blocker = await listenOn(base + 2);
    try {
      // --build is passed on purpose: only then does the absence of the build message below show
      // that the port check comes first.
      const run = runMain(['--build', '--port-base', String(base), '--dist', join(dir, 'dist')]);
      const code = await run.exited;
      assert.equal(code, 1, run.output());
      assert.match(
        run.output(),
        new RegExp(`Port ${base + 2} \\(courses server\\) is already in use`),
      );
      // The suggested base is normally base + 100, which varies with the random base, so only its
      // form is matched.
      assert.match(run.output(), /--port-base \d+/);
      assert.match(run.output(), /ZENQA_PORT_BASE=\d+ npm start/);
      // The build was never started.
      assert.ok(!run.output().includes('Building the web app'), run.output());
    } finally {
      blocker.close();
    }
  });
});
