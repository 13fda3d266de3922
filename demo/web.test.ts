/*
 * Runs real demo platforms on free ports and checks their answers over HTTP, from the website and
 * store to CORS and compressed files. Two platforms are shared by all groups: bare has no web
 * build and a fixed store version, while platform serves a small build that lies inside bare's
 * temporary folder. So bare has to start first and stop last. The last group starts a third
 * platform over a build that compressBuild has processed, also kept in bare's folder. The
 * analytics tests share one list of stored events and depend on their order.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { type IncomingHttpHeaders, get as httpGet } from 'node:http';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { compressBuild } from '../shared/webBuild.mjs';

import { type TestPlatform, call, errorMessages, startTestPlatform } from './testkit';

/**
 * Neither platform sets storePackageId, so this has to equal the store_package_id default in the
 * app's settings.
 */
const PACKAGE_ID = 'app.zenqa.learner';

let platform: TestPlatform;
let bare: TestPlatform;

before(async () => {
  // With no distDir given, startTestPlatform points bare at a "no-web-build" folder that nothing
  // creates. The build below goes into "dist" beside it, so bare stays without one.
  bare = await startTestPlatform({ storeVersion: '1.0.1' });
  // A small stand-in for the web build.
  const dist = join(bare.dir, 'dist');
  // The recursive option also creates dist itself, which the write of index.html needs.
  mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><title>zenqa</title><div id="root"></div>',
  );
  writeFileSync(join(dist, '_expo', 'static', 'js', 'entry.js'), 'console.log("zenqa")');
  // No storeVersion is passed, so this platform lists the version that appVersion() reads from
  // app.json.
  platform = await startTestPlatform({ distDir: dist });
});
// Stopping bare deletes its folder, and with it the build that platform serves, so platform has to
// be closed before that.
after(async () => {
  await platform.stop();
  await bare.stop();
});

describe('website', () => {
  test('serves the two legal pages, the placeholder picture and post pages', async () => {
    // The second text is the escaped form, because the check looks at the HTML source and not at
    // what a browser shows.
    const legal: [string, string][] = [
      ['/privacy-policy/', 'Privacy Policy'],
      ['/terms/', 'Terms &amp; Conditions'],
    ];
    for (const [path, text] of legal) {
      const page = await call(`${platform.origins.site}${path}`);
      assert.equal(page.status, 200);
      assert.match(page.headers.get('content-type') ?? '', /text\/html/);
      assert.ok(page.text.includes(text), path);
    }
    // By default fetch follows redirects and would report the 200 of the final page; manual mode
    // leaves the 301 and its Location visible.
    const redirect = await fetch(`${platform.origins.site}/terms`, { redirect: 'manual' });
    assert.equal(redirect.status, 301);
    assert.equal(redirect.headers.get('location'), '/terms/');

    const picture = await fetch(`${platform.origins.site}/static/placeholder.svg`);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /image\/svg\+xml/);
    assert.ok((await picture.text()).startsWith('<svg'));

    // The slug belongs to a seeded post, so a change to the seed content can break this check.
    const post = await call(
      `${platform.origins.site}/blog/tips-tricks-for-writing-clean-functions/`,
    );
    assert.equal(post.status, 200);
    assert.ok(post.text.includes('Tips &amp; Tricks for Writing Clean Functions'));
    assert.equal((await call(`${platform.origins.site}/blog/no-such-post/`)).status, 404);
  });

  test('the most-popular list holds ids, titles and links, most viewed first', async () => {
    const list = (await call(`${platform.origins.site}/wp-json/wp-most-popular/v1/posts/`))
      .json as {
      id: number;
      views: number;
      link: string;
    }[];
    assert.ok(list.length > 0);
    const views = list.map((p) => p.views);
    // The list is copied before sorting because sort works in place and would otherwise compare
    // the array with itself. Equal counts pass in either order, as in 9, 5, 5.
    assert.deepEqual(
      views,
      [...views].sort((a, b) => b - a),
    );
    assert.ok(list.every((p) => p.link.startsWith(`${platform.origins.site}/blog/`)));
  });
});

