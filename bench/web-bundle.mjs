// Prints the size of the web build's JavaScript (raw and gzip), largest first. Run after
// `npm run build:web`; the figures are for comparing changes, not a pass or fail.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist';
const files = [];
function walk(path) {
  for (const name of readdirSync(path)) {
    const full = join(path, name);
    if (statSync(full).isDirectory()) walk(full);
    else if (full.endsWith('.js')) files.push(full);
  }
}
walk(join(dir, '_expo', 'static', 'js'));
let raw = 0;
let gzip = 0;
const rows = files.map((file) => {
  const bytes = readFileSync(file);
  const zipped = gzipSync(bytes, { level: 9 }).length;
  raw += bytes.length;
  gzip += zipped;
  return { file: file.slice(dir.length + 1), raw: bytes.length, gzip: zipped };
});
rows.sort((a, b) => b.raw - a.raw);
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
for (const row of rows)
  console.log(`${kb(row.raw).padStart(10)} ${kb(row.gzip).padStart(10)}  ${row.file}`);
console.log(`${kb(raw).padStart(10)} ${kb(gzip).padStart(10)}  total (raw, gzip)`);
