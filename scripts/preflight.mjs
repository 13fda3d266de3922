// Runs first in `npm start` and `npm test`: stops at once, with one line that says what to do,
// when the Node in use is outside the line package.json names, or (with --chromium) when the
// browser tests would find no Chromium. Everything else would fail minutes later and far less
// clearly (a native module built for another Node, a browser test that cannot launch).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const wanted = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines
  .node;

/** Whether `version` (x.y.z) is on the caret line `range` (^x.y.z). */
function onLine(version, range) {
  const parse = (text) => text.replace(/^[v^]/, '').split('.').map(Number);
  const [major, minor, patch] = parse(version);
  const [wantMajor, wantMinor, wantPatch] = parse(range);
  if (major !== wantMajor) return false;
  if (minor !== wantMinor) return minor > wantMinor;
  return patch >= wantPatch;
}

/** Chromium as the browser tests find it (harness/stack.ts): CHROMIUM_PATH, else chromium on PATH. */
function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      }).trim();
    } catch {
      // try the next name
    }
  }
  return undefined;
}

if (!/^\^\d+\.\d+\.\d+$/.test(wanted)) throw new Error(`engines.node is not ^x.y.z: ${wanted}`);
if (!onLine(process.version, wanted)) {
  console.error(
    `zenqa needs Node ${wanted.slice(1)} or a later ${wanted.slice(1).split('.')[0]}.x (package.json engines.node "${wanted}"); this is Node ${process.version.slice(1)}.`,
  );
  process.exit(1);
}
if (process.argv.includes('--chromium') && !findChromium()) {
  console.error(
    "npm test needs Chromium for the browser tests: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH.",
  );
  process.exit(1);
}