describe('store listing', () => {
  // This helper asks bare, the platform with the fixed version 1.0.1; the test of the default
  // version has to call platform directly.
  const listing = (id: string, accept: string) =>
    call(`${bare.origins.store}/store/apps/details?id=${encodeURIComponent(id)}`, {
      headers: { Accept: accept },
    });

  test('answers the version as JSON when asked, HTML for a person otherwise', async () => {
    const json = await listing(PACKAGE_ID, 'application/json');
    assert.equal(json.status, 200);
    assert.equal((json.json as { version: string }).version, '1.0.1');
    const html = await listing(PACKAGE_ID, 'text/html');
    assert.match(html.headers.get('content-type') ?? '', /text\/html/);
    assert.ok(html.text.includes('1.0.1'));
  });

  test("defaults to the app's own version and refuses unknown or missing ids", async () => {
    const own = await call(`${platform.origins.store}/store/apps/details?id=${PACKAGE_ID}`, {
      headers: { Accept: 'application/json' },
    });
    // Only the shape is checked, so a new app version needs no change here. The "0.0.0" that
    // appVersion() falls back to would pass as well.
    assert.match((own.json as { version: string }).version, /^\d+\.\d+\.\d+$/);
    assert.equal((await listing('com.example.other', 'application/json')).status, 404);
    assert.equal((await listing('com.example.other', 'text/html')).status, 404);
    const missing = await call(`${bare.origins.store}/store/apps/details`, {
      headers: { Accept: 'application/json' },
    });
    assert.equal(missing.status, 400);
    // The result isn't used; the call itself asserts that the body holds a non-empty errors list
    // with string messages.
    errorMessages(missing.json);
  });
});

describe('app origin', () => {
  test('serves the web build with a fallback to index.html for deep links', async () => {
    const root = await call(`${platform.origins.app}/`);
    assert.equal(root.status, 200);
    assert.ok(root.text.includes('<div id="root">'));
    const script = await call(`${platform.origins.app}/_expo/static/js/entry.js`);
    assert.equal(script.text, 'console.log("zenqa")');
    // No file has this path, so the answer is index.html and the app's own router can take over.
    // The missing script below must not get that fallback, or the browser would receive HTML where
    // it expects JavaScript.
    const deep = await call(`${platform.origins.app}/Blogs/Search`);
    assert.equal(deep.status, 200);
    assert.ok(deep.text.includes('<div id="root">'));
    assert.equal((await call(`${platform.origins.app}/_expo/static/js/missing.js`)).status, 404);
    // Paths under /demo/ are also kept out of the fallback and answer with a JSON errors list.
    const demoPath = await call(`${platform.origins.app}/demo/nothing`);
    assert.equal(demoPath.status, 404);
    errorMessages(demoPath.json);
  });

  test('without a web build the root says how to make one', async () => {
    const root = await call(`${bare.origins.app}/`);
    assert.equal(root.status, 200);
    assert.ok(root.text.includes('npm run build:web'));
  });
});

