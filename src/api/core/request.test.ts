/*
 * Exercises the request core over HTTP against a local server double, checking what reaches the
 * server (address, headers, body) as well as what the caller gets back. A test queues its reply
 * with `server.next`, sends, then reads what arrived from `server.received`. `request` (the core's
 * `send`) serves where only the exchange matters; `call` adds the judgement by status and reader.
 * The last two groups pass plain values to the error-list helpers and send nothing.
 */
import { fakeNetwork } from '../../platform/network/fake';
import { HttpDouble, multipartFields, type Reply } from '../../test/httpDouble';
import { withQuery, withSegment } from '../endpoints';
import { anyObject, call, errorListText, errorsOf, send as request, type Reader } from './request';

/**
 * Replaced before each test, so `received[0]` is that test's own first request.
 */
let server: HttpDouble;
beforeEach(async () => {
  server = await new HttpDouble().start();
});
afterEach(async () => {
  // Takes the spy off the global `fetch`, which would otherwise stay in place for later tests.
  jest.restoreAllMocks();
  // The test of missing answers has stopped its server itself by now, so `stop` must bear a second
  // call.
  await server.stop();
});

describe('addresses', () => {
  test('a value with reserved characters stays one path segment', async () => {
    // Left unescaped, `/` would split the segment, `?` would begin a query and `#` would cut off
    // the rest before sending; `%` must become `%25`, or `%e+` would be a malformed escape when
    // decoded.
    const value = 'a/b?c#d%e+f g@x.org';
    await request(withSegment(`${server.origin}/app/get/user/interests/`, value));
    const path = server.received[0]!.url;
    expect(path).toBe('/app/get/user/interests/a%2Fb%3Fc%23d%25e%2Bf%20g%40x.org');
    const segment = path.split('/').pop()!;
    expect(decodeURIComponent(segment)).toBe(value);
  });

  // Each row holds name and value pairs whose order is the order in the address; a list repeats
  // its name once per element, so an empty one adds nothing.
  test.each([
    [
      'categories repeated, in order',
      [
        ['page', 1],
        ['per_page', 10],
        ['resource_type', 'article'],
        ['categories', [4, 9]],
      ] as const,
      '?page=1&per_page=10&resource_type=article&categories=4&categories=9',
    ],
    [
      'no categories parameter for an empty list',
      [
        ['page', 1],
        ['per_page', 10],
        ['resource_type', 'article'],
        ['categories', []],
      ] as const,
      '?page=1&per_page=10&resource_type=article',
    ],
    [
      'a search text with a blank and an ampersand is one value',
      [
        ['q', 'rock & roll'],
        ['page', 2],
      ] as const,
      '?q=rock%20%26%20roll&page=2',
    ],
  ])('query: %s', async (_name, params, expected) => {
    await request(withQuery(`${server.origin}/api/v1/resources`, params));
    // Compared as raw text, so order and escaping both count: a blank must arrive as `%20`, and
    // `&` as `%26`, or it would start another parameter.
    expect(server.received[0]!.url).toBe(`/api/v1/resources${expected}`);
  });
});

