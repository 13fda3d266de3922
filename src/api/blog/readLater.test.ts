import { fakeSavedStore } from '../../platform/savedStore/fake';
import { AppStore, updateEmailState } from '../../session/AppStore';
import { setUpBackend } from '../../test/backend';
import { post as postRecord } from '../../test/blogsKit';
import { ANN } from '../../test/learner';
import { Endpoints } from '../endpoints';
import { keepSaved, loadSavedContent, peekSaved, savedContentSettled, savedKeys } from '../saved';
import { readPost, type BlogPost } from './posts';
import {
  BODIES_AT_ONCE,
  keepBodyForLater,
  keepMissingBodies,
  onBookmarkConfirmed,
  updateSavedBookmarks,
} from './readLater';

const backend = setUpBackend();

const postUrl = (id: number) => `${Endpoints.blog_resources}/${id}`;
const post = (id: number, extra: Record<string, unknown> = {}): BlogPost =>
  readPost(postRecord(id, { is_bookmarked: true, ...extra }))!;
const bodyAnswer = (id: number) => ({
  json: postRecord(id, { source_description: `<p>${id}</p>` }),
});
const bodyRequests = () =>
  backend.sent.filter((s) => /\/resources\/\d+$/.test(s.url)).map((s) => s.url);

async function settle() {
  await loadSavedContent();
  await new Promise((resolve) => setTimeout(resolve, 0));
  await savedContentSettled();
}

const storedKind = (key: string) =>
  (JSON.parse(fakeSavedStore.peek(key) ?? 'null') as { kind?: string } | null)?.kind;
const savedListIds = () =>
  ((peekSaved(savedKeys.bookmarks)?.data ?? []) as { id: number }[]).map((p) => p.id);

beforeEach(() => AppStore.dispatch(updateEmailState(ANN.email, ANN.token)));
afterEach(() => AppStore.dispatch(updateEmailState('', '')));

describe('the body of a post bookmarked', () => {
  test('is fetched once with the token, and kept as a bookmarked post with what the card knew', async () => {
    backend.on('GET', postUrl(5), bodyAnswer(5));
    const card = post(5, { title: 'Tips &amp; tricks', author: { full_name: 'Lena' } });
    // Two confirmations at once (say a card and the reader) ask for the body once.
    await Promise.all([
      keepBodyForLater(ANN.email, card, ANN.token),
      keepBodyForLater(ANN.email, card, ANN.token),
    ]);
    await settle();
    expect(bodyRequests()).toEqual([postUrl(5)]);
    expect(backend.to(postUrl(5))[0]?.headers.authorization).toBe(`Token ${ANN.token}`);
    expect(storedKind(savedKeys.post(5))).toBe('bookmarked');
    expect(peekSaved(savedKeys.post(5))?.data).toMatchObject({
      html: '<p>5</p>',
      title: 'Tips &amp; tricks',
      author: 'Lena',
      bookmarked: true,
    });
  });

  test('already kept (opened in the reader): no request, and it now counts as bookmarked', async () => {
    keepSaved(
      ANN.email,
      savedKeys.post(6),
      { html: '<p>6</p>', title: 'Six', author: '', created: '' },
      'opened',
    );
    await settle();
    await keepBodyForLater(ANN.email, post(6), ANN.token);
    await settle();
    expect(bodyRequests()).toEqual([]);
    expect(storedKind(savedKeys.post(6))).toBe('bookmarked');
  });

  test.each<[string, Parameters<typeof backend.on>[2]]>([
    ['the request fails', 'network-error'],
    ['the server refuses it', { status: 404, json: { detail: 'Not found.' } }],
  ])('nothing is kept when %s', async (_n, reply) => {
    backend.on('GET', postUrl(7), reply);
    await keepBodyForLater(ANN.email, post(7), ANN.token);
    await settle();
    expect(peekSaved(savedKeys.post(7))).toBeUndefined();
  });

  test('an answer for a learner who signed out meanwhile is not kept', async () => {
    let answer: () => void = () => undefined;
    backend.on(
      'GET',
      postUrl(8),
      () => new Promise((resolve) => (answer = () => resolve(bodyAnswer(8)))),
    );
    const kept = keepBodyForLater(ANN.email, post(8), ANN.token);
    await new Promise((resolve) => setTimeout(resolve, 10));
    AppStore.dispatch(updateEmailState('', ''));
    answer();
    await kept;
    await settle();
    expect(peekSaved(savedKeys.post(8))).toBeUndefined();
  });
});

