// The service worker and manifest written into a build, on a small hand-made export: what is
// precached (the build's own files, index.html with a revision, hashed files without), and that
// nothing else is routed through the worker. Run: npm run test:scripts
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { makeInstallable, preloadLinks, SIGNED_IN_CHUNK_META } from '../shared/pwa.mjs';

const HASH = '0123456789abcdef0123456789abcdef';

function fakeExport(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zenqa-pwa-'));
  const put = (path: string, text: string) => {
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), text);
  };
  put('index.html', '<html><head><title>zenqa</title></head><body></body></html>');
  put(`_expo/static/js/web/index-${HASH}.js`, 'console.log(1)');
  put(`_expo/static/js/web/index-${HASH}.js.br`, 'compressed');
  put(`assets/assets/fonts/zenqa-icons.${HASH}.ttf`, 'font');
  put(`assets/assets/login-background.${HASH}.webp`, 'webp');
  put('metadata.json', '{}');
  return dir;
}

test('the build gains a manifest, its icons and a worker that precaches its own files only', async () => {
  const dir = fakeExport();
  try {
    const { count } = await makeInstallable(dir);
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.json'), 'utf8'));
    assert.equal(manifest.name, 'zenqa');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.theme_color, '#03417a');
    assert.equal(
      readFileSync(join(dir, 'icons', 'icon-512.png'))
        .subarray(1, 4)
        .toString(),
      'PNG',
    );
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.match(
      index,
      /<link rel="manifest" href="\/manifest.json"\/><meta name="theme-color" content="#03417a"\/>.*<\/head>/,
    );

    // The font and the sign-in background are asked for from the head, before the scripts run.
    assert.ok(
      index.includes(
        `<link rel="preload" href="/assets/assets/fonts/zenqa-icons.${HASH}.ttf" as="font" type="font/ttf" crossorigin/>`,
      ),
      'the icon font is preloaded, without credentials as its @font-face asks',
    );
    assert.ok(
      index.includes(
        `<link rel="preload" href="/assets/assets/login-background.${HASH}.webp" as="image"/>`,
      ),
      'the sign-in background is preloaded',
    );
    assert.ok(index.indexOf('rel="preload"') < index.indexOf('</head>'));

    const sw = readFileSync(join(dir, 'sw.js'), 'utf8');
    const entries = [...sw.matchAll(/\{url:"([^"]+)",revision:("[^"]*"|null)\}/g)].map(
      ([, url, revision]) => ({ url, revision }),
    );
    const urls = entries.map((entry) => entry.url).sort();
    assert.deepEqual(urls, [
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/assets/fonts/zenqa-icons.${HASH}.ttf`,
      `assets/assets/login-background.${HASH}.webp`,
      'icons/icon-192.png',
      'icons/icon-512.png',
      'index.html',
      'manifest.json',
    ]);
    assert.equal(count, urls.length);
    // A changed index.html changes its revision; a hashed name is its own revision.
    assert.notEqual(entries.find((entry) => entry.url === 'index.html')?.revision, 'null');
    assert.equal(entries.find((entry) => entry.url?.endsWith('.ttf'))?.revision, 'null');
    // Page addresses fall back to index.html, the demo pages do not; no runtime caching at all.
    assert.ok(sw.includes('createHandlerBoundToURL('), 'page addresses answered by index.html');
    assert.ok(sw.includes('"/index.html"'));
    assert.ok(sw.includes('denylist:[/^\\/demo(\\/|$)/]'), 'the demo pages left alone');
    assert.doesNotMatch(sw, /NetworkFirst|CacheFirst|StaleWhileRevalidate|NetworkOnly/);
    assert.doesNotMatch(sw, /skipWaiting\(\),|clientsClaim\(\)/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('preload lines: only for the files the export holds, by their exact names', () => {
  const font = `assets/assets/fonts/zenqa-icons.${HASH}.ttf`;
  const chunk = `_expo/static/js/web/TabScreen-${HASH}.js`;
  const cases: [string, string[], string[]][] = [
    ['no such file', [], []],
    ['the font alone', [font], [font]],
    [
      'a PNG background',
      [`assets/assets/login-background.${HASH}.png`],
      [`assets/assets/login-background.${HASH}.png`],
    ],
    // The signed-in screens' chunk is named in a meta line, not fetched from the head.
    ['the font and the chunk of the signed-in screens', [font, chunk], [font, chunk]],
    [
      'look-alike names are not taken',
      [
        'assets/assets/fonts/zenqa-icons.ttf',
        `assets/assets/fonts/other.${HASH}.ttf`,
        `assets/assets/login-background.${HASH}.png.map`,
        `_expo/static/js/web/TabScreen-${HASH}.js.map`,
        `_expo/static/js/web/TabScreen-${HASH}.js.br`,
        '_expo/static/js/web/TabScreen.js',
      ],
      [],
    ],
  ];
  for (const [name, files, named] of cases) {
    const dir = mkdtempSync(join(tmpdir(), 'zenqa-preload-'));
    try {
      for (const file of files) {
        mkdirSync(join(dir, file, '..'), { recursive: true });
        writeFileSync(join(dir, file), 'x');
      }
      const lines = preloadLinks(dir);
      const hrefs = [...lines.matchAll(/(?:href|content)="([^"]+)"/g)].map(([, href]) => href);
      assert.deepEqual(
        hrefs,
        named.map((file) => `/${file}`),
        name,
      );
      assert.equal(
        lines.includes(`<meta name="${SIGNED_IN_CHUNK_META}" content="/${chunk}"/>`),
        named.includes(chunk),
        name,
      );
      assert.doesNotMatch(
        lines,
        /rel="preload"[^>]*\.js"/,
        `${name}: no script is preloaded from the head`,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }
});
