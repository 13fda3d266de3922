import { HttpDouble, multipartFields } from '../test/httpDouble';
import { withQuery, withSegment } from './endpoints';
import { errorListText, request } from './request';

let server: HttpDouble;
beforeEach(async () => {
  server = await new HttpDouble().start();
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.stop();
});

describe('addresses', () => {
  test('a value with reserved characters stays one path segment', async () => {
    const value = 'a/b?c#d%e+f g@x.org';
    await request(withSegment(`${server.origin}/app/get/user/interests/`, value));
    const path = server.received[0]!.url;
    expect(path).toBe('/app/get/user/interests/a%2Fb%3Fc%23d%25e%2Bf%20g%40x.org');
    const segment = path.split('/').pop()!;
    expect(decodeURIComponent(segment)).toBe(value);
  });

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
    expect(server.received[0]!.url).toBe(`/api/v1/resources${expected}`);
  });
});

describe('request forms', () => {
  test('a multipart form keeps its field order; numbers go in decimal', async () => {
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
    expect(JSON.parse(got.body.toString())).toEqual({
      name: 'Ann',
      email: 'ann@x.org',
      comment: 'hi',
      source: 'android',
    });
  });

  test('a DELETE with the JSON content type and no body', async () => {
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
    await request(`${server.origin}/a`, { method: 'POST', noCookies: true });
    await request(`${server.origin}/b`);
    const asSent = spy.mock.calls.map(([url, init]) => new Request(url, init).credentials);
    expect(asSent).toEqual(['omit', 'same-origin']);
    expect(spy.mock.calls[0]![1]).toMatchObject({ method: 'POST', credentials: 'omit' });
    expect(spy.mock.calls[1]![1]).not.toHaveProperty('credentials');
  });
});

describe('results', () => {
  test.each([
    [
      'JSON under an error status is an answer',
      { status: 400, body: { errors: [] } },
      {},
      { ok: true, status: 400, body: { errors: [] } },
    ],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>' },
      {},
      { ok: false, reason: 'body', status: 200 },
    ],
    [
      'a refused status where 2xx is required',
      { status: 500, body: {} },
      { require2xx: true },
      { ok: false, reason: 'status', status: 500 },
    ],
    [
      'a text body read as text',
      { status: 200, body: 'http://x/course' },
      { read: 'text' as const },
      { ok: true, status: 200, body: 'http://x/course' },
    ],
  ])('%s', async (_name, reply, options, expected) => {
    server.next(reply);
    expect(await request(`${server.origin}/x`, options)).toEqual(expected);
  });

  test('no answer at all is a network failure', async () => {
    server.next('drop');
    expect(await request(`${server.origin}/x`)).toEqual({ ok: false, reason: 'network' });
    await server.stop();
    expect(await request(`${server.origin}/x`)).toEqual({ ok: false, reason: 'network' });
  });
});

describe('error-list text', () => {
  test.each([
    ['an empty list', [], ''],
    ['two messages', [{ message: 'A' }, { message: 'B' }], '\nA\nB'],
    ['an element without a message', [{ code: 1 }, { message: 'B' }], '\n\nB'],
  ])('%s', (_name, errors, expected) => {
    expect(errorListText(errors)).toBe(expected);
  });
});