describe('the saved Bookmarks list', () => {
  const seedList = async (ids: number[]) => {
    keepSaved(
      ANN.email,
      savedKeys.bookmarks,
      ids.map((id) => post(id)),
      'screen',
      1000,
    );
    await settle();
  };

  test('takes in a post bookmarked (at its head, once) and drops one removed, keeping its date', async () => {
    await seedList([1, 2]);
    updateSavedBookmarks(ANN.email, { id: 3, title: 'Three', author: { full_name: 'A' } }, true);
    await settle();
    expect(savedListIds()).toEqual([3, 1, 2]);
    updateSavedBookmarks(ANN.email, post(1), true);
    await settle();
    expect(savedListIds()).toEqual([1, 3, 2]);
    updateSavedBookmarks(ANN.email, post(2), false);
    await settle();
    expect(savedListIds()).toEqual([1, 3]);
    expect(peekSaved(savedKeys.bookmarks)?.savedAt).toBe(1000);
    expect((peekSaved(savedKeys.bookmarks)?.data as BlogPost[])[1]).toMatchObject({
      id: 3,
      title: 'Three',
      is_bookmarked: true,
      image_url: null,
    });
  });

  test('is not made up when Bookmarks was never loaded on the device', async () => {
    updateSavedBookmarks(ANN.email, post(3), true);
    await settle();
    expect(peekSaved(savedKeys.bookmarks)).toBeUndefined();
  });

  test('a confirmed removal drops the post and lets its body go back to the history', async () => {
    await seedList([1, 2]);
    keepSaved(
      ANN.email,
      savedKeys.post(2),
      { html: '<p>2</p>', title: '', author: '', created: '' },
      'bookmarked',
    );
    await settle();
    onBookmarkConfirmed(ANN.email, post(2), false, ANN.token);
    await settle();
    expect(savedListIds()).toEqual([1]);
    expect(storedKind(savedKeys.post(2))).toBe('opened');
    expect(bodyRequests()).toEqual([]);
  });
});

test(`Bookmarks fetches the missing bodies of its bookmarked posts, ${BODIES_AT_ONCE} at a time`, async () => {
  const answers: (() => void)[] = [];
  let inFlight = 0;
  let most = 0;
  for (const id of [1, 2, 3, 4, 5, 6])
    backend.on('GET', postUrl(id), () => {
      inFlight += 1;
      most = Math.max(most, inFlight);
      return new Promise((resolve) =>
        answers.push(() => {
          inFlight -= 1;
          resolve(bodyAnswer(id));
        }),
      );
    });
  keepSaved(
    ANN.email,
    savedKeys.post(2),
    { html: '<p>2</p>', title: '', author: '', created: '' },
    'opened',
  );
  await settle();
  const posts = [post(1), post(2), post(3), post(4, { is_bookmarked: false }), post(5), post(6)];
  const done = keepMissingBodies(ANN.email, posts, ANN.token);
  while (bodyRequests().length < 4 || answers.length > 0) {
    await new Promise((resolve) => setTimeout(resolve, 5));
    answers.shift()?.();
  }
  await done;
  await settle();
  // Not the kept one, nor the post whose record says it is not bookmarked.
  expect(bodyRequests()).toEqual([postUrl(1), postUrl(3), postUrl(5), postUrl(6)]);
  expect(most).toBe(BODIES_AT_ONCE);
  for (const id of [1, 3, 5, 6]) expect(storedKind(savedKeys.post(id))).toBe('bookmarked');
});
