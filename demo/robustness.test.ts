/*
 * Sends bad requests to a running demo platform and checks how they are refused. Small helpers
 * build the fetch options, tables pair them with a label, a role and a path, and loops send them
 * one after another to the origin of their role. The three table-driven tests also snapshot the
 * database before the loop and compare it afterwards, so a refusal that still wrote something
 * fails. Platform and token are shared and set before the tests run, so requests that carry the
 * token must be built inside a test. Several tests end with a good request to show that normal use
 * still works.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Role } from './http';
import { DEMO_LEARNER } from './seed';
import {
  type TestPlatform,
  call,
  errorMessages,
  form,
  signIn,
  startTestPlatform,
  tokenHeader,
} from './testkit';

/**
 * Both variables are assigned in the before hook, while describe bodies run earlier, so a describe
 * body may not read them directly, only from within a test.
 */
let platform: TestPlatform;
let token: string;

before(async () => {
  platform = await startTestPlatform();
  token = await signIn(platform);
});
after(() => platform.stop());

/** Every row of every table, to show that refused requests changed nothing. */
function snapshot(): Record<string, unknown[]> {
  // The table names come from the schema, so a table added later is covered without a change here.
  // SQLite's own sqlite_ tables are left out.
  const tables = platform.db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
    )
    .all();
  // Ordering by rowid makes two snapshots comparable row by row, and it needs tables that have a
  // rowid. A table name can't be bound as a parameter, hence the quoted name inside the SQL text.
  return Object.fromEntries(
    tables.map(({ name }) => [
      name,
      platform.db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all(),
    ]),
  );
}

/**
 * Takes text, not a value, so that a case can send malformed JSON such as '{' under a JSON content
 * type.
 */
const json = (body: string): RequestInit => ({
  method: 'POST',
  headers: { 'Content-Type': 'application/json' },
  body,
});
/**
 * Sets no Content-Type, because the header must name the boundary used in the body and fetch
 * derives it from there. A fixed header here would lack the boundary, as in noBoundary.
 */
const multipart = (fields: [string, string][]): RequestInit => ({
  method: 'POST',
  body: form(fields),
});
/**
 * The body stops inside the username part: the closing line --zz-- that ends a multipart body
 * never comes.
 */
const brokenMultipart: RequestInit = {
  method: 'POST',
  headers: { 'Content-Type': 'multipart/form-data; boundary=zz' },
  body: '--zz\r\nContent-Disposition: form-data; name="username"\r\n\r\ndemo',
};
const noBoundary: RequestInit = {
  method: 'POST',
  headers: { 'Content-Type': 'multipart/form-data' },
  body: 'username=demo',
};
/**
 * A Blob with a file name makes the password a file part, although its content is the same text
 * that other login cases send as the password. Being a function, it gives each use its own
 * FormData.
 */
const withFile = (): RequestInit => {
  const body = new FormData();
  body.append('username', 'demo');
  body.append('password', new Blob(['demo-pass-123']), 'password.txt');
  return { method: 'POST', body };
};
/**
 * Adds the token to the headers of init, whose own entries win on a clash. The spread works for
 * plain objects only: a Headers instance would contribute nothing. The token is read at call time,
 * so this must not be called before the hook has signed in.
 */
const authed = (init: RequestInit = {}): RequestInit => ({
  ...init,
  headers: { ...tokenHeader(token), ...(init.headers as Record<string, string> | undefined) },
});

// Path segments that must stay one segment and still be refused as unknown.
const ODD_SEGMENTS = [
  'a%2Fb',
  '%3F',
  '%23',
  '%25',
  '+',
  '%20',
  'demo%40zenqa.test%2F..',
  'x'.repeat(400),
];

type Case = [label: string, role: Role, path: string, init?: RequestInit];

/**
 * A function and not a constant, because many entries call authed, which needs the token. Each
 * entry has to be refused with a 4xx answer and leave the database as it was, so a request that
 * could succeed has no place here.
 */
