/*
 * Drives a running test platform over HTTP and checks what its identity server answers for login,
 * registration, password reset and change, logout, token expiry, feedback and Google sign-in. The
 * tests share one platform and therefore one database, so accounts, tokens, mails and feedback
 * rows left by one test are still there for the next, and some assertions compare whole query
 * results. Tests that change a password register their own learner, which leaves the demo
 * learner's password fit for later sign-ins. A typical test signs in, acts with the token, then
 * asks for the categories with the same token to learn whether it still counts. Where the answer
 * alone doesn't show the effect, the test reads or edits the tables directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { digest } from './auth';
import { DEMO_LEARNER } from './seed';
import {
  type TestPlatform,
  call,
  chooseGoogleAccount,
  errorMessages,
  openGooglePicker,
  postForm,
  registerLearner,
  signIn,
  startTestPlatform,
  tokenHeader,
} from './testkit';

/**
 * One platform serves the whole run, apart from the lifetime test that starts a second one with
 * its own setting.
 */
let platform: TestPlatform;
/**
 * Unset until the before hook has run, while the describe callbacks already run when the tests are
 * declared. Read it only inside a test or a helper that a test calls: a URL built directly in a
 * describe body would hold "undefined".
 */
let identity: string;

// The addresses are known only once the servers listen, so the origin is copied after the start
// has been awaited.
before(async () => {
  platform = await startTestPlatform();
  identity = platform.origins.identity;
});
after(() => platform.stop());

/**
 * The probe for a live token: 200 means it is accepted, 401 that it has expired or been ended. It
 * changes no password or token itself, so a test can repeat it before and after the step it
 * examines.
 */
const categoriesWith = (token: string) =>
  call(`${identity}/api/v1/categories`, { headers: tokenHeader(token) });

describe('login', () => {
  test('accepts the e-mail address or the user name, answering a token and the user', async () => {
    // The third spelling has capitals in the address and must still find the account. The answer
    // below carries the stored address, not the text that was typed.
    for (const username of [DEMO_LEARNER.email, DEMO_LEARNER.username, 'DEMO@zenqa.test']) {
      const answer = await postForm(`${identity}/api/auth/login`, {
        username,
        password: DEMO_LEARNER.password,
      });
      assert.equal(answer.status, 200);
      const body = answer.json as { token: { key: string }; user: Record<string, unknown> };
      // Forty hexadecimal digits also fit the pattern in tokenOf, which takes 1 to 200 letters and
      // digits after "Token ".
      assert.match(body.token.key, /^[0-9a-f]{40}$/);
      // The pk is blanked on both sides because its value depends on the database. Strict deep
      // equality tells an undefined property from an absent one, so the key has to stand in the
      // expected object too. The other fields must match exactly, and an extra field in the answer
      // fails the test.
      assert.deepEqual(
        { ...body.user, pk: undefined },
        {
          pk: undefined,
          username: 'demo',
          email: DEMO_LEARNER.email,
          first_name: 'Dana',
          last_name: 'Mercer',
          phone_number: DEMO_LEARNER.phone_number,
        },
      );
    }
  });

  test('refuses a wrong password or unknown user with an errors list and no token', async () => {
    // The first pair has a known address with a wrong password, the second an unknown address with
    // a password that is right for someone else. Both must give the same status and text, so the
    // answer doesn't tell whether an account exists.
    for (const [username, password] of [
      [DEMO_LEARNER.email, 'wrong-password'],
      ['nobody@zenqa.test', DEMO_LEARNER.password],
    ] as const) {
      const answer = await postForm(`${identity}/api/auth/login`, { username, password });
      assert.equal(answer.status, 400);
      assert.deepEqual(errorMessages(answer.json), ['Unable to log in with provided credentials.']);
      assert.equal((answer.json as { token?: unknown }).token, undefined);
    }
  });

  test('two empty fields give one message each', async () => {
    // An empty string is a value that was sent, unlike a field left out, which Form.require
    // reports as "is required". Both messages must come in one answer, in this order.
    const answer = await postForm(`${identity}/api/auth/login`, { username: '', password: '' });
    assert.equal(answer.status, 400);
    assert.deepEqual(errorMessages(answer.json), [
      'Please enter your e-mail address or user name.',
      'Please enter your password.',
    ]);
  });
});

