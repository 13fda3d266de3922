/*
 * Drives the bookmarks screen inside the running app against a scripted backend, and checks the
 * cards, requests, toasts, analytics events and stored entries that result. A test sets its
 * replies first, because the screen fetches on its own as it is shown. It then opens the screen
 * with openBookmarks, or with reopenBookmarks when content must be stored before the start; both
 * end in showBookmarks. From there the cards are read through shownTitles and the traffic through
 * the backend's record of requests. Tests about order or timing hold an answer back in a promise
 * and release it themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { blogKeys } from '../../api/blog';
import { savedOnText } from '../../components/OfflineNotice';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { cardOf, page, post, savedOn, storedEntry } from '../../test/blogsKit';
import { ANN, openInTab, openTab, type SavedSeed } from '../../test/learner';

const backend = setUpBackend();
afterEach(signOutStore);

/**
 * Taken from the third parameter of the backend's own method, so the helpers accept whatever it
 * does: the word for a failed connection, an object with status, json or text, or a function whose
 * promise lets a test decide when the answer arrives.
 */
type Reply = Parameters<typeof backend.on>[2];
/**
 * Extra fields are keyed by post id, not by position, and are spread last, so they win over the
 * flag too: saved([5], { 5: { title: 'A' } }) renames post 5 and leaves it bookmarked. The flag is
 * set here because a record without it gets no card.
 */
const saved = (ids: number[], extra: Record<number, Record<string, unknown>> = {}) =>
  page(ids.map((id) => post(id, { is_bookmarked: true, ...extra[id] })));
const saveUrl = (id: number) => `${Endpoints.blog_resources}/${id}/save`;
/**
 * Reads each card's title from the label of the first button inside it, in screen order. This
 * relies on the button that opens the post coming before Share and Remove bookmark. With no cards
 * the result is an empty list rather than an error, so tests can also use it to expect nothing.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId('blog-card')
    .map((card) => within(card).getAllByRole('button')[0]?.props.accessibilityLabel as string);
const EMPTY = "You haven't saved anything yet.";

/** Opens the bookmarks from the Account tab, as its menu does. */
async function openBookmarks(...replies: Reply[]) {
  // Replies to one address are given out in turn, the first to the opening fetch. A lone reply
  // answers every request, which the test with four held answers depends on.
  for (const reply of replies) backend.on('GET', Endpoints.get_bookmark, reply);
  return showBookmarks(await openTab(backend, 'Courses'));
}

/** Opens the bookmarks after a restart that found this saved content. */
async function reopenBookmarks(saved: SavedSeed, ...replies: Reply[]) {
  for (const reply of replies) backend.on('GET', Endpoints.get_bookmark, reply);
  // Here saved is the parameter, the stored entries by key, and hides the helper of the same name.
  return showBookmarks(await openTab(backend, 'Courses', { saved }));
}

/**
 * Waits only for the screen's title, not for cards, since the list may be held back, empty or
 * failing; each test waits for what it expects. The returned utilities give access to the
 * navigation and the query client.
 */
async function showBookmarks(utils: Awaited<ReturnType<typeof openTab>>) {
  fireEvent.press(await screen.findByTestId('tab-Account'));
  openInTab(utils.navigation, {
    screen: 'Account',
    params: { screen: 'Bookmarks', params: { screen: 'Bookmarks' } },
  });
  await screen.findByText('Bookmarks');
  return utils;
}