describe('request forms', () => {
  test('a multipart form keeps its field order; numbers go in decimal', async () => {
    // No method is given: having a body is what makes this a POST. The empty `last_name` must
    // still be sent, not dropped.
    await request(`${server.origin}/form`, {
      accept: true,
      form: [
        ['username', 'ann'],
        ['first_name', 'Ann'],
        ['last_name', ''],
        ['thinkific_userid', 42],
        ['password', 'p&ss word'],
      ],
    });
    const got = server.received[0]!;
    expect(got.method).toBe('POST');
    expect(got.headers.accept).toBe('application/json');
    expect(got.headers.authorization).toBeUndefined();
    expect(multipartFields(got)).toEqual([
      ['username', 'ann'],
      ['first_name', 'Ann'],
      ['last_name', ''],
      ['thinkific_userid', '42'],
      ['password', 'p&ss word'],
    ]);
  });

  test('the Token header and a JSON body', async () => {
    await request(`${server.origin}/api/feedback`, {
      accept: true,
      token: 'abc123',
      json: { name: 'Ann', email: 'ann@x.org', comment: 'hi', source: 'android' },
    });
    const got = server.received[0]!;
    expect(got.headers.authorization).toBe('Token abc123');
    expect(got.headers['content-type']).toBe('application/json');
    // Parsed before comparing, so the order of the keys is not part of the check.
    expect(JSON.parse(got.body.toString())).toEqual({
      name: 'Ann',
      email: 'ann@x.org',
      comment: 'hi',
      source: 'android',
    });
  });

  test('a DELETE with the JSON content type and no body', async () => {
    // With no `json` to set it, the content type comes from `jsonContentType` alone.
    await request(`${server.origin}/api/v1/resources/7/save`, {
      method: 'DELETE',
      accept: true,
      jsonContentType: true,
      token: 't',
      read: 'none',
    });
    const got = server.received[0]!;
    expect(got.method).toBe('DELETE');
    expect(got.headers['content-type']).toBe('application/json');
    expect(got.body.length).toBe(0);
  });

  test('cookies are turned off only where asked', async () => {
    // Node's fetch keeps no cookies at all, so what the server receives cannot tell: the
    // option that turns them off in every other client is what is checked.
    const spy = jest.spyOn(globalThis, 'fetch');
    // The spy still calls the real `fetch`, so both requests do go out.
    await request(`${server.origin}/a`, { method: 'POST', noCookies: true });
    await request(`${server.origin}/b`);
    // Building a `Request` from the recorded arguments fills in the platform's default, which
    // shows the mode that applies when the option is absent.
    const asSent = spy.mock.calls.map(([url, init]) => new Request(url, init).credentials);
    expect(asSent).toEqual(['omit', 'same-origin']);
    expect(spy.mock.calls[0]![1]).toMatchObject({ method: 'POST', credentials: 'omit' });
    expect(spy.mock.calls[1]![1]).not.toHaveProperty('credentials');
  });
});