describe('register', () => {
  // Starts from a complete, acceptable form and lets a test replace single fields: the overrides
  // are spread last, so they win. Because they replace keys of an object, each field is still sent
  // once, which Form.get insists on.
  const fields = (overrides: Record<string, string>): [string, string][] =>
    Object.entries({
      full_name: 'Ada Quill',
      username: 'adaq',
      email: 'ada.quill@example.test',
      password1: 'correct-horse-7',
      password2: 'correct-horse-7',
      source_name: 'android',
      ...overrides,
    });

  // The account "adaq" stays in the shared database afterwards. A later test that sent the default
  // fields unchanged would meet a taken name and address.
  test('creates an account that can then sign in, with the name split in two', async () => {
    const answer = await postForm(`${identity}/mobile/app/register`, fields({}));
    assert.equal(answer.status, 201);
    assert.deepEqual(answer.json, { data: { detail: 'Verification e-mail sent.' } });
    const login = await postForm(`${identity}/api/auth/login`, {
      username: 'adaq',
      password: 'correct-horse-7',
    });
    const user = (login.json as { user: { first_name: string; last_name: string } }).user;
    assert.deepEqual([user.first_name, user.last_name], ['Ada', 'Quill']);
  });

  const refusals: [string, Record<string, string>, string][] = [
    [
      'a taken e-mail address',
      { username: 'other1', email: 'DEMO@zenqa.test' },
      'A user is already registered with this e-mail address.',
    ],
    [
      'a taken user name',
      { username: 'Demo', email: 'x1@example.test' },
      'A user with that user name already exists.',
    ],
    [
      'different passwords',
      { username: 'other2', email: 'x2@example.test', password2: 'correct-horse-8' },
      "The two password fields didn't match.",
    ],
    [
      'a short password',
      { username: 'other3', email: 'x3@example.test', password1: 'ab1', password2: 'ab1' },
      'This password is too short. It must contain at least 8 characters.',
    ],
    [
      'a numeric password',
      {
        username: 'other4',
        email: 'x4@example.test',
        password1: '1234567890',
        password2: '1234567890',
      },
      'This password is entirely numeric.',
    ],
    [
      'an invalid e-mail address',
      { username: 'other5', email: 'not-an-address' },
      'Enter a valid e-mail address.',
    ],
    [
      'a blank full name',
      { username: 'other6', email: 'x6@example.test', full_name: '   ' },
      'Please enter your full name.',
    ],
  ];
  // This loop runs while the suite is being declared and registers one test per row. The requests
  // are sent later, when identity has its value.
  for (const [what, overrides, message] of refusals) {
    test(`refuses ${what} inside data.errors`, async () => {
      const answer = await postForm(`${identity}/mobile/app/register`, fields(overrides));
      assert.equal(answer.status, 400);
      const data = (answer.json as { data?: unknown }).data;
      // Looks for the message among those returned instead of comparing the list, so a row still
      // passes if its input breaks a second rule. The data object is printed when the message is
      // absent.
      assert.ok(errorMessages(data).includes(message), JSON.stringify(data));
    });
  }

  test('a missing field is refused inside data as well', async () => {
    // Only the full name is sent. Form.require gathers a message for each absent field before it
    // throws, so the one for "email" is looked up in a longer list.
    const answer = await postForm(`${identity}/mobile/app/register`, { full_name: 'No Rest' });
    assert.equal(answer.status, 400);
    const messages = errorMessages((answer.json as { data?: unknown }).data);
    assert.ok(messages.includes('The field "email" is required.'));
  });
});