describe('the saved posts', () => {
  test('one request with the drawer token; decoded titles; pictures unchanged', async () => {
    await openBookmarks({
      json: saved([1, 2, 3], {
        1: { title: 'Tips &amp; Tricks &#8217;24' },
        2: { image_url: null },
        3: { image_url: '' },
      }),
    });
    await waitFor(() => expect(shownTitles()).toEqual(['Tips & Tricks ’24', 'Post 2', 'Post 3']));
    // Counted after the cards are drawn, so a second fetch made while the screen opened would show
    // up here.
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(1);
    const [sent] = backend.to(Endpoints.get_bookmark);
    expect(sent?.url).toBe(Endpoints.get_bookmark);
    expect(sent?.headers.authorization).toBe('Token tok-ann');
    // A post without picture gets an empty box, not the placeholder; empty text stays.
    expect(within(cardOf('Post 2')).queryByTestId('blog-card-image')).toBeNull();
    const image = within(cardOf('Post 3')).getByTestId('blog-card-image');
    expect((image.props.source as { uri: string }).uri).toBe('');
    for (const title of shownTitles())
      expect(within(cardOf(title)).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
  });

  test('a record whose flag is false gets no card', async () => {
    // The second post keeps the kit's own flag, so one answer holds both cases. Waiting for
    // exactly one title also proves that the answer has been drawn.
    await openBookmarks({ json: page([post(1, { is_bookmarked: true }), post(2)]) });
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
  });

  test('no saved posts: the empty text; a pull on it asks again', async () => {
    await openBookmarks({ json: page([]) }, { json: saved([1]) });
    await screen.findByText(EMPTY);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const control = screen.getByTestId('post-list').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    // There is no real pull gesture here, so the handler is taken from the list's refresh control
    // and called directly; act lets the state changes it causes settle.
    act(() => control.props.onRefresh());
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(2);
  });

  // The error status comes with a perfectly good list in its body, so the status has to decide,
  // not whether the body can be read.
  test.each<[string, Reply]>([
    ['no connection', 'network-error'],
    ['an error status', { status: 500, json: saved([1]) }],
    ['a body that is no JSON', { text: '<html>' }],
    ['an answer without results', { json: { detail: 'x' } }],
  ])('%s: "Try again" in place of the list asks again', async (_name, reply) => {
    await openBookmarks(reply, { json: saved([1]) });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // The failed load is not repeated by itself: the second request comes only from the button.
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(1);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(fakeToast.shown).toEqual([]);
    fireEvent.press(retry);
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(2);
  });
});

// The last two columns are the titles still on screen and whether the offline notice shows.
// Exactly one of the two messages must appear: the notice when the list is kept, the load error
// when it is replaced.
test.each<[string, Reply, string[], boolean]>([
  ['an error status puts "Try again" in place of the list', { status: 500, json: {} }, [], false],
  ['no connection leaves the list, under the offline notice', 'network-error', ['Post 1'], true],
])('a later fetch that fails: %s', async (_name, reply, titles, offline) => {
  const utils = await openBookmarks({ json: saved([1]) }, reply);
  await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
  // Read before the second fetch starts, so it is the time of the first answer, the one the notice
  // has to show.
  const fetchedAt = utils.queryClient.getQueryState(blogKeys.saved(ANN.email))?.dataUpdatedAt;
  // Leaving for another tab and coming back is what makes the screen fetch again, and so use the
  // second reply.
  openInTab(utils.navigation, { screen: 'Courses', params: { screen: 'Courses' } });
  openInTab(utils.navigation, {
    screen: 'Account',
    params: { screen: 'Bookmarks', params: { screen: 'Bookmarks' } },
  });
  await screen.findByRole('button', { name: 'Try again' });
  expect(shownTitles()).toEqual(titles);
  // The notice dates the list by its own answer, from earlier in this run.
  expect(screen.queryByText(savedOnText(fetchedAt ?? -1, 'unreachable')) !== null).toBe(offline);
  expect(screen.queryByText('Your saved posts could not be loaded.') !== null).toBe(!offline);
});

describe('saved content', () => {
  // The month counts from 1 here, unlike in a JavaScript Date: 2025, 1, 2, 18, 4 is shown below as
  // 2 Jan 2025, 18:04.
  const EARLIER = savedOn(2025, 1, 2, 18, 4);
  // The entry holds the bare array of posts, without the page around it. That is why an object
  // with results counts as the wrong shape further down.
  const SAVED: SavedSeed = {
    bookmarks: { data: saved([7, 8]).results, savedAt: EARLIER },
  };

  test('the saved list shows at once; the fresh one replaces it and is kept', async () => {
    let answer: () => void = () => undefined;
    await reopenBookmarks(
      SAVED,
      () => new Promise((resolve) => (answer = () => resolve({ json: saved([1]) }))),
    );
    await waitFor(() => expect(shownTitles()).toEqual(['Post 7', 'Post 8']));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // The request has to be out before the answer is released: until the backend calls the reply
    // function, answer is still the empty function and calling it would do nothing.
    await waitFor(() => expect(backend.to(Endpoints.get_bookmark)).toHaveLength(1));
    await act(async () => answer());
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    // The stored entry is awaited separately from the cards, as the write need not be finished
    // when the fresh list is drawn.
    await waitFor(() =>
      expect((storedEntry('bookmarks')?.data as { id: number }[]).map((p) => p.id)).toEqual([1]),
    );
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(1);
  });

  // A null in the last column means the stored data cannot be used, so the load error is expected.
  // An empty array is a valid saved list and still gets the dated notice, together with the empty
  // text.
  test.each<[string, unknown, string[] | null]>([
    ['the saved list', SAVED.bookmarks!.data, ['Post 7', 'Post 8']],
    ['an empty saved list: the empty text', [], []],
    ['a saved list of the wrong shape: "Try again" as without one', { results: [] }, null],
  ])('no connection shows %s', async (_name, data, titles) => {
    await reopenBookmarks({ bookmarks: { data, savedAt: EARLIER } }, 'network-error', {
      json: saved([1]),
    });
    if (titles === null) {
      await screen.findByText('Your saved posts could not be loaded.');
      expect(screen.queryByText(/^Offline/)).toBeNull();
    } else {
      await screen.findByText("zenqa can't be reached - saved on 2 Jan 2025, 18:04");
      expect(shownTitles()).toEqual(titles);
      expect(screen.queryByText(EMPTY) !== null).toBe(titles.length === 0);
    }
    // Its "Try again" loads the list afresh.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    expect(screen.queryByText(/^Offline/)).toBeNull();
    // One request failed on opening and one came from the button.
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(2);
  });

  test('a good list marks the kept bodies of its posts bookmarked, and asks only for the body it lacks', async () => {
    backend.on('GET', `${Endpoints.blog_resources}/4`, {
      json: post(4, { source_description: '<p>4</p>' }),
    });
    const body = (id: number) => ({
      html: `<p>${id}</p>`,
      title: `Post ${id}`,
      author: '',
      created: '',
    });
    // The entries and the answer cover each combination. Post 1 is kept and listed, so it turns
    // from opened to bookmarked; post 2 is kept as bookmarked but not listed, so it turns back to
    // opened; post 3 is opened and not listed, so it stays; post 4 is listed but not kept, so it
    // is fetched.
    await reopenBookmarks(
      {
        'post.1': { data: body(1), savedAt: 1, kind: 'opened' },
        'post.2': { data: body(2), savedAt: 2, kind: 'bookmarked' },
        'post.3': { data: body(3), savedAt: 3, kind: 'opened' },
      },
      { json: saved([1, 4]) },
    );
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 4']));
    await waitFor(() => expect(storedEntry('post.1')?.kind).toBe('bookmarked'));
    // No longer among the bookmarks: back to the reader's history, body and date unchanged.
    await waitFor(() => expect(storedEntry('post.2')?.kind).toBe('opened'));
    expect(storedEntry('post.2')).toMatchObject({ savedAt: 2, data: body(2) });
    expect(storedEntry('post.3')?.kind).toBe('opened');
    // The one bookmarked post without a kept body has it fetched, for reading later.
    await waitFor(() => expect(storedEntry('post.4')?.kind).toBe('bookmarked'));
    expect(storedEntry('post.4')?.data).toMatchObject({ html: '<p>4</p>', title: 'Post 4' });
    // The pattern matches only addresses ending in a post's number, which leaves out the list's
    // request. The single match shows that the kept body of post 1 was not asked for again.
    expect(backend.sent.map((s) => s.url).filter((url) => /\/resources\/\d+$/.test(url))).toEqual([
      `${Endpoints.blog_resources}/4`,
    ]);
  });

  test('a removal tapped while the device knows it is offline says so and keeps the card', async () => {
    await reopenBookmarks(SAVED, 'network-error');
    await screen.findByText("zenqa can't be reached - saved on 2 Jan 2025, 18:04");
    // The notice so far only says that the server could not be reached. Now the device itself
    // reports no connection, and that is what stops the removal before it is sent.
    act(() => fakeNetwork.goOffline());
    fireEvent.press(within(cardOf('Post 7')).getByRole('button', { name: 'Remove bookmark' }));
    expect(fakeToast.messages).toEqual(['Bookmarks need a connection']);
    expect(shownTitles()).toEqual(['Post 7', 'Post 8']);
    // Gives a request or event that should not happen the time to be recorded; without the pause
    // the checks for nothing could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(backend.to(saveUrl(7))).toEqual([]);
    expect(fakeAnalyticsBridge.events).toEqual([]);
  });
});

test('an older answer never replaces a newer one; a pull asks again', async () => {
  // Holds one release function per request, in the order the requests arrived, so the test can
  // answer them in another order.
  const pending: ((ids: number[]) => void)[] = [];
  const utils = await openBookmarks(
    () => new Promise((resolve) => pending.push((ids) => resolve({ json: saved(ids) }))),
  );
  await waitFor(() => expect(pending).toHaveLength(1));
  await act(async () => pending[0]!([1]));
  await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
  // Each round leaves and returns once, so two fetches join the first and three are recorded, the
  // last two still unanswered.
  for (let round = 0; round < 2; round++) {
    openInTab(utils.navigation, { screen: 'Courses', params: { screen: 'Courses' } });
    openInTab(utils.navigation, {
      screen: 'Account',
      params: { screen: 'Bookmarks', params: { screen: 'Bookmarks' } },
    });
  }
  await waitFor(() => expect(pending).toHaveLength(3));
  // The newest request is answered first with post 3; the older one then brings post 2, which must
  // not take its place.
  await act(async () => pending[2]!([3]));
  await waitFor(() => expect(shownTitles()).toEqual(['Post 3']));
  await act(async () => pending[1]!([2]));
  // Leaves time for the late answer to be drawn if it were wrongly accepted.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(shownTitles()).toEqual(['Post 3']);

  const control = screen.getByTestId('post-list').props.refreshControl as {
    props: { onRefresh: () => void };
  };
  // The pull makes the fourth request, at index 3. Its answer is shown, so dropping an older
  // answer does not block later ones.
  act(() => control.props.onRefresh());
  await waitFor(() => expect(pending).toHaveLength(4));
  await act(async () => pending[3]!([4, 5]));
  await waitFor(() => expect(shownTitles()).toEqual(['Post 4', 'Post 5']));
});

describe('removing', () => {
  test.each([
    [
      'succeeds: the event follows, the card stays hidden',
      { json: { detail: 'Resource removed.' } } as Reply,
      true,
    ],
    [
      'fails: no event; the card comes back, with a notice',
      { status: 404, json: {} } as Reply,
      false,
    ],
  ])('a removal that %s', async (_name, reply, succeeds) => {
    // Holding the removal's answer back makes it possible to check what happens before the backend
    // has replied.
    let answer: () => void = () => undefined;
    backend.on(
      'DELETE',
      saveUrl(2),
      () => new Promise((resolve) => (answer = () => resolve(reply as { status?: number }))),
    );
    await openBookmarks({ json: saved([1, 2, 3]) });
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    fireEvent.press(within(cardOf('Post 2')).getByRole('button', { name: 'Remove bookmark' }));
    // Checked without waiting: the card goes and the toast appears on the tap itself, not on the
    // answer.
    expect(shownTitles()).toEqual(['Post 1', 'Post 3']);
    expect(fakeToast.shown).toEqual([{ message: 'Article Removed', length: 'short' }]);
    await waitFor(() => expect(backend.to(saveUrl(2))).toHaveLength(1));
    expect(backend.to(saveUrl(2))[0]).toMatchObject({
      method: 'DELETE',
      json: undefined,
      headers: {
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Token tok-ann',
      },
    });
    // The request is out but unanswered, so no event may exist yet; it depends on the removal
    // succeeding.
    expect(fakeAnalyticsBridge.events).toEqual([]);
    await act(async () => answer());
    // One more turn lets the work that follows the answer finish, so the event can be checked
    // directly.
    await act(async () => undefined);
    if (succeeds) {
      expect(fakeAnalyticsBridge.events).toEqual([
        { name: 'User removed blog from bookmarks', properties: { blog_id: 2 } },
      ]);
      expect(shownTitles()).toEqual(['Post 1', 'Post 3']);
    } else {
      expect(fakeAnalyticsBridge.events).toEqual([]);
      // The card returns to its old place between the other two, not at the end.
      await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 2', 'Post 3']));
      expect(fakeToast.messages).toEqual(['Article Removed', 'Bookmark not removed']);
    }
    // Holds for both cases: a failed removal is not sent again.
    expect(backend.to(saveUrl(2))).toHaveLength(1);
  });

  test('removing every card leaves an empty area; the next fetch brings the empty text', async () => {
    backend.on('DELETE', saveUrl(1), { json: { detail: 'saved' } });
    const utils = await openBookmarks({ json: saved([1]) }, { json: page([]) });
    fireEvent.press(
      within(await waitFor(() => cardOf('Post 1'))).getByRole('button', {
        name: 'Remove bookmark',
      }),
    );
    expect(shownTitles()).toEqual([]);
    // Hiding the last card is not the same as an empty answer: the empty text waits until a fetch
    // reports that no posts are saved.
    expect(screen.queryByText(EMPTY)).toBeNull();
    // Another tab and back.
    openInTab(utils.navigation, { screen: 'Courses', params: { screen: 'Courses' } });
    openInTab(utils.navigation, {
      screen: 'Account',
      params: { screen: 'Bookmarks', params: { screen: 'Bookmarks' } },
    });
    await screen.findByText(EMPTY);
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(2);
  });
});

describe('opening and sharing', () => {
  test('a card opens the reader as bookmarked; the return fetches the list again', async () => {
    backend.on('DELETE', saveUrl(2), { json: { detail: 'saved' } });
    backend.on('GET', `${Endpoints.blog_resources}/1`, { json: post(1) });
    // The second answer leaves out post 2, as the removal below is done by the time the reader is
    // closed.
    await openBookmarks({ json: saved([1, 2, 3]) }, { json: saved([1, 3]) });
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    expect(backend.to(Endpoints.get_bookmark)).toHaveLength(1);

    fireEvent.press(within(cardOf('Post 2')).getByRole('button', { name: 'Remove bookmark' }));
    fireEvent.press(screen.getByRole('button', { name: 'Post 1' }));
    // The opening event comes first although the removal was tapped earlier, because the removal's
    // event waits for its answer.
    expect(fakeAnalyticsBridge.events[0]).toEqual({
      name: 'User opend the blog from bookmarks',
      properties: { blog_id: 1, blog_title: 'Post 1' },
    });
    await screen.findByText('Author 1 | March 5th 2017');
    // The reader's own answer for post 1 does not set the flag, so the bookmarked state shown here
    // comes from having opened it through the bookmarks.
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(backend.to(Endpoints.get_bookmark)).toHaveLength(2));
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 3']));
  });

  // The last column is what the choice adds to the event: the part of the identifier after the
  // dot, nothing when there is no dot, or null when no event is expected at all.
  test.each<[string, () => void, Record<string, unknown> | null]>([
    ['a chosen app', () => fakeShare.willChoose('com.whatsapp'), { medium: 'whatsapp' }],
    ['an identifier without a dot', () => fakeShare.willChoose('clipboard'), {}],
    ['a dismissed sheet', () => fakeShare.willDismiss(), null],
  ])('sharing with %s', async (_name, arrange, medium) => {
    // The outcome is arranged before the share button is pressed, so it is ready when the sheet
    // opens.
    arrange();
    await openBookmarks({ json: saved([5], { 5: { title: 'A &amp; B' } }) });
    // The card is found by its decoded title, while the share sheet and the event receive the
    // title as the backend sent it.
    fireEvent.press(
      within(await waitFor(() => cardOf('A & B'))).getByRole('button', { name: 'Share' }),
    );
    await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
    expect(fakeShare.opened[0]).toEqual({
      title: 'A &amp; B',
      message: 'Read this amazing article',
      url: 'http://site.test/blog/post-5/',
    });
    // Lets the step after the sheet closes run, so that an event wrongly sent for a dismissed
    // sheet would be seen.
    await act(async () => undefined);
    expect(fakeAnalyticsBridge.events).toEqual(
      medium === null
        ? []
        : [
            {
              name: 'User shared the blog',
              properties: {
                ...medium,
                blog_id: 5,
                blog_title: 'A &amp; B',
                blog_link: 'http://site.test/blog/post-5/',
              },
            },
          ],
    );
  });
});