function cases(): Case[] {
  const list: Case[] = [
    // sign-in and accounts
    ['login without a body', 'identity', '/api/auth/login', { method: 'POST' }],
    [
      'login with JSON instead of a form',
      'identity',
      '/api/auth/login',
      json('{"username":"demo","password":"demo-pass-123"}'),
    ],
    ['login with a broken multipart body', 'identity', '/api/auth/login', brokenMultipart],
    ['login with a multipart type but no boundary', 'identity', '/api/auth/login', noBoundary],
    ['login with a file part', 'identity', '/api/auth/login', withFile()],
    [
      'login with a field given twice',
      'identity',
      '/api/auth/login',
      multipart([
        ['username', 'demo'],
        ['username', 'x'],
        ['password', 'demo-pass-123'],
      ]),
    ],
    [
      'login without the password field',
      'identity',
      '/api/auth/login',
      multipart([['username', 'demo']]),
    ],
    ['register with JSON', 'identity', '/mobile/app/register', json('{}')],
    ['register without fields', 'identity', '/mobile/app/register', multipart([])],
    [
      'google login without a code',
      'identity',
      '/mobile/app/google/login',
      multipart([
        ['access_token', 'x'],
        ['email', DEMO_LEARNER.email],
      ]),
    ],
    [
      'password reset with a text body',
      'identity',
      '/api/auth/password/reset',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'email' },
    ],
    [
      'password change without a token',
      'identity',
      '/api/auth/password/change',
      multipart([
        ['new_password1', 'abcdefgh12'],
        ['new_password2', 'abcdefgh12'],
      ]),
    ],
    [
      'password change without fields',
      'identity',
      '/api/auth/password/change',
      authed(multipart([])),
    ],
    [
      'password change with a malformed token header',
      'identity',
      '/api/auth/password/change',
      { ...multipart([]), headers: { Authorization: 'Bearer abc' } },
    ],
    [
      'logout with an unknown token',
      'identity',
      '/api/auth/logout',
      { method: 'POST', headers: tokenHeader('0'.repeat(40)) },
    ],
    ['feedback as a form', 'identity', '/api/feedback', authed(multipart([['name', 'a']]))],
    ['feedback with malformed JSON', 'identity', '/api/feedback', authed(json('{"name":'))],
    [
      'feedback with a number for a text',
      'identity',
      '/api/feedback',
      authed(json('{"name":1,"email":"a","comment":"b"}')),
    ],
    ['feedback with JSON null', 'identity', '/api/feedback', authed(json('null'))],
    // blog
    ['page 0', 'identity', '/api/v1/resources?page=0&per_page=10', authed()],
    ['page not a number', 'identity', '/api/v1/resources?page=abc&per_page=10', authed()],
    ['page given twice', 'identity', '/api/v1/resources?page=1&page=2&per_page=10', authed()],
    ['per_page too large', 'identity', '/api/v1/resources?page=1&per_page=100000', authed()],
    [
      'category not a number',
      'identity',
      '/api/v1/resources?page=1&per_page=10&categories=x',
      authed(),
    ],
    [
      'resource_type with odd characters',
      'identity',
      `/api/v1/resources?resource_type=${encodeURIComponent("x' OR 1=1 --")}`,
      authed(),
    ],
    ['empty post id', 'identity', '/api/v1/resources//save', authed({ method: 'POST' })],
    ['save with malformed JSON', 'identity', '/api/v1/resources/1/save', authed(json('{'))],
    ['save with a JSON list', 'identity', '/api/v1/resources/1/save', authed(json('[1]'))],
    ['save of an unknown post', 'identity', '/api/v1/resources/9999/save', authed(json('{}'))],
    [
      'unsave of an unknown post',
      'identity',
      '/api/v1/resources/9999/save',
      authed({ method: 'DELETE', headers: { 'Content-Type': 'application/json' } }),
    ],
    ['search with q twice', 'identity', '/api/v1/search/resources?q=a&q=b', authed()],
    ['search page negative', 'identity', '/api/v1/search/resources?q=a&page=-1', authed()],
    ['categories per_page 0', 'identity', '/api/v1/categories?page=1&per_page=0', authed()],
    ['popular posts without resource_id', 'identity', '/blog/get/data/', authed(multipart([]))],
    [
      'popular posts with a malformed id list',
      'identity',
      '/blog/get/data/',
      authed(multipart([['resource_id', '1;DROP TABLE posts']])),
    ],
    [
      'SSO without return_to',
      'identity',
      '/sso/custom/app/sso-url',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['password', DEMO_LEARNER.password],
      ]),
    ],
    [
      'SSO with return_to not an address',
      'identity',
      '/sso/custom/app/sso-url',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['password', DEMO_LEARNER.password],
        ['return_to', 'course 1'],
      ]),
    ],
    ['a broken percent escape', 'identity', '/api/v1/resources/%zz', authed()],
    ['a lone percent sign', 'courses', '/app/get/course/%', {}],
    // courses
    ['user creation as JSON', 'courses', '/app/create/user', json('{"email":"demo@zenqa.test"}')],
    ['user creation without fields', 'courses', '/app/create/user', multipart([])],
    [
      'interests save without id_string',
      'courses',
      '/app/set/user/interests',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['skills', 'a'],
      ]),
    ],
    [
      'interests save with a word for an id',
      'courses',
      '/app/set/user/interests',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['skills', 'a,b,c'],
        ['id_string', '1,2,abc'],
      ]),
    ],
    ['empty e-mail segment', 'courses', '/app/get/recommended/courses/', {}],
    [
      'wishlist course id with a decimal point',
      'courses',
      '/app/add/wishlist/course',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['course_id', '1.5'],
      ]),
    ],
    [
      'wishlist course id negative',
      'courses',
      '/app/add/wishlist/course',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['course_id', '-1'],
      ]),
    ],
    [
      'wishlist course id empty',
      'courses',
      '/app/delete/wishlist/course',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['course_id', ''],
      ]),
    ],
    [
      'wishlist course id in exponent form',
      'courses',
      '/app/check/wishlist/course',
      multipart([
        ['email', DEMO_LEARNER.email],
        ['course_id', '1e3'],
      ]),
    ],
    ['my courses with a huge number', 'courses', '/app/get/my/courses/99999999999999999999', {}],
    [
      'enrolment check without fields',
      'courses',
      '/app/check/user/thinkific/course/enrollment',
      multipart([]),
    ],
    [
      'enrolment with a word for the user id',
      'courses',
      '/app/create/user/thinkific/course/enrollment',
      multipart([
        ['thinkific_userid', 'me'],
        ['course_id', '2101'],
      ]),
    ],
    [
      'enrolment in an unknown course',
      'courses',
      '/app/create/user/thinkific/course/enrollment',
      multipart([
        ['thinkific_userid', String(DEMO_LEARNER.thinkific_user_id)],
        ['course_id', '1'],
      ]),
    ],
    [
      'progress without a session',
      'courses',
      '/courses/python-foundations/progress',
      json('{"lesson":0}'),
    ],
    // store and app origin
    [
      'store id given twice',
      'store',
      '/store/apps/details?id=a&id=b',
      { headers: { Accept: 'application/json' } },
    ],
    [
      'analytics as text',
      'app',
      '/demo/analytics',
      { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: 'track' },
    ],
    [
      'analytics body too large',
      'app',
      '/demo/analytics',
      json(JSON.stringify({ call: 'track', name: 'x'.repeat(2_000_000) })),
    ],
    [
      'Google grant as a form',
      'app',
      '/demo/google/authorize',
      multipart([['email', DEMO_LEARNER.email]]),
    ],
  ];
  // Eight requests for each of the eight segments add 64 cases. Labels keep 20 characters, so the
  // 400-letter segment stays readable in a failure report. The segments go into the path already
  // escaped: encoding '%3F' again would send '%253F' and test something else.
  for (const segment of ODD_SEGMENTS) {
    list.push(
      [
        `interest check for ${segment.slice(0, 20)}`,
        'courses',
        `/app/check/user/interests/${segment}`,
      ],
      [`interests of ${segment.slice(0, 20)}`, 'courses', `/app/get/user/interests/${segment}`],
      [
        `catalogue for ${segment.slice(0, 20)}`,
        'courses',
        `/app/get/recommended/courses/${segment}`,
      ],
      [
        `wishlist of ${segment.slice(0, 20)}`,
        'courses',
        `/app/get/user/wishlist/course/${segment}`,
      ],
      [`my courses of ${segment.slice(0, 20)}`, 'courses', `/app/get/my/courses/${segment}`],
      [`course ${segment.slice(0, 20)}`, 'courses', `/app/get/course/${segment}`],
      [`post ${segment.slice(0, 20)}`, 'identity', `/api/v1/resources/${segment}`, authed()],
      [
        `save of post ${segment.slice(0, 20)}`,
        'identity',
        `/api/v1/resources/${segment}/save`,
        authed(json('{}')),
      ],
    );
  }
  return list;
}