describe('password reset request', () => {
  test('answers detail for any well-formed address, known or not', async () => {
    // Both addresses get the same status and body, so the caller can't learn which one has an
    // account. The difference shows only in the outbox, read below.
    for (const email of [DEMO_LEARNER.email, 'unknown@example.test']) {
      const answer = await postForm(`${identity}/api/auth/password/reset`, { email });
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.json, { detail: 'Password reset e-mail has been sent.' });
    }
    const mails = platform.db
      .prepare("SELECT recipient FROM mail_outbox WHERE kind = 'password-reset'")
      .all();
    // Exactly one mail, for the known address, may exist in the whole outbox. Another test that
    // requests a reset on this platform before this point would break the comparison.
    assert.deepEqual(mails, [{ recipient: DEMO_LEARNER.email }]);
  });

  test('refuses an empty or malformed address with errors', async () => {
    // The second address has two @ signs in a row. EMAIL_PATTERN allows a single one, since
    // neither the part before it nor the domain may contain the character.
    for (const email of ['', 'two@@signs.test']) {
      const answer = await postForm(`${identity}/api/auth/password/reset`, { email });
      assert.equal(answer.status, 400);
      assert.deepEqual(errorMessages(answer.json), ['Enter a valid e-mail address.']);
    }
  });
});

