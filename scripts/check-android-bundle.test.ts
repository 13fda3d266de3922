// Tests of the Android bundle check: the inspection of an export folder, broken one fault at a
// time, and real exports of copies of this project broken on purpose.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import {
  HERMES_MAGIC,
  exportAndroidBundle,
  inspectAndroidExport,
  projectRoot,
} from './check-android-bundle';
import { copyProject } from './check-android';

const tempDirs: string[] = [];
after(() => {
  for (const dir of tempDirs) fs.rmSync(dir, { recursive: true, force: true });
});

const BUNDLE = '_expo/static/js/android/index-0123abcd.hbc';
const ASSET = 'assets/778ffc9fe8773a878e9c30a6304784de';

type Files = Record<string, string | Buffer>;

/** An export folder as `expo export --platform android` leaves it, trimmed to one asset. */
function goodExport(): Files {
  return {
    'metadata.json': JSON.stringify({
      version: 0,
      bundler: 'metro',
      fileMetadata: { android: { bundle: BUNDLE, assets: [{ path: ASSET, ext: 'png' }] } },
    }),
    [BUNDLE]: Buffer.concat([HERMES_MAGIC, Buffer.alloc(4096, 7)]),
    [ASSET]: Buffer.alloc(512, 1),
  };
}

function writeExport(files: Files): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zenqa-bundle-fixture-'));
  tempDirs.push(dir);
  for (const [rel, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content);
  }
  return dir;
}

describe('inspectAndroidExport on a hand-made export', () => {
  test('a Hermes bundle with its assets passes, with its sizes', () => {
    assert.deepEqual(inspectAndroidExport(writeExport(goodExport())), {
      ok: true,
      bundle: { bundle: BUNDLE, bundleBytes: 4104, assetCount: 1, assetBytes: 512 },
    });
  });

  const faults: { fault: string; breakExport: (files: Files) => void; problem: RegExp }[] = [
    {
      fault: 'the export left no metadata',
      breakExport: (f) => delete f['metadata.json'],
      problem: /no readable metadata\.json/,
    },
    {
      fault: 'the metadata names no Android bundle (a web-only export)',
      breakExport: (f) => {
        f['metadata.json'] = JSON.stringify({ fileMetadata: { web: { bundle: 'x.js' } } });
      },
      problem: /names no Android bundle/,
    },
    {
      fault: 'the bundle file is missing',
      breakExport: (f) => delete f[BUNDLE],
      problem: /index-0123abcd\.hbc is missing/,
    },
    {
      fault: 'the bundle is plain JavaScript, not Hermes bytecode',
      breakExport: (f) => {
        f[BUNDLE] =
          'var __BUNDLE_START_TIME__=this.nativePerformanceNow?nativePerformanceNow():Date.now();';
      },
      problem: /is not Hermes bytecode/,
    },
    {
      fault: 'an asset the bundle names is missing',
      breakExport: (f) => delete f[ASSET],
      problem: /asset assets\/778ffc9f\w+ is missing/,
    },
  ];

  for (const { fault, breakExport, problem } of faults) {
    test(`fails when ${fault}`, () => {
      const files = goodExport();
      breakExport(files);
      const inspection = inspectAndroidExport(writeExport(files));
      assert.equal(inspection.ok, false);
      assert.match(inspection.ok ? '' : inspection.problems.join('\n'), problem);
    });
  }
});

describe('exportAndroidBundle on a broken copy of this project', { timeout: 300_000 }, () => {
  const faults: { fault: string; breakCopy: (dir: string) => void; output: RegExp }[] = [
    {
      fault: 'an import names a module that does not exist',
      breakCopy: (dir) =>
        fs.appendFileSync(path.join(dir, 'index.ts'), "\nimport './src/noSuchModule';\n"),
      output: /noSuchModule/,
    },
    {
      fault: 'a source file does not parse',
      breakCopy: (dir) =>
        fs.writeFileSync(
          path.join(dir, 'index.ts'),
          `${fs.readFileSync(path.join(dir, 'index.ts'), 'utf8')}\nconst broken = ;\n`,
        ),
      output: /SyntaxError|Unexpected token/,
    },
  ];

  for (const { fault, breakCopy, output } of faults) {
    test(`the export fails when ${fault}`, async () => {
      const { workDir, dispose } = copyProject(projectRoot);
      try {
        breakCopy(workDir);
        const outDir = path.join(workDir, '.tmp/android-bundle');
        await assert.rejects(
          exportAndroidBundle({ root: workDir, outDir, quiet: true }),
          (error: Error) => {
            assert.match(error.message, /expo export --platform android ended with 1/);
            assert.match(error.message, output);
            return true;
          },
        );
        assert.equal(inspectAndroidExport(outDir).ok, false, 'no bundle is left to pass');
      } finally {
        dispose();
      }
    });
  }
});