describe('analytics collector', () => {
  // A string is sent as it stands, which lets '{not json' arrive as malformed JSON; any other
  // value is serialised first.
  const send = (body: unknown) =>
    call(`${platform.origins.app}/demo/analytics`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  const events = async () =>
    (
      (await call(`${platform.origins.app}/demo/analytics`)).json as {
        events: Record<string, unknown>[];
      }
    ).events;

  test('keeps the four kinds of call in arrival order, and clears on DELETE', async () => {
    // Starts from an empty list, whatever was stored before.
    await call(`${platform.origins.app}/demo/analytics`, { method: 'DELETE' });
    // These include the edge cases that must be accepted: an empty attribute value, a track call
    // without properties, and properties holding a number, a string and a boolean.
    const calls = [
      { call: 'login', userId: 'demo@zenqa.test' },
      { call: 'setAttribute', attribute: 'first_name', value: 'Dana' },
      { call: 'setAttribute', attribute: 'phone', value: '' },
      {
        call: 'track',
        name: 'Click on course card',
        properties: { course_id: 3, course_title: 'SQL', shown: true },
      },
      { call: 'track', name: 'Rate the app' },
      { call: 'logout' },
    ];
    // Each call is awaited before the next is sent, so the arrival order is certain.
    for (const c of calls) assert.equal((await send(c)).status, 201);
    const stored = await events();
    // The collector adds seq and at to each event. They are taken off here, and the rest must
    // equal what was sent, in the same order.
    assert.deepEqual(
      stored.map(({ seq: _seq, at: _at, ...rest }) => rest),
      calls,
    );
    assert.ok(
      stored.every((e) => typeof e.at === 'string' && !Number.isNaN(Date.parse(e.at as string))),
    );
    assert.equal(
      (await call(`${platform.origins.app}/demo/analytics`, { method: 'DELETE' })).status,
      200,
    );
    assert.deepEqual(await events(), []);
  });

  test('refuses other shapes, nested properties and anything that looks like a secret', async () => {
    // Most entries differ from an accepted call in one point, such as an extra key, a wrong type,
    // a missing value or an attribute name outside the accepted ones.
    const bad: unknown[] = [
      '{not json',
      [],
      {},
      { call: 'track' },
      { call: 'track', name: '' },
      { call: 'track', name: 'x', properties: { nested: { a: 1 } } },
      { call: 'track', name: 'x', properties: { password: 'hunter2' } },
      { call: 'track', name: 'x', properties: { access_token: 'abc' } },
      { call: 'track', name: 'x', properties: [1] },
      { call: 'track', name: 'x', extra: 1 },
      { call: 'login', userId: 42 },
      { call: 'setAttribute', attribute: 'age', value: '3' },
      { call: 'setAttribute', attribute: 'email' },
      { call: 'logout', userId: 'x' },
      { call: 'identify' },
    ];
    for (const body of bad) {
      const answer = await send(body);
      assert.equal(answer.status, 400, JSON.stringify(body));
      errorMessages(answer.json);
    }
    // The test above left the list empty, so an empty list here shows that none of the refused
    // bodies was stored.
    assert.deepEqual(await events(), []);
  });
});

describe('Google account picker', () => {
  test('lists the demo accounts and posts only to the loopback origin it was given', async () => {
    // The platform runs on a free port, so this origin isn't its own; the picker accepts it for
    // being loopback.
    const origin = 'http://127.0.0.1:4700';
    const page = await call(
      `${platform.origins.app}/demo/google?origin=${encodeURIComponent(origin)}`,
    );
    assert.equal(page.status, 200);
    assert.ok(page.text.includes('google.learner@zenqa.test'));
    assert.ok(page.text.includes('Cancel'));
    assert.ok(page.text.includes(`var origin = "${origin}"`));
    assert.ok(page.text.includes("type: 'zenqa-google-signin'"));
    // The second entry has the expected scheme and port but another host, so a matching port alone
    // must not be enough. The wildcard and an empty origin are refused too.
    for (const other of ['https://example.test', 'http://example.test:4700', '*', '']) {
      const refused = await call(
        `${platform.origins.app}/demo/google?origin=${encodeURIComponent(other)}`,
      );
      assert.equal(refused.status, 400, other);
      errorMessages(refused.json);
    }
  });
});

describe('CORS', () => {
  // Sends what a browser asks before a cross-origin POST with a token header. Node's fetch lets
  // the Origin header be set by hand, which a browser forbids to scripts.
  const preflight = (url: string, origin: string) =>
    fetch(url, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  test('the identity, courses, site and store origins admit the app origin and loopback dev servers', async () => {
    const { origins } = platform;
    for (const url of [
      `${origins.identity}/api/v1/resources/1/save`,
      `${origins.courses}/app/add/wishlist/course`,
      `${origins.site}/wp-json/wp-most-popular/v1/posts/`,
      `${origins.store}/store/apps/details`,
    ]) {
      for (const origin of [origins.app, 'http://localhost:8081']) {
        const answer = await preflight(url, origin);
        assert.ok(answer.status < 300, url);
        assert.equal(answer.headers.get('access-control-allow-origin'), origin);
        assert.match(answer.headers.get('access-control-allow-methods') ?? '', /DELETE/);
        assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
        // Access is granted without credentials mode: the sign-in token travels in the
        // Authorization header, so cookies need no permission.
        assert.equal(answer.headers.get('access-control-allow-credentials'), null);
      }
      // The status isn't checked, because the missing allow-origin header is what makes a browser
      // block the request.
      const foreign = await preflight(url, 'https://evil.example');
      assert.equal(foreign.headers.get('access-control-allow-origin'), null);
    }
  });

  test("the Google picker answers no other origin: its page and its choice are the app origin's own", async () => {
    const { origins } = platform;
    const loopback = 'http://localhost:8081';
    const pageAddress = `${origins.app}/demo/google?origin=${encodeURIComponent(origins.app)}`;
    // The page itself still answers 200, since CORS doesn't stop a request from being served.
    // Without the header, a browser keeps a script on another origin from reading the page and the
    // choice key in it.
    const page = await fetch(pageAddress, { headers: { Origin: loopback } });
    assert.equal(page.status, 200);
    assert.equal(page.headers.get('access-control-allow-origin'), null);
    const choice = await preflight(`${origins.app}/demo/google/authorize`, loopback);
    assert.equal(choice.headers.get('access-control-allow-origin'), null);
    // The collector on the same origin still admits loopback pages.
    const collector = await preflight(`${origins.app}/demo/analytics`, loopback);
    assert.equal(collector.headers.get('access-control-allow-origin'), loopback);
  });
});

describe('web build, precompressed', () => {
  // Both the script and the picture carry this in their names, and those are the files expected to
  // be cached as immutable.
  const HASH = 'e3b7b5d4b63460fe74733ea010d1f673';
  const script = `/_expo/static/js/web/index-${HASH}.js`;
  const picture = `/assets/assets/login-background.${HASH}.png`;
  // Maps each URL path to its bytes, used both to write the build and to check the answers. The
  // sizes matter: the padding in index.html adds 960 characters, while favicon.ico has 4 bytes and
  // is too small to compress. The picture's bytes repeat every 256 (0, 239, 222 and so on), so it
  // would shrink well, yet it is expected to get no copies.
  const contents: Record<string, Buffer> = {
    '/index.html': Buffer.from(
      `<!doctype html><title>zenqa</title><div id="root"></div>${'<!-- padding -->'.repeat(60)}`,
    ),
    [script]: Buffer.from(
      Array.from({ length: 2000 }, (_, i) => `export const value${i} = "zenqa ${i}";`).join('\n'),
    ),
    [picture]: Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 7919) % 256)),
    '/favicon.ico': Buffer.from('tiny'),
    '/metadata.json': Buffer.from(JSON.stringify({ bundler: 'metro', pad: 'x'.repeat(1000) })),
  };
  let served: TestPlatform;
  let written: string[];

  before(async () => {
    const dist = join(bare.dir, 'compressed-dist');
    for (const [path, body] of Object.entries(contents)) {
      mkdirSync(dirname(join(dist, path)), { recursive: true });
      writeFileSync(join(dist, path), body);
    }
    // A copy left by an earlier build of a file that is now too small is removed.
    writeFileSync(join(dist, 'favicon.ico.br'), 'stale');
    // Runs after the files and the stale copy are in place and before the server starts, so the
    // server finds the finished folder.
    written = await compressBuild(dist);
    served = await startTestPlatform({ distDir: dist });
  });
  // Runs before the file's outer after hook, so this server is closed by the time bare's folder,
  // which holds its build, is deleted.
  after(() => served.stop());

  /** A GET that reads the bytes as sent (fetch would decode them itself). */
  function rawGet(path: string, acceptEncoding?: string) {
    // An undefined acceptEncoding leaves the header out altogether, which is a different case from
    // sending "identity"; both are tested below.
    return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>(
      (resolve, reject) => {
        const request = httpGet(
          `${served.origins.app}${path}`,
          { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } },
          (response) => {
            // The chunks stay Buffers until the end, because turning compressed bytes into text
            // would damage them.
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                headers: response.headers,
                body: Buffer.concat(chunks),
              }),
            );
          },
        );
        // Without this a failed connection would leave the promise pending instead of failing the
        // test.
        request.on('error', reject);
      },
    );
  }

  // Any encoding other than br or gzip has to be absent, so an unexpected one fails here and isn't
  // taken for plain bytes.
  function decode(encoding: string | undefined, body: Buffer): Buffer {
    if (encoding === 'br') return brotliDecompressSync(body);
    if (encoding === 'gzip') return gunzipSync(body);
    assert.equal(encoding, undefined);
    return body;
  }

  test('the build step writes a brotli and a gzip copy of each text file worth it', () => {
    // Names the source files, not the copies made from them. Sorting a copy keeps the check
    // independent of the order in which compressBuild reports them.
    assert.deepEqual([...written].sort(), [
      `_expo/static/js/web/index-${HASH}.js`,
      'index.html',
      'metadata.json',
    ]);
  });

  test('the copy the browser accepts is sent, with Content-Encoding, Vary and caching', async () => {
    const IMMUTABLE = 'public, max-age=31536000, immutable';
    // Brotli wins when both are accepted, even if gzip is listed first, and "br;q=0" rules it out
    // although a brotli copy exists. The favicon row also shows that the stale .br copy is no
    // longer served. The last field names the entry in contents that the decoded body must equal.
    const cases: [
      path: string,
      accept: string | undefined,
      encoding: string | undefined,
      cache: string,
      file: string,
    ][] = [
      [script, 'gzip, deflate, br', 'br', IMMUTABLE, script],
      [script, 'gzip', 'gzip', IMMUTABLE, script],
      [script, 'br;q=0, gzip', 'gzip', IMMUTABLE, script],
      [script, undefined, undefined, IMMUTABLE, script],
      [script, 'identity', undefined, IMMUTABLE, script],
      ['/', 'br', 'br', 'no-cache', '/index.html'],
      ['/index.html', 'gzip', 'gzip', 'no-cache', '/index.html'],
      ['/index.html', undefined, undefined, 'no-cache', '/index.html'],
      // Deep links fall back to index.html, compressed as well.
      ['/Blogs/Search', 'gzip, br', 'br', 'no-cache', '/index.html'],
      ['/Account/MyCourses', undefined, undefined, 'no-cache', '/index.html'],
      [picture, 'gzip, br', undefined, IMMUTABLE, picture],
      ['/favicon.ico', 'gzip, br', undefined, 'no-cache', '/favicon.ico'],
      ['/metadata.json', 'br', 'br', 'no-cache', '/metadata.json'],
    ];
    for (const [path, accept, encoding, cache, file] of cases) {
      const label = `${path} (${accept ?? 'no Accept-Encoding'})`;
      const answer = await rawGet(path, accept);
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers['content-encoding'], encoding, label);
      assert.equal(answer.headers['cache-control'], cache, label);
      // Vary is required on uncompressed answers too; otherwise a cache could hand a stored copy
      // to a client that asked for another encoding.
      assert.match(String(answer.headers.vary ?? ''), /accept-encoding/i, label);
      // Comparing the decoded bytes with the original proves that the copy belongs to this file,
      // which the headers alone can't show.
      assert.ok(decode(encoding, answer.body).equals(contents[file]!), label);
      if (file === script) {
        assert.match(String(answer.headers['content-type']), /javascript/, label);
      }
      if (file === '/index.html') {
        assert.match(String(answer.headers['content-type']), /text\/html/, label);
      }
    }
  });

  test('a file that is not there is still a 404, whatever the browser accepts', async () => {
    const missing = await rawGet('/_expo/static/js/web/missing-0123456789abcdef.js', 'br, gzip');
    assert.equal(missing.status, 404);
    // The error body is sent uncompressed, so the header must not claim an encoding.
    assert.equal(missing.headers['content-encoding'], undefined);
  });
});