describe('password change and logout', () => {
  test('a changed password replaces the old one', async () => {
    // A learner of its own, because the test replaces the password; the demo learner's has to keep
    // working for other tests.
    const email = await registerLearner(platform, 'changer');
    const token = await signIn(platform, email, 'long-enough-9');
    // The default header carries the token obtained above. Passing an empty object instead sends
    // the request without one, as the second refusal below does.
    const change = (a: string, b: string, headers = tokenHeader(token)) =>
      postForm(
        `${identity}/api/auth/password/change`,
        [
          ['new_password1', a],
          ['new_password2', b],
        ],
        headers,
      );

    // Both refusals come before the successful change, while the token and the old password still
    // apply. The passwords differ only in the last digit, 41 against 42.
    const mismatch = await change('new-secret-41', 'new-secret-42');
    assert.equal(mismatch.status, 400);
    assert.deepEqual(errorMessages(mismatch.json), ["The two password fields didn't match."]);

    const noToken = await change('new-secret-41', 'new-secret-41', {});
    assert.equal(noToken.status, 401);
    errorMessages(noToken.json);

    const ok = await change('new-secret-41', 'new-secret-41');
    assert.equal(ok.status, 200);
    assert.deepEqual(ok.json, { detail: 'New password has been saved.' });

    // The old password now gets the same 400 as any wrong one, and the sign-in after it shows that
    // the new one was stored.
    const old = await postForm(`${identity}/api/auth/login`, {
      username: email,
      password: 'long-enough-9',
    });
    assert.equal(old.status, 400);
    await signIn(platform, email, 'new-secret-41');
  });

  test('logout answers detail without a token, and revokes a token it is given', async () => {
    const bare = await call(`${identity}/api/auth/logout`, { method: 'POST' });
    assert.equal(bare.status, 200);
    assert.deepEqual(bare.json, { detail: 'Successfully logged out.' });

    const token = await signIn(platform);
    // A function and not a stored answer, because the same request has to be sent before and after
    // the logout.
    const categories = () => call(`${identity}/api/v1/categories`, { headers: tokenHeader(token) });
    // Proves that the token worked at first. Without this, the 401 after the logout could come
    // from a token that was never accepted.
    assert.equal((await categories()).status, 200);
    const out = await call(`${identity}/api/auth/logout`, {
      method: 'POST',
      headers: tokenHeader(token),
    });
    assert.equal(out.status, 200);
    const afterwards = await categories();
    assert.equal(afterwards.status, 401);
    assert.deepEqual(errorMessages(afterwards.json), ['Invalid token.']);
    // Nor does the ended token change a password.
    const change = await postForm(
      `${identity}/api/auth/password/change`,
      [
        ['new_password1', 'never-saved-55'],
        ['new_password2', 'never-saved-55'],
      ],
      tokenHeader(token),
    );
    assert.equal(change.status, 401);
    // Signs in with the same default credentials as before. This would fail if the refused change
    // had stored "never-saved-55".
    await signIn(platform);
  });

  test('a sign-out with the header and no body, as the app sends it, ends that token only', async () => {
    // Two tokens of the same account, so the test can tell ending one token from ending all of the
    // learner's sessions.
    const ending = await signIn(platform);
    const staying = await signIn(platform);
    // The header is written out here in the form tokenOf reads: the word Token, one space, then
    // the key. Neither a body nor a content type is given.
    const out = await call(`${identity}/api/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Token ${ending}` },
    });
    assert.equal(out.status, 200);
    assert.deepEqual(out.json, { detail: 'Successfully logged out.' });
    assert.equal((await categoriesWith(ending)).status, 401);
    assert.equal((await categoriesWith(staying)).status, 200);
    // Signing out again with an ended token still ends the session the app holds.
    const again = await call(`${identity}/api/auth/logout`, {
      method: 'POST',
      headers: tokenHeader(ending),
    });
    // The answer is still 200 although the token no longer opens anything, so logout can't depend
    // on a valid token as the categories do.
    assert.equal(again.status, 200);
    assert.equal((again.json as { detail?: unknown }).detail, 'Successfully logged out.');
    assert.equal((await categoriesWith(ending)).status, 401);
  });

  test("a password change ends the learner's other tokens and keeps the one that made it", async () => {
    const email = await registerLearner(platform, 'revoker');
    const phone = await signIn(platform, email, 'long-enough-9');
    const laptop = await signIn(platform, email, 'long-enough-9');
    const tablet = await signIn(platform, email, 'long-enough-9');
    // A token of a different account, to show that the change ends tokens of one learner and not
    // those of the whole platform.
    const someoneElse = await signIn(platform);
    const ok = await postForm(
      `${identity}/api/auth/password/change`,
      [
        ['new_password1', 'fresh-secret-63'],
        ['new_password2', 'fresh-secret-63'],
      ],
      tokenHeader(phone),
    );
    assert.equal(ok.status, 200, ok.text);
    // The phone made the change, so its token survives; the laptop and the tablet, signed in the
    // same way, must sign in again.
    assert.equal((await categoriesWith(phone)).status, 200);
    for (const ended of [laptop, tablet]) {
      const answer = await categoriesWith(ended);
      assert.equal(answer.status, 401);
      assert.deepEqual(errorMessages(answer.json), ['Invalid token.']);
    }
    assert.equal((await categoriesWith(someoneElse)).status, 200);
    // A new sign-in with the new password works beside the kept token.
    const next = await signIn(platform, email, 'fresh-secret-63');
    assert.equal((await categoriesWith(next)).status, 200);
    assert.equal((await categoriesWith(phone)).status, 200);
  });

  test('a refused password change ends no token', async () => {
    const email = await registerLearner(platform, 'keeper');
    const one = await signIn(platform, email, 'long-enough-9');
    const other = await signIn(platform, email, 'long-enough-9');
    // "short" has five characters, below the minimum of eight. Both fields are equal, so the
    // length and not a mismatch causes the refusal.
    const refused = await postForm(
      `${identity}/api/auth/password/change`,
      [
        ['new_password1', 'short'],
        ['new_password2', 'short'],
      ],
      tokenHeader(one),
    );
    assert.equal(refused.status, 400);
    // The other token is the one worth checking: the token that sends the request is kept even
    // when a change succeeds.
    assert.equal((await categoriesWith(other)).status, 200);
  });
});

