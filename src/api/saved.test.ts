import { fakeSavedStore } from '../platform/savedStore/fake';
import { AppStore, updateEmailState } from '../session/AppStore';
import {
  clearSavedContent,
  connectionFailure,
  keepSaved,
  loadSavedContent,
  markSaved,
  peekSaved,
  READER_HISTORY,
  resetSavedContentForTests,
  SAVED_FORMAT,
  savedContentSettled,
  savedKeysNow,
  withSaved,
} from './saved';
import { failed, LoadFailed } from './core/request';

const learner = 'ada@example.com';

function signIn(email = learner) {
  AppStore.dispatch(updateEmailState(email, 'token-1'));
}

/** Waits for the in-memory update and the device writes behind it. */
async function settle() {
  await loadSavedContent();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await savedContentSettled();
}

/** A new run of the app: memory empty, the device as it was left. */
async function restart() {
  resetSavedContentForTests();
  await loadSavedContent();
}

function stored(key: string): unknown {
  const text = fakeSavedStore.peek(key);
  return text === undefined ? undefined : JSON.parse(text);
}

beforeEach(() => signIn());
afterEach(() => AppStore.dispatch(updateEmailState('', '')));

describe('saved content', () => {
  it('keeps an answer on the device and reads it back in the next run', async () => {
    keepSaved(learner, 'catalogue', { recommended_courses: [{ id: 7 }] }, 'screen', 1000);
    await settle();
    expect(stored('catalogue')).toEqual({
      v: SAVED_FORMAT,
      savedAt: 1000,
      kind: 'screen',
      data: { recommended_courses: [{ id: 7 }] },
    });
    await restart();
    expect(peekSaved('catalogue')).toMatchObject({
      savedAt: 1000,
      data: { recommended_courses: [{ id: 7 }] },
    });
  });

  it.each([
    ['another format', '0'],
    ['no format marker', undefined],
  ])('drops a store of %s whole', async (_case, format) => {
    if (format !== undefined) fakeSavedStore.seed('format', format);
    fakeSavedStore.seed(
      'catalogue',
      JSON.stringify({ v: SAVED_FORMAT, savedAt: 1, kind: 'screen', data: {} }),
    );
    await restart();
    await savedContentSettled();
    expect(peekSaved('catalogue')).toBeUndefined();
    expect(fakeSavedStore.keys()).toEqual(['format']);
    expect(fakeSavedStore.peek('format')).toBe(String(SAVED_FORMAT));
  });

  it('drops entries that do not read and keeps the others', async () => {
    const good = JSON.stringify({ v: SAVED_FORMAT, savedAt: 5, kind: 'screen', data: [1] });
    fakeSavedStore.seed('format', String(SAVED_FORMAT));
    fakeSavedStore.seed('good', good);
    const bad: [string, string][] = [
      ['notJson', '{oops'],
      ['nullText', 'null'],
      ['list', '[1,2]'],
      ['oldVersion', JSON.stringify({ v: 0, savedAt: 5, kind: 'screen', data: [] })],
      ['noDate', JSON.stringify({ v: SAVED_FORMAT, kind: 'screen', data: [] })],
      ['badKind', JSON.stringify({ v: SAVED_FORMAT, savedAt: 5, kind: 'secret', data: [] })],
      ['noData', JSON.stringify({ v: SAVED_FORMAT, savedAt: 5, kind: 'screen' })],
    ];
    for (const [key, text] of bad) fakeSavedStore.seed(key, text);
    await restart();
    await savedContentSettled();
    expect(savedKeysNow()).toEqual(['good']);
    expect(fakeSavedStore.keys().sort()).toEqual(['format', 'good']);
  });

  it('a device that fails to read leaves the app with nothing saved, and no crash', async () => {
    fakeSavedStore.failAll(true);
    await restart();
    expect(savedKeysNow()).toEqual([]);
    keepSaved(learner, 'wishlist', [], 'screen');
    await settle();
    // Memory still has it for this run; the device write failed quietly.
    expect(peekSaved('wishlist')).toBeDefined();
  });

  it.each([
    ['nobody is signed in', ''],
    ['another learner signed in meanwhile', 'grace@example.com'],
  ])('an answer that arrives when %s is not kept', async (_case, now) => {
    AppStore.dispatch(updateEmailState(now, now ? 'token-2' : ''));
    keepSaved(learner, 'catalogue', { a: 1 });
    await settle();
    expect(peekSaved('catalogue')).toBeUndefined();
    expect(fakeSavedStore.peek('catalogue')).toBeUndefined();
  });

  it('clearing removes everything, also what was being written just before', async () => {
    keepSaved(learner, 'catalogue', { a: 1 });
    keepSaved(learner, 'feed.recent', [1, 2]);
    await settle();
    keepSaved(learner, 'wishlist', [3]);
    await clearSavedContent();
    await settle();
    expect(savedKeysNow()).toEqual([]);
    expect(fakeSavedStore.keys()).toEqual(['format']);
    await restart();
    expect(savedKeysNow()).toEqual([]);
  });

  it('makes room by dropping opened posts first, then bookmarked ones, then screens', async () => {
    // Each entry of a 100-character body takes about 160 characters on the device.
    resetSavedContentForTests(700);
    const body = 'x'.repeat(100);
    keepSaved(learner, 'catalogue', body, 'screen', 1);
    keepSaved(learner, 'post.1', body, 'bookmarked', 2);
    keepSaved(learner, 'post.2', body, 'opened', 3);
    keepSaved(learner, 'post.3', body, 'opened', 4);
    await settle();
    expect(savedKeysNow().sort()).toEqual(['catalogue', 'post.1', 'post.2', 'post.3']);

    keepSaved(learner, 'wishlist', body, 'screen', 5);
    await settle();
    expect(savedKeysNow().sort()).toEqual(['catalogue', 'post.1', 'post.3', 'wishlist']);
    keepSaved(learner, 'myCourses', body, 'screen', 6);
    keepSaved(learner, 'feed.recent', body, 'screen', 7);
    await settle();
    expect(savedKeysNow().sort()).toEqual(['catalogue', 'feed.recent', 'myCourses', 'wishlist']);
    expect(fakeSavedStore.keys().sort()).toEqual([
      'catalogue',
      'feed.recent',
      'format',
      'myCourses',
      'wishlist',
    ]);
    // More than the whole room is never kept.
    keepSaved(learner, 'bookmarks', 'y'.repeat(800), 'screen', 8);
    await settle();
    expect(peekSaved('bookmarks')).toBeUndefined();
  });

  it(`keeps the newest ${READER_HISTORY} opened posts; bookmarked ones do not count`, async () => {
    keepSaved(learner, 'post.b', 'body', 'bookmarked', 0);
    for (let i = 1; i <= READER_HISTORY + 2; i++) {
      keepSaved(learner, `post.${i}`, 'body', 'opened', i);
    }
    await settle();
    const keys = savedKeysNow();
    expect(keys).toHaveLength(READER_HISTORY + 1);
    expect(keys).toContain('post.b');
    expect(keys).not.toContain('post.1');
    expect(keys).not.toContain('post.2');
    expect(keys).toContain(`post.${READER_HISTORY + 2}`);
  });

  it('a post marked bookmarked keeps its body and date', async () => {
    keepSaved(learner, 'post.9', '<p>body</p>', 'opened', 42);
    await settle();
    markSaved(learner, 'post.9', 'bookmarked');
    await settle();
    expect(stored('post.9')).toEqual({
      v: SAVED_FORMAT,
      savedAt: 42,
      kind: 'bookmarked',
      data: '<p>body</p>',
    });
  });
});