describe('bad input', () => {
  test('every bad request gets a 4xx answer with an errors list and changes no data', async () => {
    const before = snapshot();
    // Failures are collected so that one run lists all the cases that misbehave; an assertion
    // inside the loop would stop at the first.
    const failures: string[] = [];
    for (const [label, role, path, init] of cases()) {
      const answer = await call(platform.origins[role] + path, init);
      const body = answer.json as { data?: unknown; errors?: unknown } | undefined;
      // The list may sit at the top level or under data, and the top level is looked at first. If
      // neither has one, errors is undefined and the Array.isArray check below fails the case.
      const errors = body?.errors ?? (body?.data as { errors?: unknown } | undefined)?.errors;
      // The length check is needed because every returns true for an empty list. The status range
      // rules out both an acceptance and a server failure: 404 passes, 200 and 500 do not.
      const ok =
        answer.status >= 400 &&
        answer.status < 500 &&
        Array.isArray(errors) &&
        errors.length > 0 &&
        errors.every((e: { message?: unknown }) => typeof e.message === 'string');
      if (!ok) failures.push(`${label}: ${answer.status} ${answer.text.slice(0, 120)}`);
    }
    assert.deepEqual(failures, []);
    // Compared before the sign-in below, so that anything signing in may write can't count as a
    // change made by a refused request.
    assert.deepEqual(snapshot(), before);
    // The servers still answer normally.
    await signIn(platform);
  });

  test('error messages never echo a password that was sent', async () => {
    const secret = 'Sup3r-Secret-Passw0rd';
    // Tries three places where the password could leak: a refused sign-in, a JSON body and a form
    // with a bad return_to. The JSON lacks its closing brace, so a server that parses it gets an
    // error whose message may quote the input.
    const answers = await Promise.all([
      call(
        `${platform.origins.identity}/api/auth/login`,
        multipart([
          ['username', 'demo'],
          ['password', secret],
        ]),
      ),
      call(`${platform.origins.identity}/api/auth/login`, json(`{"password":"${secret}"`)),
      call(
        `${platform.origins.identity}/sso/custom/app/sso-url`,
        multipart([
          ['email', 'demo@zenqa.test'],
          ['password', secret],
          ['return_to', 'x'],
        ]),
      ),
    ]);
    for (const answer of answers) {
      errorMessages(answer.json);
      assert.ok(!answer.text.includes(secret));
    }
  });
});