describe('token lifetime', () => {
  // One day in milliseconds: 24 × 60 × 60 × 1000.
  const DAY = 86_400_000;
  /** Makes a token look as if it had been issued `days` ago. */
  function age(target: TestPlatform, token: string, days: number) {
    // The table holds a digest of the token, not the token, so the row is found by hashing the key
    // again. The time is stored as ISO text. For 1.5 days the row is dated 129,600,000 ms before
    // now.
    const info = target.db
      .prepare('UPDATE tokens SET created_at = ? WHERE token_hash = ?')
      .run(new Date(Date.now() - days * DAY).toISOString(), digest(token));
    // Exactly one row must change. If the digest matched none, the token would keep its real age
    // and the following assertions would test something else.
    assert.equal(info.changes, 1);
  }

  test('a token lasts 30 days by default, then every request with it is a 401', async () => {
    // The cases stand close to the limit on both sides but leave room for the time a request
    // takes: 29.9 days is 2.4 hours short of it, and 30.01 days is about 14 minutes past it.
    const cases: [days: number, status: number][] = [
      [0, 200],
      [29.9, 200],
      [30.01, 401],
      [400, 401],
    ];
    for (const [days, status] of cases) {
      // A new token for each case, since an aged one that has been signed out can't serve again.
      const token = await signIn(platform);
      age(platform, token, days);
      const answer = await categoriesWith(token);
      assert.equal(answer.status, status, `a token ${days} days old`);
      // An expired token gives the same message as one that was ended: requireAccount answers
      // "Invalid token." whenever the lookup yields no account.
      if (status === 401) {
        assert.deepEqual(errorMessages(answer.json), ['Invalid token.']);
        // The body is complete, so the 401 is due to the token. No row may be stored here, as the
        // feedback test further down compares the whole table.
        const feedback = await call(`${identity}/api/feedback`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...tokenHeader(token) },
          body: JSON.stringify({ name: 'n', email: DEMO_LEARNER.email, comment: 'c' }),
        });
        assert.equal(feedback.status, 401);
        // The app can still sign out with it.
        const out = await call(`${identity}/api/auth/logout`, {
          method: 'POST',
          headers: tokenHeader(token),
        });
        assert.deepEqual([out.status, out.json], [200, { detail: 'Successfully logged out.' }]);
      }
    }
  });

  test('the lifetime is a setting', async () => {
    // A second platform is needed because the lifetime is set at start. Its tokens are in its own
    // database, which is why age takes the platform as an argument.
    const short = await startTestPlatform({ tokenLifetimeDays: 1 });
    try {
      const young = await signIn(short);
      const old = await signIn(short);
      // Half a day and a day and a half lie on either side of the one-day limit. Under the default
      // of 30 days both would be accepted, so the 401 for the older token shows that the setting
      // took effect.
      age(short, young, 0.5);
      age(short, old, 1.5);
      const list = (token: string) =>
        call(`${short.origins.identity}/api/v1/categories`, { headers: tokenHeader(token) });
      assert.equal((await list(young)).status, 200);
      assert.equal((await list(old)).status, 401);
    } finally {
      // The after hook stops only the shared platform. Stopping this one in finally closes it even
      // when an assertion fails, so its servers don't outlive the test.
      await short.stop();
    }
  });
});

describe('feedback', () => {
  // The body is passed as finished text so that a test can also send broken JSON. Headers given by
  // the test are spread last and would replace the defaults.
  const send = (body: string, headers: Record<string, string>) =>
    call(`${identity}/api/feedback`, {
      method: 'POST',
      body,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...headers },
    });

  test('stores the feedback of a signed-in learner, an empty comment included', async () => {
    const token = await signIn(platform);
    for (const comment of ['More data courses, please & thanks', '']) {
      const answer = await send(
        JSON.stringify({
          name: 'Dana Mercer',
          email: DEMO_LEARNER.email,
          comment,
          source: 'android',
        }),
        tokenHeader(token),
      );
      assert.equal(answer.status, 201);
    }
    // Reads the whole table, so these two must be the first rows stored on the shared platform.
    // The ampersand must come back unchanged, and the empty comment as an empty string and not as
    // null.
    const rows = platform.db.prepare('SELECT comment, source FROM feedback ORDER BY id').all();
    assert.deepEqual(rows, [
      { comment: 'More data courses, please & thanks', source: 'android' },
      { comment: '', source: 'android' },
    ]);
  });

  test('refuses without a token and with a wrong body', async () => {
    const token = await signIn(platform);
    // Each row holds a body, the headers and the status. The first two fail on the token although
    // their bodies are readable. The others carry a good token: one is cut-off JSON, one has a
    // number as its comment, and one is a list, which readJsonObject refuses although it is valid
    // JSON.
    const cases: [string, Record<string, string>, number][] = [
      [JSON.stringify({ name: 'a', email: 'b', comment: 'c', source: 'android' }), {}, 401],
      [JSON.stringify({ name: 'a', email: 'b', comment: 'c' }), tokenHeader('0'.repeat(40)), 401],
      ['{"name": "a",', tokenHeader(token), 400],
      [JSON.stringify({ name: 'a', email: 'b', comment: 42 }), tokenHeader(token), 400],
      [JSON.stringify(['a list']), tokenHeader(token), 400],
    ];
    // The count is taken first because earlier tests may have stored rows. Within this test the
    // name hides the imported before hook.
    const before = platform.db.prepare('SELECT count(*) AS n FROM feedback').get();
    for (const [body, headers, status] of cases) {
      const answer = await send(body, headers);
      assert.equal(answer.status, status, body);
      errorMessages(answer.json);
    }
    assert.deepEqual(platform.db.prepare('SELECT count(*) AS n FROM feedback').get(), before);
  });
});

