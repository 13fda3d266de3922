/*
 * Runs the account calls against a stubbed backend and checks which outcome each server answer
 * leads to. A table holds one good answer per call, and the same set of bad answers is then tried
 * on every row: a real `errors` list must come back as `refused`, anything else unusable as
 * `failed`. Feedback and logout have their own table, because their calls use `judge` alone and so
 * have no `refused` outcome.
 */
import { setUpBackend } from '../../test/backend';
import { Endpoints } from '../endpoints';
import {
  forgotPassword,
  login,
  logout,
  passwordChange,
  readSignIn,
  register,
  sendFeedback,
} from './calls';

const backend = setUpBackend();

const USER = { email: 'ann@x.org', first_name: 'Ann', last_name: 'Lee', username: 'ann' };
const ERRORS = { errors: [{ message: 'A' }, { message: 'B' }] };
/**
 * Taken from the third parameter of `backend.on`, so the rows stay in step with what the stub
 * accepts: an answer object or the text 'network-error'.
 */
type Reply = Parameters<typeof backend.on>[2];

/** Each account call with its good answer; every row below is tried on each. */
const calls: [string, string, () => Promise<{ kind: string }>, Reply, boolean][] = [
  [
    'login',
    Endpoints.login,
    () => login('ann', 'pw'),
    { json: { token: { key: 'k' }, user: USER } },
    false,
  ],
  [
    'register',
    Endpoints.register,
    () => register({ full_name: 'A', username: 'a', email: 'a@x', password1: 'p', password2: 'p' }),
    { json: { data: { detail: 'sent' } } },
    true,
  ],
  [
    'forgot_password',
    Endpoints.forgot_password,
    () => forgotPassword('a@x'),
    { json: { detail: 'sent' } },
    false,
  ],
  [
    'password_change',
    Endpoints.password_change,
    () => passwordChange('p', 'p', 't'),
    { json: { detail: 'saved' } },
    false,
  ],
];

describe.each(calls)('%s', (_name, url, send, good, inData) => {
  // `register` reads its answer inside `data`, the others at the top level. With `inData` true,
  // `wrap(ERRORS)` gives `{ data: { errors: [...] } }`; without it the body stays as it is.
  const wrap = (body: object) => (inData ? { data: body } : body);

  test('the good answer is a success', async () => {
    backend.on('POST', url, good);
    expect((await send()).kind).toBe('ok');
  });

  // The list counts under either status: under 200 the reader finds neither a sign-in nor a
  // `detail` text, so the call goes on to look for `errors`.
  test.each([
    ['errors under 400', { status: 400, json: wrap(ERRORS) }],
    ['errors under 200', { json: wrap(ERRORS) }],
  ])('%s: the error list, to be shown', async (_n, reply) => {
    backend.on('POST', url, reply);
    expect(await send()).toEqual({ kind: 'refused', errors: ERRORS.errors });
  });

  // The wrong-type row serves both kinds of reader: 12345 is no `detail` text, and the token 'x'
  // is no object with a `key`. In the 401 and 429 rows the `detail` is a proper text, so for the
  // calls that accept one only the status makes them fail.
  test.each([
    ['{}', { json: {} }],
    ['null', { text: 'null' }],
    ['a detail of the wrong type', { json: wrap({ detail: 12345, token: 'x' }) }],
    ['errors that are not messages', { status: 400, json: wrap({ errors: 'Too short.' }) }],
    ['401 with a detail', { status: 401, json: wrap({ detail: 'Invalid token.' }) }],
    ['429 with a detail', { status: 429, json: wrap({ detail: 'Request was throttled.' }) }],
    ['500 HTML', { status: 500, text: '<html>' }],
  ] as const)('%s: refused, with no server text', async (_n, reply) => {
    backend.on('POST', url, reply as Reply);
    const outcome = await send();
    expect(outcome).toMatchObject({ kind: 'failed', reason: 'refused' });
    // `toMatchObject` lets extra fields pass, so the whole outcome is searched for the servers'
    // words.
    expect(JSON.stringify(outcome)).not.toMatch(/throttled|Invalid|Too short|12345/);
  });

  test('no answer: unreachable', async () => {
    backend.on('POST', url, 'network-error');
    expect(await send()).toEqual({ kind: 'failed', reason: 'unreachable' });
  });
});

test.each([
  [
    'feedback',
    Endpoints.feedback,
    () => sendFeedback({ name: 'A', email: 'a@x', comment: '' }, 't'),
    { status: 201, json: { id: 1 } },
  ],
  ['logout', Endpoints.logout, () => logout('t'), { json: { detail: 'Successfully logged out.' } }],
])(
  '%s: only its good answer counts, never an error status or `{}`',
  async (_n, url, send, good) => {
    // Three answers for one address, used up in this order by the three sends below. The 401 body
    // carries both a `detail` text and an `id`, enough for either reader, so its status alone must
    // refuse it.
    backend.on('POST', url, good);
    backend.on('POST', url, { json: {} });
    backend.on('POST', url, { status: 401, json: { detail: 'Invalid token.', id: 1 } });
    expect((await send()).kind).toBe('ok');
    expect(await send()).toMatchObject({ kind: 'failed', reason: 'refused' });
    expect(await send()).toMatchObject({ kind: 'failed', reason: 'refused', status: 401 });
  },
);

test('a sign-in answer needs the token key and the user e-mail as texts', () => {
  expect(readSignIn({ token: { key: 'k' }, user: USER })).toMatchObject({ key: 'k', user: USER });
  expect(readSignIn({ token: { key: 5 }, user: USER })).toBeUndefined();
  expect(readSignIn({ token: { key: 'k' }, user: { email: null } })).toBeUndefined();
  expect(readSignIn({ token: 'k', user: USER })).toBeUndefined();
});