describe('size limit', () => {
  const LIMIT = 100 * 1024;
  // LIMIT is 100 * 1024 = 102400 bytes. The text is ASCII, so big takes 102401 bytes and is over
  // the limit by itself, before any other field or framing is counted.
  const big = 'x'.repeat(LIMIT + 1);

  /** A multipart body sent in pieces, with no Content-Length to check up front. */
  function chunkedForm(fields: [string, string][]): RequestInit {
    // Nothing escapes the boundary, so it may not occur in a field value. The field names also go
    // into the part header as they are and must not contain quotes or line breaks.
    const boundary = 'zenqa-boundary';
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      // Everything is enqueued in one go without waiting for the reader, so the whole body sits in
      // the queue. That suits bodies of around 100 KB, not much larger ones.
      start(controller) {
        for (const [name, value] of fields) {
          controller.enqueue(
            encoder.encode(
              `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n`,
            ),
          );
          // Splits the value into pieces of 8192: big, with 102401 characters, gives twelve full
          // pieces and a last one of 4097. Each slice is encoded by itself, so a surrogate pair
          // cut in two would be damaged; the long values used here are ASCII.
          for (let i = 0; i < value.length; i += 8192) {
            controller.enqueue(encoder.encode(value.slice(i, i + 8192)));
          }
          controller.enqueue(encoder.encode('\r\n'));
        }
        // The two dashes after the boundary mark the end of the form; without them the body would
        // be malformed and could be refused for that instead.
        controller.enqueue(encoder.encode(`--${boundary}--\r\n`));
        controller.close();
      },
    });
    // fetch demands duplex 'half' for a stream body. A stream can be read once, so each result
    // serves a single request.
    return {
      method: 'POST',
      body,
      duplex: 'half',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    } as RequestInit;
  }

  // Apart from the name these fields make up an ordinary registration, which leaves the size as
  // the reason to refuse it.
  const registration = (name: string): [string, string][] => [
    ['full_name', name],
    ['username', 'bigname'],
    ['email', 'big.name@example.test'],
    ['password1', 'long-enough-9'],
    ['password2', 'long-enough-9'],
    ['source_name', 'android'],
  ];

  test('a body over the limit is refused with 413 and an errors list, and changes nothing', async () => {
    // Forty fields of 3 KB each: no field is long, the whole is.
    const manyFields: [string, string][] = Array.from({ length: 38 }, (_, i) => [
      `extra${i}`,
      'y'.repeat(3000),
    ]);
    // Mixes ordinary bodies with chunked ones, whose size shows only while they are being read. In
    // the third case no field is longer than 3000 characters, yet the 38 extra ones alone make 38
    // * 3000 = 114000, more than the 102400 allowed.
    const cases: [label: string, role: Role, path: string, init: RequestInit][] = [
      [
        'a registration with a long name',
        'identity',
        '/mobile/app/register',
        multipart(registration(big)),
      ],
      [
        'the same sent in chunks',
        'identity',
        '/mobile/app/register',
        chunkedForm(registration(big)),
      ],
      [
        'a registration of many short fields',
        'identity',
        '/mobile/app/register',
        chunkedForm([...registration('Big Name'), ...manyFields]),
      ],
      [
        'a wishlist change with a long e-mail',
        'courses',
        '/app/add/wishlist/course',
        multipart([
          ['email', big],
          ['course_id', '1'],
        ]),
      ],
      [
        'feedback with a long comment',
        'identity',
        '/api/feedback',
        authed(json(JSON.stringify({ name: 'n', email: DEMO_LEARNER.email, comment: big }))),
      ],
      [
        'an interest save as a long URL-encoded form',
        'courses',
        '/app/set/user/interests',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: `email=${encodeURIComponent(DEMO_LEARNER.email)}&skills=${big}&id_string=1,2,3`,
        },
      ],
      [
        'an analytics call',
        'app',
        '/demo/analytics',
        json(JSON.stringify({ call: 'track', name: 'x', properties: { a: big } })),
      ],
    ];
    const before = snapshot();
    for (const [label, role, path, init] of cases) {
      const answer = await call(platform.origins[role] + path, init);
      assert.equal(answer.status, 413, `${label}: ${answer.text.slice(0, 200)}`);
      const body = answer.json as { data?: { errors?: unknown } } | undefined;
      // Registration wraps its errors in data, while the other paths in this table put them at the
      // top level.
      const messages = errorMessages(path === '/mobile/app/register' ? body?.data : body);
      assert.match(messages[0] ?? '', /too large/, label);
    }
    assert.deepEqual(snapshot(), before);
  });

  // The filler is 102400 - 2000 = 100400 characters, which leaves 2000 for the start of the
  // password, the user name and the multipart framing. The value begins with the real password, so
  // a server that dropped the tail could sign the learner in instead of answering 400.
  test('a body just under the limit is read whole, never cut short', async () => {
    // A password of nearly the whole allowance reaches the check whole: it is simply wrong.
    const answer = await call(
      `${platform.origins.identity}/api/auth/login`,
      chunkedForm([
        ['username', DEMO_LEARNER.email],
        ['password', DEMO_LEARNER.password + 'z'.repeat(LIMIT - 2000)],
      ]),
    );
    assert.equal(answer.status, 400);
    assert.deepEqual(errorMessages(answer.json), ['Unable to log in with provided credentials.']);
    // A form of the usual size still signs in.
    await signIn(platform);
  });
});