describe('Google sign-in', () => {
  // Goes through the whole consent step: open a picker page, take its choice key, then choose the
  // account with it. The page is opened anew on each call because a key yields one code only.
  async function grant(email: string) {
    const answer = await chooseGoogleAccount(platform, email, await openGooglePicker(platform));
    assert.equal(answer.status, 200, answer.text);
    return answer.json as { email: string; serverAuthCode: string; accessToken: string };
  }
  // Takes the three values separately instead of a whole grant, so a test can combine a real code
  // with the wrong address or access token.
  const googleLogin = (fields: { access_token: string; code: string; email: string }) =>
    postForm(`${identity}/mobile/app/google/login`, [
      ['access_token', fields.access_token],
      ['code', fields.code],
      ['source_name', 'android'],
      ['email', fields.email],
    ]);

  test('creates the learner on first use, signs in once per code', async () => {
    const issued = await grant('google.learner@zenqa.test');
    const fields = {
      access_token: issued.accessToken,
      code: issued.serverAuthCode,
      email: issued.email,
    };
    const first = await googleLogin(fields);
    assert.equal(first.status, 200, first.text);
    const data = (first.json as { data: { token: { key: string }; user: Record<string, string> } })
      .data;
    assert.match(data.token.key, /^[0-9a-f]{40}$/);
    assert.equal(data.user.email, 'google.learner@zenqa.test');
    assert.equal(data.user.first_name, 'Robin');

    // The same fields a second time, with nothing altered: the code was used up by the first
    // sign-in, so it is refused, with the errors inside data.
    const again = await googleLogin(fields);
    assert.equal(again.status, 400);
    errorMessages((again.json as { data: unknown }).data);

    // A second code signs the same account in; no duplicate is made.
    const next = await grant('google.learner@zenqa.test');
    const second = await googleLogin({
      access_token: next.accessToken,
      code: next.serverAuthCode,
      email: next.email,
    });
    assert.equal(second.status, 200);
    // Counts the accounts with that address after two successful sign-ins. A count of 2 would mean
    // that the second code had created the learner again.
    const accounts = platform.db
      .prepare('SELECT count(*) AS n FROM accounts WHERE email = ?')
      .get('google.learner@zenqa.test');
    assert.deepEqual(accounts, { n: 1 });
  });

  test('refuses a code for another e-mail, a wrong access token or an invented code', async () => {
    const issued = await grant(DEMO_LEARNER.email);
    // Each case changes one of the three values and leaves the other two as issued: first the
    // address, then the access token, then the code. All must match for a sign-in.
    const cases = [
      {
        access_token: issued.accessToken,
        code: issued.serverAuthCode,
        email: 'google.learner@zenqa.test',
      },
      { access_token: 'ya-not-the-token', code: issued.serverAuthCode, email: DEMO_LEARNER.email },
      { access_token: issued.accessToken, code: '4/invented', email: DEMO_LEARNER.email },
    ];
    for (const fields of cases) {
      const answer = await googleLogin(fields);
      assert.equal(answer.status, 400);
      assert.equal((answer.json as { data: { token?: unknown } }).data.token, undefined);
      errorMessages((answer.json as { data: unknown }).data);
    }
    // Refusals did not use the code up.
    const ok = await googleLogin({
      access_token: issued.accessToken,
      code: issued.serverAuthCode,
      email: DEMO_LEARNER.email,
    });
    // This sign-in has to come last, as success uses the code up. It also shows that a Google
    // sign-in with the demo address reaches the existing account "demo" and doesn't make a new
    // one.
    assert.equal(ok.status, 200);
    assert.equal((ok.json as { data: { user: { username: string } } }).data.user.username, 'demo');
  });

  test('the authorisation endpoint knows only the demo Google accounts', async () => {
    const choice = await openGooglePicker(platform);
    // The account is refused with 404 and not 403, since the choice key itself is good. The same
    // key is used again below.
    const answer = await chooseGoogleAccount(platform, 'stranger@example.test', choice);
    assert.equal(answer.status, 404);
    errorMessages(answer.json);
    // An unknown account does not use the page's choice up.
    assert.equal((await chooseGoogleAccount(platform, DEMO_LEARNER.email, choice)).status, 200);
  });

  test('no code is issued without an account chosen on a picker page', async () => {
    // Queries the table afresh on each call. The test compares against a starting count because
    // the earlier Google tests have already left grants there.
    const grants = () =>
      platform.db.prepare('SELECT count(*) AS n FROM google_grants').get() as { n: number };
    const before = grants();
    // Showing the page issues nothing by itself.
    const opened = await openGooglePicker(platform);
    assert.deepEqual(grants(), before);

    const expired = await openGooglePicker(platform);
    // Moves the end of this page's life one second into the past, so no waiting is needed. The row
    // is found by the digest of the choice key, and the time is a number of milliseconds, unlike
    // the ISO text in the tokens table.
    platform.db
      .prepare('UPDATE google_pickers SET expires_at = ? WHERE choice_hash = ?')
      .run(Date.now() - 1000, digest(expired));

    // The last row uses the valid key from the opened page, so only its Origin header can cause
    // the refusal. That origin is a loopback address which isLoopbackOrigin accepts for CORS, so
    // the picker's own rule must be stricter. The same key succeeds further down, so a refused
    // attempt doesn't use it up.
    const refusals: [
      label: string,
      choice: string | undefined,
      headers?: Record<string, string>,
    ][] = [
      ['no choice key', undefined],
      ['an invented key', 'f'.repeat(48)],
      ['an expired page', expired],
      ['a request from another origin', opened, { Origin: 'http://127.0.0.1:1' }],
    ];
    for (const [label, choice, headers] of refusals) {
      const answer = await chooseGoogleAccount(platform, DEMO_LEARNER.email, choice, headers);
      assert.equal(answer.status, 403, label);
      errorMessages(answer.json);
      assert.equal((answer.json as { serverAuthCode?: unknown }).serverAuthCode, undefined, label);
    }
    // Four refusals, and still the same number of grants: no code was stored behind an answer that
    // withheld it.
    assert.deepEqual(grants(), before);

    // The choice on the page issues one code, once.
    const chosen = await chooseGoogleAccount(platform, DEMO_LEARNER.email, opened, {
      Origin: platform.origins.app,
    });
    assert.equal(chosen.status, 200, chosen.text);
    assert.match((chosen.json as { serverAuthCode: string }).serverAuthCode, /^code-/);
    assert.equal((await chooseGoogleAccount(platform, DEMO_LEARNER.email, opened)).status, 403);
    // One more than at the start: the accepted choice added a grant, and the repeated one,
    // answered with 403, added none.
    assert.deepEqual(grants(), { n: before.n + 1 });
  });
});
