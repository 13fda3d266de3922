// The first step of `npm test`: with no Chromium to be found it stops at once with one line.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

const script = path.join(import.meta.dirname, 'preflight.mjs');
// A PATH that holds no Chromium (and nothing else).
const emptyDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenqa-preflight-'));
after(() => fs.rmSync(emptyDir, { recursive: true, force: true }));

function preflight(args: string[], env: Record<string, string>) {
  return spawnSync(process.execPath, [script, ...args], {
    encoding: 'utf8',
    env: { PATH: emptyDir, ...env } as unknown as NodeJS.ProcessEnv,
    timeout: 30_000,
  });
}

test('no Chromium on PATH: exit 1 with one line that says what to install', () => {
  const run = preflight(['--chromium'], {});
  assert.equal(run.status, 1);
  assert.equal(run.stdout, '');
  const lines = run.stderr.trimEnd().split('\n');
  assert.equal(lines.length, 1, run.stderr);
  assert.match(lines[0]!, /needs Chromium.*apt-get install chromium.*CHROMIUM_PATH/);
});

for (const [name, args, env] of [
  ['CHROMIUM_PATH names one', ['--chromium'], { CHROMIUM_PATH: '/usr/bin/chromium' }],
  ['a start, which needs no Chromium', [], {}],
] as const) {
  test(`${name}: passes quietly`, () => {
    const run = preflight([...args], { ...env });
    assert.equal(run.status, 0, run.stderr);
    assert.equal(run.stderr + run.stdout, '');
  });
}