describe('the one rule', () => {
  // An endpoint whose answer must be an object with a `name` text.
  const named: Reader<{ name: string }> = (body) =>
    typeof body === 'object' &&
    body !== null &&
    typeof (body as { name?: unknown }).name === 'string'
      ? { name: (body as { name: string }).name }
      : undefined;

  // Each row is a label, the reply and the expected result. Text that is not JSON is refused while
  // being read, before the reader runs; `{}`, `null` and a numeric name parse and are turned down
  // by the reader. The 401 to 500 rows with a detail carry a valid `name` too, so they fail only
  // if the status is judged first.
  const answers: [string, Reply, unknown][] = [
    ['2xx with a usable body', { status: 200, body: { name: 'Ann' } }, { kind: 'ok', name: 'Ann' }],
    ['201 with a usable body', { status: 201, body: { name: 'Ann' } }, { kind: 'ok', name: 'Ann' }],
    ['2xx {}', { status: 200, body: {} }, { kind: 'failed', reason: 'refused', status: 200 }],
    ['2xx null', { status: 200, body: 'null' }, { kind: 'failed', reason: 'refused', status: 200 }],
    [
      '2xx with the wrong types',
      { status: 200, body: { name: 7 } },
      { kind: 'failed', reason: 'refused', status: 200 },
    ],
    [
      '2xx that is not JSON',
      { status: 200, body: 'Request received' },
      { kind: 'failed', reason: 'refused', status: 200 },
    ],
    [
      '2xx truncated JSON',
      { status: 200, body: '{"name": "An' },
      { kind: 'failed', reason: 'refused', status: 200 },
    ],
    ...[401, 404, 429, 500].map(
      (status) =>
        [
          `${status} with a JSON detail (and the fields of a success)`,
          { status, body: { detail: 'Request was throttled.', name: 'Ann' } },
          { kind: 'failed', reason: 'refused', status },
        ] as [string, Reply, unknown],
    ),
    [
      '500 HTML',
      {
        status: 500,
        body: '<html><body>Server Error</body></html>',
        headers: { 'Content-Type': 'text/html' },
      },
      { kind: 'failed', reason: 'refused', status: 500 },
    ],
  ];
  test.each(answers)('%s', async (_name, reply, expected) => {
    server.next(reply);
    expect(await call(`${server.origin}/x`, {}, named)).toEqual(expected);
  });

  test('no answer: unreachable while the device is online, offline when it knows it is not', async () => {
    server.next('drop');
    expect(await call(`${server.origin}/x`, {}, named)).toEqual({
      kind: 'failed',
      reason: 'unreachable',
    });
    fakeNetwork.goOffline();
    // Being offline does not stop the request from being sent; the network state is asked only
    // once it has failed, so a dropped reply is needed here as well.
    server.next('drop');
    expect(await call(`${server.origin}/x`, {}, named)).toEqual({
      kind: 'failed',
      reason: 'offline',
    });
    // Must come before the next call, or the refused connection would be reported as `offline`.
    fakeNetwork.goOnline();
    await server.stop();
    // Connection refused.
    expect(await call(`${server.origin}/x`, {}, named)).toEqual({
      kind: 'failed',
      reason: 'unreachable',
    });
  });

  test('an answer that does not come within the time-out is unreachable', async () => {
    server.next('hang');
    // The short time-out replaces the configured one. Its abort makes `fetch` reject, which takes
    // the same path as a lost connection.
    expect(await call(`${server.origin}/x`, { timeoutMs: 200 }, named)).toEqual({
      kind: 'failed',
      reason: 'unreachable',
    });
    // The request itself was sent and then given up.
    expect(server.received).toHaveLength(1);
  });

  test('a reader that throws on a strange body counts it as unusable', async () => {
    server.next({ body: { name: 'x' } });
    const throwing: Reader<object> = () => {
      throw new Error('unreadable');
    };
    // The call must resolve with a failure, not reject, and still carry the status that came.
    expect(await call(`${server.origin}/x`, {}, throwing)).toEqual({
      kind: 'failed',
      reason: 'refused',
      status: 200,
    });
  });

  test('sent as asked: a text body read as text; a body not read still needs its status', async () => {
    // This text is not valid JSON, so the default way of reading would have refused it.
    server.next({ body: 'http://x/course' });
    expect(await request(`${server.origin}/x`, { read: 'text' })).toEqual({
      kind: 'answer',
      status: 200,
      body: 'http://x/course',
    });
    server.next({ status: 400, body: {} });
    // An unread body reaches the reader as undefined, which `anyObject` would refuse even after a
    // 2xx; the 400 is refused before that.
    expect(await call(`${server.origin}/x`, { read: 'none' }, anyObject)).toEqual({
      kind: 'failed',
      reason: 'refused',
      status: 400,
    });
  });
});

describe('error answers', () => {
  // An empty list counts as a real error answer, while a single entry without a message
  // disqualifies the whole list.
  test.each([
    ['a list of messages', { errors: [{ message: 'A' }, { message: 'B' }] }, true],
    ['an empty list', { errors: [] }, true],
    ['entries without a message', { errors: [{ code: 1 }] }, false],
    ['a text instead of a list', { errors: 'Request was throttled.' }, false],
    ['a detail only', { detail: 'Request was throttled.' }, false],
    ['not an object', 'errors', false],
  ])('%s: a real error answer: %p', (_name, body, real) => {
    expect(errorsOf(body) !== undefined).toBe(real);
  });
});

describe('error-list text', () => {
  // The break comes before each message, so a filled list starts with one. An entry without a
  // message leaves its line empty: `\n` followed by `\nB`.
  test.each([
    ['an empty list', [], ''],
    ['two messages', [{ message: 'A' }, { message: 'B' }], '\nA\nB'],
    ['an element without a message', [{ code: 1 }, { message: 'B' }], '\n\nB'],
  ])('%s', (_name, errors, expected) => {
    expect(errorListText(errors)).toBe(expected);
  });
});
