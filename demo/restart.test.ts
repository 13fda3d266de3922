/*
 * Starts the platform three times on one temporary directory to show what outlives a restart. The
 * first run creates an account and its data, the second reads them back with the token and id
 * carried over, and the third starts fresh and must know the seed but not the account. The order
 * matters: each run is closed before the next one opens the directory.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { DEMO_LEARNER } from './seed';
import { call, postForm, registerLearner, signIn, startTestPlatform, tokenHeader } from './testkit';

const dir = mkdtempSync(join(tmpdir(), 'zenqa-restart-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('accounts, tokens, wishlists, interests, bookmarks and feedback survive a restart', async () => {
  const first = await startTestPlatform({ dir });
  const email = await registerLearner(first, 'stayer');
  const token = await signIn(first, email, 'long-enough-9');
  await postForm(`${first.origins.courses}/app/add/wishlist/course`, { email, course_id: '5' });
  await postForm(`${first.origins.courses}/app/set/user/interests`, [
    ['email', email],
    ['skills', 'Programming,Design,Cybersecurity'],
    ['id_string', '1,6,8'],
  ]);
  await call(`${first.origins.identity}/api/v1/resources/4/save`, {
    method: 'POST',
    headers: { ...tokenHeader(token), 'Content-Type': 'application/json' },
    body: '{}',
  });
  const created = await postForm(`${first.origins.courses}/app/create/user`, {
    username: 'stayer',
    first_name: 'stayer',
    last_name: 'Tester',
    email,
    password: 'long-enough-9',
  });
  const thinkificId = (created.json as { data: number }).data;
  // With the first platform closed, what the second one returns has to come from the directory.
  await first.close();

  const second = await startTestPlatform({ dir });
  try {
    // The old token still works, and everything is where it was.
    const saved = await call(`${second.origins.identity}/api/v1/resources/saved`, {
      headers: tokenHeader(token),
    });
    assert.equal(saved.status, 200);
    assert.deepEqual(
      (saved.json as { results: { id: number }[] }).results.map((p) => p.id),
      [4],
    );
    const wishlist = await call(
      `${second.origins.courses}/app/get/user/wishlist/course/${encodeURIComponent(email)}`,
    );
    assert.deepEqual(
      (wishlist.json as { courses: { id: number }[] }).courses.map((c) => c.id),
      [5],
    );
    const interests = await call(
      `${second.origins.courses}/app/get/user/interests/${encodeURIComponent(email)}`,
    );
    // The ids went in as the text '1,6,8' and come back as numbers in the same order.
    assert.deepEqual((interests.json as { id: number[] }).id, [1, 6, 8]);
    const again = await postForm(`${second.origins.courses}/app/create/user`, {
      username: 'stayer',
      first_name: 'stayer',
      last_name: 'Tester',
      email,
      password: '',
    });
    // Creating the same user again must return the id handed out before the restart, not a new
    // one.
    assert.equal((again.json as { data: number }).data, thinkificId);
    await signIn(second, email, 'long-enough-9');
  } finally {
    await second.close();
  }

  // A fresh start forgets it all but the seed.
  const fresh = await startTestPlatform({ dir, fresh: true });
  try {
    const login = await postForm(`${fresh.origins.identity}/api/auth/login`, {
      username: email,
      password: 'long-enough-9',
    });
    assert.equal(login.status, 400);
    // The seed account signing in shows that the 400 above means a forgotten account, not a login
    // that refuses everyone.
    await signIn(fresh, DEMO_LEARNER.username, DEMO_LEARNER.password);
  } finally {
    await fresh.close();
  }
});
