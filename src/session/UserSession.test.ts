/*
 * Checks the reducer as a pure function, and the stored record through the session functions
 * running on a secure storage double. Tests put raw text in place with `seed` and look at it with
 * `peek`, both outside the queue, so writing and reading can be checked apart. The queue itself is
 * module state that outlives a test, so an operation must settle before its test ends, or those
 * issued next would wait behind it.
 */
import { fakeSecureStorage } from '../platform/secureStorage/fake';
import { drawerReducer, updateEmailState } from './AppStore';
import { readUserSession, removeUserSession, storeUserSession } from './UserSession';

describe('drawer slice', () => {
  test('starts empty and takes both values of UPDATE_EMAIL_STATE, empty ones included', () => {
    const start = drawerReducer(undefined, { type: '@@init' });
    expect(start).toEqual({ email: '', token: '' });
    const action = updateEmailState('ann@x.org', 'tok');
    expect(action).toEqual({
      type: 'UPDATE_EMAIL_STATE',
      payload: { email: 'ann@x.org', token: 'tok' },
    });
    const signedIn = drawerReducer(start, action);
    expect(signedIn).toEqual({ email: 'ann@x.org', token: 'tok' });
    expect(drawerReducer(signedIn, updateEmailState('', ''))).toEqual({ email: '', token: '' });
  });

  test('any other action leaves the values as they are', () => {
    // The first action below carries a well-formed payload, so only its type can make the reducer
    // turn it down. `toBe` asks for the same object: `dispatch` compares by identity, and an equal
    // copy would count as a change and call the listeners.
    const state = { email: 'ann@x.org', token: 'tok' };
    expect(
      drawerReducer(state, { type: 'drawer/updateEmailState', payload: { email: '', token: '' } }),
    ).toBe(state);
    expect(drawerReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
  });
});

describe('the stored record', () => {
  test('is written whole under "user_session", fields in order, with the defaults', async () => {
    await expect(storeUserSession('ann@x.org', 'tok', 42)).resolves.toBe(true);
    // Comparing the text rather than a parsed object pins the key order, which comes from the
    // record literal and not from the argument order (email first).
    expect(fakeSecureStorage.peek('user_session')).toBe(
      '{"token":"tok","email":"ann@x.org","password":"","thinkific_userid":42,"access_token":"","name":""}',
    );
    await storeUserSession('bo@x.org', 't2', '7', 'pw', 'ya29', 'Bo ');
    expect(await readUserSession()).toEqual({
      token: 't2',
      email: 'bo@x.org',
      password: 'pw',
      thinkific_userid: '7',
      access_token: 'ya29',
      name: 'Bo ',
    });
  });

  test.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{"token":'],
    ['JSON that is not an object', '["tok"]'],
    ['JSON null', 'null'],
  ])('reads as no record: %s', async (_name, stored) => {
    if (stored !== undefined) fakeSecureStorage.seed('user_session', stored);
    expect(await readUserSession()).toBeNull();
  });

  test('a reader gets only fields of a usable type', async () => {
    // The number 5 and the object fail the type checks and are left out, not converted; fields
    // that are absent get no default.
    fakeSecureStorage.seed(
      'user_session',
      '{"token":5,"email":"a@x.org","thinkific_userid":{"id":1}}',
    );
    expect(await readUserSession()).toEqual({ email: 'a@x.org' });
  });

  test('storage failures are absorbed: a failed write reports false, a failed read is no record', async () => {
    fakeSecureStorage.failNext('setItem');
    await expect(storeUserSession('ann@x.org', 'tok', 1)).resolves.toBe(false);
    expect(fakeSecureStorage.peek('user_session')).toBeNull();

    fakeSecureStorage.seed('user_session', '{"email":"ann@x.org"}');
    // The seeded record is valid, so null can only come from the failed read.
    fakeSecureStorage.failNext('getItem');
    expect(await readUserSession()).toBeNull();

    fakeSecureStorage.failNext('deleteItem');
    await expect(removeUserSession()).resolves.toBeUndefined();
  });

  test('operations complete in issue order: a read issued after a removal finds nothing', async () => {
    fakeSecureStorage.seed('user_session', '{"email":"ann@x.org","token":"tok"}');
    // The hold has to be set before the removal is issued, since it catches the next `deleteItem`
    // call.
    const held = fakeSecureStorage.holdNext('deleteItem');
    const removal = removeUserSession();
    const read = readUserSession();
    // The removal is still under way; the read must not overtake it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fakeSecureStorage.calls.map((c) => c.operation)).toEqual(['deleteItem']);
    held.release();
    await removal;
    expect(await read).toBeNull();
    expect(fakeSecureStorage.calls.map((c) => c.operation)).toEqual(['deleteItem', 'getItem']);
  });

  test('a failed operation does not stall the ones issued after it', async () => {
    fakeSecureStorage.failNext('setItem');
    const write = storeUserSession('ann@x.org', 'tok', 1);
    // Issued before the first write is awaited, so it is chained behind a promise that will
    // reject; it still runs because `inOrder` continues on either outcome.
    const second = storeUserSession('bo@x.org', 't2', 2);
    expect(await write).toBe(false);
    expect(await second).toBe(true);
    expect((await readUserSession())?.email).toBe('bo@x.org');
  });
});