describe('connectionFailure', () => {
  it.each([
    [new LoadFailed(failed('offline')), 'offline'],
    [new LoadFailed(failed('unreachable')), 'unreachable'],
    [new LoadFailed(failed('refused', 500)), undefined],
    [{ failure: { kind: 'failed', reason: 'offline' } }, undefined],
    [new Error('boom'), undefined],
    [null, undefined],
    ['offline', undefined],
  ])('%p -> %p', (error, expected) => {
    expect(connectionFailure(error)).toBe(expected);
  });
});

describe('withSaved', () => {
  const saved = { data: ['kept'], savedAt: 100 };
  const network = new LoadFailed(failed('unreachable'));
  const status = new LoadFailed(failed('refused', 500));
  const load = (over: Partial<Parameters<typeof withSaved<string[]>>[0]>) => ({
    data: undefined,
    dataUpdatedAt: 0,
    isError: false,
    error: null,
    isFetching: false,
    ...over,
  });

  it.each([
    ['loading: the saved copy', load({ isFetching: true }), {}, ['kept'], 100, false, false],
    [
      'fresh answer wins',
      load({ data: ['fresh'], dataUpdatedAt: 200 }),
      {},
      ['fresh'],
      200,
      false,
      false,
    ],
    [
      'no connection: the saved copy',
      load({ isError: true, error: network }),
      {},
      ['kept'],
      100,
      true,
      false,
    ],
    [
      'refused: nothing',
      load({ isError: true, error: status }),
      {},
      undefined,
      undefined,
      false,
      true,
    ],
    [
      'refused, kept on refusal',
      load({ isError: true, error: status }),
      { keepOnRefusal: true },
      ['kept'],
      100,
      false,
      true,
    ],
    [
      'refused, asking again: the saved copy meanwhile',
      load({ isError: true, error: status, isFetching: true }),
      {},
      ['kept'],
      100,
      false,
      false,
    ],
    [
      'no connection after a fresh answer: that answer',
      load({ data: ['fresh'], dataUpdatedAt: 200, isError: true, error: network }),
      {},
      ['fresh'],
      200,
      true,
      false,
    ],
  ])('%s', (_name, state, options, data, shownAt, offline, refused) => {
    expect(withSaved(state, saved, options)).toEqual({
      data,
      shownAt,
      offline,
      connection: offline ? 'unreachable' : undefined,
      refused,
    });
  });

  it('nothing saved and nothing loaded shows nothing', () => {
    expect(withSaved(load({ isFetching: true }), undefined)).toEqual({
      data: undefined,
      shownAt: undefined,
      offline: false,
      connection: undefined,
      refused: false,
    });
  });
});
