// metro/uri.js (see metro.config.js) against urijs, on what react-native-render-html does with
// it: each address of a table, with each base address of another (and without one), read,
// resolved and written out, or failing, exactly as with urijs.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const root = path.join(import.meta.dirname, '..');
const load = createRequire(import.meta.url);
type Address = { absoluteTo: (base: Address) => Address; href: () => string };
type Make = (url: unknown) => Address;
const urijs = load(path.join(root, 'node_modules/urijs')) as Make;
const ours = load(path.join(root, 'metro/uri.js')) as Make;

/** The renderer's normalizeResourceLocator, with either implementation, or what it throws. */
function outcome(URI: Make, url: unknown, baseUrl?: string): string {
  try {
    const href = baseUrl ? URI(url).absoluteTo(URI(baseUrl)).href() : URI(url).href();
    return `ok ${href}`;
  } catch (error) {
    return `throws ${(error as Error).name}: ${(error as Error).message}`;
  }
}

test('the renderer uses urijs only to resolve and write out an address', () => {
  const source = fs.readFileSync(
    path.join(
      root,
      'node_modules/react-native-render-html/src/helpers/normalizeResourceLocator.ts',
    ),
    'utf8',
  );
  assert.match(
    source,
    /return baseUrl \? URI\(url\)\.absoluteTo\(URI\(baseUrl\)\)\.href\(\) : URI\(url\)\.href\(\);/,
  );
  assert.equal([...source.matchAll(/URI\(/g)].length, 3);
  const users = ['react-native-render-html/src', '@native-html']
    .flatMap((dir) =>
      fs
        .readdirSync(path.join(root, 'node_modules', dir), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.tsx?$/.test(file) && !file.includes('__tests__'))
        .map((file) => path.join(dir, file)),
    )
    .filter((file) =>
      /from 'urijs'/.test(fs.readFileSync(path.join(root, 'node_modules', file), 'utf8')),
    );
  assert.deepEqual(users, ['react-native-render-html/src/helpers/normalizeResourceLocator.ts']);
});

const WRITTEN = [
  'HTTP://a.com',
  'http://a.com',
  'https://Example.COM:8080/a/b?c=d#e',
  'http://user:pa%20ss@host.org/x',
  'http://us er@host.org/x',
  'http://%zz@host.org/',
  'http://host.org:0/',
  'http://host.org:65536/',
  'http://host.org:abc/',
  'http://host.org:/',
  'http://[2001:db8::1]:80/p',
  'http://[not-ip6]/p',
  'http://2001:db8::1/p',
  'http:\\\\host\\path\\file.png',
  'https:/one-slash.org/a',
  'https:////many.org/a',
  '//cdn.example.com/lib.js',
  '\\\\cdn.example.com\\lib.js',
  '///triple/path',
  'mailto:someone@example.com',
  'tel:+15551234',
  'javascript:alert(1)',
  'data:image/png;base64,iVBORw0KGgo=',
  'about:blank',
  '1http://bad-protocol/x',
  'a:b:c',
  '/absolute/path.png',
  'relative/path.png',
  './dot/./path/../file.png',
  '../up.png',
  '../../../../way/up.png',
  '..',
  '.',
  '',
  '   spaced.png',
  '\t\nnew\rline.png',
  '?only=query',
  '??double',
  '#only-fragment',
  'page.html?#',
  'a%2Fb/c%zz.png',
  'images/a b (1).png',
  "images/it's*!.png",
  'images/ünïcödé.png',
  'images/%E2%82%AC.png',
  'images/a;b=c,d$e&f+g@h:i.png',
  'images/\uD800.png',
  'x/y/z/../../w/./v//u',
];

const BASES = [
  undefined,
  '',
  'https://example.com',
  'https://example.com/',
  'https://example.com/courses/intro/index.html?x=1#top',
  'https://example.com/courses/intro/',
  'HTTP://Example.com:8080/a/b',
  'http://user:secret@example.com/p/q',
  '//example.com/proto/relative',
  '/just/a/path/',
  'just/relative',
  'mailto:x@y.z',
  'http://example.com:99999/',
  'http://[::1]/loop/',
];

test('each address and base give what urijs gives', () => {
  let compared = 0;
  for (const url of WRITTEN) {
    for (const base of BASES) {
      assert.equal(outcome(ours, url, base), outcome(urijs, url, base), `${url} against ${base}`);
      compared++;
    }
  }
  assert.equal(compared, WRITTEN.length * BASES.length);
});

test('addresses made of many kinds of parts give what urijs gives', () => {
  const schemes = ['', 'http:', 'HTTPS:', 'ftp:', 'ws:', 'x-custom:', 'http:/', '//'];
  const authorities = ['', '//h.org', '//u:p@h.org:81', '//[::1]:8', '//h.org:', '//@h.org'];
  const paths = ['', '/', 'p', '/p/../q', 'p/./q/', '..', '../p', '/a//b', '%41%2f'];
  const tails = ['', '?', '?q=1', '??q', '#', '#f', '?q#f'];
  const bases = [undefined, 'https://b.org/d/e/f.html?bq#bf', '/root/dir/', 'rel/dir'];
  for (const scheme of schemes)
    for (const authority of authorities)
      for (const part of paths)
        for (const tail of tails) {
          const url = scheme + authority + part + tail;
          for (const base of bases) {
            assert.equal(outcome(ours, url, base), outcome(urijs, url, base), `${url} | ${base}`);
          }
        }
});

test('what is not a string fails as with urijs', () => {
  for (const url of [undefined, null, 42, {}]) {
    assert.equal(outcome(ours, url).startsWith('throws'), true, String(url));
    assert.equal(outcome(urijs, url).startsWith('throws'), true, String(url));
  }
});