describe('control characters', () => {
  test('a name, user name or e-mail address holding one is refused with 400 and errors', async () => {
    // Later keys win in an object literal, so overrides replace single fields of a registration
    // that is otherwise valid; the 201 at the end of the test confirms that it is.
    const register = (overrides: Record<string, string>): RequestInit =>
      multipart(
        Object.entries({
          full_name: 'Cleo Tester',
          username: 'cleo',
          email: 'cleo@example.test',
          password1: 'long-enough-9',
          password2: 'long-enough-9',
          source_name: 'android',
          ...overrides,
        }),
      );
    // Besides low codes such as NUL and tab, the cases include DEL at 0x7F and the C1 control
    // 0x85, which a check for codes below 0x20 alone would let through. Some characters stand
    // inside a value and some at its end, so looking only at the ends is not enough either.
    // JSON.stringify escapes NUL and encodeURIComponent turns it into %00, so the JSON and the
    // path stay well formed.
    const cases: [label: string, role: Role, path: string, init: RequestInit][] = [
      [
        'NUL in a full name',
        'identity',
        '/mobile/app/register',
        register({ full_name: 'Cleo\u0000Tester' }),
      ],
      [
        'a line break in a full name',
        'identity',
        '/mobile/app/register',
        register({ full_name: 'Cleo\nTester' }),
      ],
      [
        'DEL in a full name',
        'identity',
        '/mobile/app/register',
        register({ full_name: 'Cleo\u007f' }),
      ],
      [
        'a C1 control in a full name',
        'identity',
        '/mobile/app/register',
        register({ full_name: 'Cleo\u0085' }),
      ],
      [
        'NUL in a user name',
        'identity',
        '/mobile/app/register',
        register({ username: 'cleo\u0000' }),
      ],
      [
        'NUL in an e-mail address',
        'identity',
        '/mobile/app/register',
        register({ email: 'cleo\u0000@example.test' }),
      ],
      [
        'a tab in an e-mail address',
        'identity',
        '/mobile/app/register',
        register({ email: 'cleo@exa\tmple.test' }),
      ],
      [
        'NUL in a sign-in name',
        'identity',
        '/api/auth/login',
        multipart([
          ['username', `${DEMO_LEARNER.username}\u0000`],
          ['password', DEMO_LEARNER.password],
        ]),
      ],
      [
        'an escape in a password reset address',
        'identity',
        '/api/auth/password/reset',
        multipart([['email', `${DEMO_LEARNER.email}\u001b`]]),
      ],
      [
        'NUL in a Google sign-in address',
        'identity',
        '/mobile/app/google/login',
        multipart([
          ['access_token', 'at-x'],
          ['code', 'code-x'],
          ['source_name', 'android'],
          ['email', `${DEMO_LEARNER.email}\u0000`],
        ]),
      ],
      [
        'NUL in the name of feedback',
        'identity',
        '/api/feedback',
        authed(
          json(JSON.stringify({ name: 'Da\u0000na', email: DEMO_LEARNER.email, comment: 'c' })),
        ),
      ],
      [
        'a bell in the e-mail of feedback',
        'identity',
        '/api/feedback',
        authed(
          json(
            JSON.stringify({ name: 'Dana', email: `${DEMO_LEARNER.email}\u0007`, comment: 'c' }),
          ),
        ),
      ],
      [
        'NUL in a first name on the courses server',
        'courses',
        '/app/create/user',
        multipart([
          ['username', DEMO_LEARNER.username],
          ['first_name', 'Da\u0000na'],
          ['last_name', 'Mercer'],
          ['email', DEMO_LEARNER.email],
          ['password', DEMO_LEARNER.password],
        ]),
      ],
      [
        'NUL in a wishlist address',
        'courses',
        '/app/add/wishlist/course',
        multipart([
          ['email', `${DEMO_LEARNER.email}\u0000`],
          ['course_id', '1'],
        ]),
      ],
      [
        'NUL in an address in the path',
        'courses',
        `/app/get/user/interests/${encodeURIComponent(`${DEMO_LEARNER.email}\u0000`)}`,
        { method: 'GET' },
      ],
    ];
    const before = snapshot();
    for (const [label, role, path, init] of cases) {
      const answer = await call(platform.origins[role] + path, init);
      assert.equal(answer.status, 400, `${label}: ${answer.text.slice(0, 200)}`);
      const body = answer.json as { data?: { errors?: unknown } } | undefined;
      // Both mobile paths in the table, registration and Google sign-in, nest their errors under
      // data, so the prefix is tested and not one path.
      const messages = errorMessages(path.startsWith('/mobile/app/') ? body?.data : body);
      // Refused for the character itself, not for some other fault of the request.
      const expected = init.method === 'GET' ? /valid e-mail/ : /control characters/;
      // The only GET case carries the address in its path and is answered with the e-mail wording;
      // the others must name control characters. The messages are joined, so the matching one need
      // not come first.
      assert.match(messages.join(' '), expected, label);
    }
    // Has to come before the registration below, which is meant to succeed and add an account.
    assert.deepEqual(snapshot(), before);
    // Without the control character the same registration goes through.
    const ok = await call(`${platform.origins.identity}/mobile/app/register`, register({}));
    // With no field overridden, a 201 also shows that the user name and e-mail address are still
    // free after the refused attempts.
    assert.equal(ok.status, 201, ok.text);
  });
});
