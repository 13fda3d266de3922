import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { flightStarted } from '../../api/notifyInFlight';
import { settings } from '../../config/settings';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend, type Sent } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { cardOf, interestsUrl, page, post, queryOf, storedEntry } from '../../test/blogsKit';
import { openInTab, openTab } from '../../test/learner';

const backend = setUpBackend();
afterEach(signOutStore);

type Reply = Parameters<typeof backend.on>[2];
/** An arranged answer itself, not a handler that makes one. */
type Answer = Exclude<Reply, (...args: never[]) => unknown>;
const RECENT_QUERY = (n: number) => `page=${n}&per_page=10&resource_type=article`;
const pageOf = (sent: Sent) => Number(new URL(sent.url).searchParams.get('page'));
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** Answers page n of the post lists with `pages[n]` (a page not given fails as unreachable). */
function arrangePages(pages: Record<number, Reply>) {
  backend.on('GET', Endpoints.blog_resources, (sent) => {
    const reply = pages[pageOf(sent)] ?? 'network-error';
    return typeof reply === 'function' ? reply(sent) : reply;
  });
}

/** Opens the all-posts screen from the Blogs home, as its "View more" links do. */
async function openAllPosts(type: 'Recent' | 'Recommended' | 'Other') {
  const utils = await openTab(backend, 'Blogs');
  await screen.findByText('Recommedend Posts');
  // Only what this screen asks counts below.
  backend.sent.length = 0;
  openInTab(utils.navigation, {
    screen: 'Blogs',
    params: {
      screen: 'ViewMoreBlogs',
      params: { screen: 'ViewMoreBlogs', params: { type: type as 'Recent' } },
    },
  });
  await screen.findByText(`${type} Blogs`);
  return utils;
}

const listRequests = () => backend.to(Endpoints.blog_resources);
const shownTitles = () =>
  screen
    .queryAllByTestId('blog-card')
    .map((card) => within(card).getAllByRole('button')[0]?.props.accessibilityLabel as string);
const reachEnd = () => fireEvent(screen.getByTestId('post-list'), 'endReached');
/** The pull gesture: the list's refresh control reports it. */
const pullToRefresh = () => {
  const control = screen.getByTestId('post-list').props
    .refreshControl as ReactElement<RefreshControlProps>;
  act(() => control.props.onRefresh?.());
};

describe('first page', () => {
  test('recent: page 1 with the drawer token; decoded titles, authors and pictures', async () => {
    arrangePages({
      1: {
        json: page([
          post(1, { title: 'Tips &amp; Tricks &#8217;24' }),
          post(2, { image_url: null, author: null }),
        ]),
      },
    });
    await openAllPosts('Recent');
    await waitFor(() => expect(shownTitles()).toEqual(['Tips & Tricks ’24', 'Post 2']));
    expect(listRequests().map(queryOf)).toEqual([RECENT_QUERY(1)]);
    expect(listRequests()[0]?.headers.authorization).toBe('Token tok-ann');
    expect(backend.to(interestsUrl())).toEqual([]);
    expect(within(cardOf('Tips & Tricks ’24')).getByText('Author 1')).toBeTruthy();
    const images = screen
      .getAllByTestId('blog-card-image')
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(images).toEqual(['http://site.test/thumbs/1.svg', settings.placeholder_image_url]);
  });

  test('recommended: the interests once, then pages in the learner categories', async () => {
    backend.on('GET', interestsUrl(), { json: { data: ['A', 'B'], id: [4, 9] } });
    arrangePages({ 1: { json: page(ids(1, 10).map((id) => post(id))) }, 2: { json: page([]) } });
    await openAllPosts('Recommended');
    await waitFor(() => expect(shownTitles()).toHaveLength(10));
    reachEnd();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests().map(queryOf)).toEqual([
      `${RECENT_QUERY(1)}&categories=4&categories=9`,
      `${RECENT_QUERY(2)}&categories=4&categories=9`,
    ]);
    expect(backend.to(interestsUrl())).toHaveLength(1);
  });

  test('recommended without interest ids: no categories parameter', async () => {
    backend.on('GET', interestsUrl(), { json: { data: [], id: [] } });
    arrangePages({ 1: { json: page([post(1)]) } });
    await openAllPosts('Recommended');
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    expect(listRequests().map(queryOf)).toEqual([RECENT_QUERY(1)]);
  });

  // The requests the screen sent, then those that "Try again" sends.
  test.each<[string, 'Recent' | 'Recommended', Answer, Answer, string[], string[]]>([
    [
      'recent: an error status counts as failed',
      'Recent',
      'network-error',
      { status: 500, json: page([post(1)]) },
      ['page 1'],
      ['page 1'],
    ],
    [
      'recent: a body that is no JSON',
      'Recent',
      'network-error',
      { text: 'oops' },
      ['page 1'],
      ['page 1'],
    ],
    [
      'recommended: interests unreachable',
      'Recommended',
      'network-error',
      { json: page([post(1)]) },
      ['interests'],
      ['interests', 'page 1'],
    ],
    [
      'recommended: interests without id list',
      'Recommended',
      { json: { data: [] } },
      { json: page([post(1)]) },
      ['interests'],
      ['interests', 'page 1'],
    ],
    [
      'recommended: a page without results list',
      'Recommended',
      { json: { id: [] } },
      { json: {} },
      ['interests', 'page 1'],
      ['page 1'],
    ],
  ])(
    '%s: "Try again" repeats the failed step',
    async (_name, type, interests, first, asked, retried) => {
      // The home asks the same addresses: it gets the same failing answers until the retry.
      let interestsReply = interests;
      let firstPage = first;
      backend.on('GET', interestsUrl(), () => interestsReply);
      arrangePages({ 1: () => firstPage });
      await openAllPosts(type);
      const retry = await screen.findByRole('button', { name: 'Try again' });
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(fakeToast.shown).toEqual([]);
      const requests = () =>
        backend.sent.map((sent) =>
          sent.url.startsWith(interestsUrl()) ? 'interests' : `page ${pageOf(sent)}`,
        );
      expect(requests()).toEqual(asked);
      backend.sent.length = 0;
      interestsReply = { json: { id: [] } };
      firstPage = { json: page([post(1)]) };
      fireEvent.press(retry);
      await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
      expect(requests()).toEqual(retried);
    },
  );

  test('a first page without posts shows the empty notice; a pull on it asks again', async () => {
    let first: unknown[] = [];
    arrangePages({ 1: () => ({ json: page(first) }) });
    await openAllPosts('Recent');
    await screen.findByText('No posts here yet.');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // No end to approach: nothing more is asked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(listRequests().map(pageOf)).toEqual([1]);
    first = [post(1)];
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    expect(listRequests().map(pageOf)).toEqual([1, 1]);
  });

  test('a type that is neither asks for nothing; the spinner stays', async () => {
    backend.on('GET', interestsUrl(), { json: { id: [] } });
    arrangePages({ 1: { json: page([post(1)]) } });
    await openAllPosts('Other');
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(backend.sent).toEqual([]);
  });

  test('a recommended page under an error status is a failure, whatever its body', async () => {
    backend.on('GET', interestsUrl(), { json: { id: [3] } });
    arrangePages({ 1: { status: 503, json: page([post(5)]) } });
    await openAllPosts('Recommended');
    await screen.findByText('The posts could not be loaded.');
    expect(shownTitles()).toEqual([]);
  });
});

describe('further pages', () => {
  // A further page that failed ends the list with a notice, never silently.
  test.each([
    ['no answer', 'network-error' as const],
    ['500 HTML', { status: 500, text: '<html>oops</html>' }],
    ['429 with a JSON detail', { status: 429, json: { detail: 'Request was throttled.' } }],
    ['200 {}', { json: {} }],
    ['200 null', { text: 'null' }],
    ['results of the wrong type', { json: { results: 'x' } }],
  ] as const)(
    'a further page answered with %s: a list-end notice; "Try again" loads it',
    async (_n, reply) => {
      let second: Reply = reply;
      arrangePages({
        1: { json: page(ids(1, 3).map((id) => post(id))) },
        2: () => second as Answer,
      });
      await openAllPosts('Recent');
      await waitFor(() => expect(shownTitles()).toHaveLength(3));
      reachEnd();
      await screen.findByText('More posts could not be loaded.');
      expect(shownTitles()).toHaveLength(3);
      second = { json: page([post(4)]) };
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await waitFor(() => expect(shownTitles()).toHaveLength(4));
      expect(screen.queryByText('More posts could not be loaded.')).toBeNull();
    },
  );

  test.each([
    [
      'the device knows it is offline',
      true,
      'You are offline: the recommended posts could not be loaded.',
    ],
    [
      'the servers cannot be reached',
      false,
      "zenqa can't be reached: the recommended posts could not be loaded.",
    ],
  ])(
    'recommended, the interests not answered while %s: says what failed',
    async (_n, offline, text) => {
      backend.on('GET', interestsUrl(), () => {
        // No answer: the device may know why.
        if (offline) fakeNetwork.goOffline();
        return 'network-error';
      });
      await openAllPosts('Recommended');
      await screen.findByText(text);
    },
  );

  test('mid-fling, an end report before the failure of a page is drawn does not ask for it again', async () => {
    let fail: () => void = () => undefined;
    arrangePages({
      1: { json: page(ids(1, 3).map((id) => post(id))) },
      2: () => new Promise((resolve) => (fail = () => resolve({ status: 500, json: {} }))),
    });
    await openAllPosts('Recent');
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([1, 2]));
    // A fling: the cache's notifications wait for moments of their own, so the list is drawn
    // with the failure only after the end reports already under way.
    const landed = flightStarted();
    try {
      fail();
      for (let i = 0; i < 100; i++) await Promise.resolve();
      expect(screen.queryByText('More posts could not be loaded.')).toBeNull();
      reachEnd();
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(listRequests().map(pageOf)).toEqual([1, 2]);
    } finally {
      landed();
    }
    await screen.findByText('More posts could not be loaded.');
  });

  test('each end asks for the page after the last one received; failures ask again', async () => {
    let answerThird: () => void = () => undefined;
    arrangePages({
      1: { json: page(ids(1, 3).map((id) => post(id))) },
      2: { json: page(ids(4, 2).map((id) => post(id))) },
    });
    await openAllPosts('Recent');
    await waitFor(() => expect(shownTitles()).toHaveLength(3));

    reachEnd();
    await waitFor(() => expect(shownTitles()).toHaveLength(5));
    expect(shownTitles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4', 'Post 5']);
    expect(listRequests().map(pageOf)).toEqual([1, 2]);

    // Page 3 fails with an error status: the list stays under the list-end notice; the end
    // reports that follow ask nothing, "Try again" asks for page 3 again.
    backend.reset();
    arrangePages({ 3: { status: 500, json: page([post(99)]) } });
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([3]));
    await screen.findByText('More posts could not be loaded.');
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(shownTitles()).toHaveLength(5);
    reachEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(listRequests().map(pageOf)).toEqual([3]);

    // An empty page ends the list: nothing more is asked until a refresh.
    backend.reset();
    arrangePages({
      1: { json: page([post(1)]) },
      2: () => new Promise((resolve) => (answerThird = () => resolve({ json: page([post(40)]) }))),
      3: { json: page([]) },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([3]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    reachEnd();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(listRequests().map(pageOf)).toEqual([3]);
    expect(shownTitles()).toHaveLength(5);

    // A pull asks for page 1 (not the page after the last), shows it alone, and the paging
    // starts over from it.
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    expect(listRequests().map(pageOf)).toEqual([3, 1]);
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([3, 1, 2]));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(async () => answerThird());
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 40']));
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  test('ends reported while a page is asked for ask nothing more: no page twice, no post twice', async () => {
    let answerSecond: () => void = () => undefined;
    arrangePages({
      1: { json: page(ids(1, 3).map((id) => post(id))) },
      2: () => new Promise((resolve) => (answerSecond = () => resolve({ json: page([post(4)]) }))),
      3: { json: page([post(5)]) },
    });
    await openAllPosts('Recent');
    await waitFor(() => expect(shownTitles()).toHaveLength(3));
    reachEnd();
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([1, 2]));
    reachEnd();
    await act(async () => answerSecond());
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 4']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(listRequests().map(pageOf)).toEqual([1, 2]);
    // A refresh while a page is under way supersedes it: its answer is not appended.
    let answerThird: () => void = () => undefined;
    backend.reset();
    arrangePages({
      1: { json: page([post(1)]) },
      3: () => new Promise((resolve) => (answerThird = () => resolve({ json: page([post(5)]) }))),
    });
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([3]));
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    await act(async () => answerThird());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(shownTitles()).toEqual(['Post 1']);
  });

  test('a pull reloads page 1 in place of the list', async () => {
    let version = 1;
    arrangePages({
      1: () => ({ json: page([post(version), post(version + 1, { is_bookmarked: true })]) }),
    });
    await openAllPosts('Recent');
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 2']));
    version = 5;
    pullToRefresh();
    await waitFor(() => expect(shownTitles()).toEqual(['Post 5', 'Post 6']));
    expect(listRequests().map(pageOf)).toEqual([1, 1]);
    expect(within(cardOf('Post 6')).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
  });
});

describe('card actions', () => {
  const TITLE = 'Tips &amp; Tricks';
  beforeEach(() => {
    arrangePages({ 1: { json: page([post(7, { title: TITLE }), post(8)]) } });
  });

  test('the bookmark toggles its flag, with the toasts, events and requests', async () => {
    backend.on('POST', `${Endpoints.blog_resources}/7/save`, {
      status: 201,
      json: { detail: 'saved' },
    });
    backend.on('DELETE', `${Endpoints.blog_resources}/7/save`, 'network-error');
    await openAllPosts('Recent');
    const card = await waitFor(() => cardOf('Tips & Tricks'));
    fireEvent.press(within(card).getByRole('button', { name: 'Add bookmark' }));
    fireEvent.press(within(card).getByRole('button', { name: 'Remove bookmark' }));
    expect(within(card).getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
    expect(fakeToast.messages).toEqual(['Article Bookmarked', 'Article Removed']);
    const props = { blog_id: 7, blog_title: TITLE };
    expect(fakeAnalyticsBridge.events).toEqual([
      { name: 'Blog added to bookmarks', properties: props },
      { name: 'Blog removed from bookmarks', properties: props },
    ]);
    await waitFor(() =>
      expect(
        backend
          .to(`${Endpoints.blog_resources}/7/save`)
          .map((s) => s.method)
          .sort(),
      ).toEqual(['DELETE', 'POST']),
    );
    // The other card keeps its own flag.
    expect(within(cardOf('Post 8')).getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
  });

  test('a bookmark the server confirms saves the post body for later, once; a refused one saves nothing', async () => {
    backend.on('POST', `${Endpoints.blog_resources}/7/save`, {
      status: 201,
      json: { detail: 'saved' },
    });
    backend.on('POST', `${Endpoints.blog_resources}/8/save`, { status: 500, json: {} });
    backend.on('GET', `${Endpoints.blog_resources}/7`, {
      json: post(7, { source_description: '<p>Seven</p>' }),
    });
    await openAllPosts('Recent');
    fireEvent.press(
      within(await waitFor(() => cardOf('Tips & Tricks'))).getByRole('button', {
        name: 'Add bookmark',
      }),
    );
    fireEvent.press(within(cardOf('Post 8')).getByRole('button', { name: 'Add bookmark' }));
    await waitFor(() => expect(storedEntry('post.7')?.kind).toBe('bookmarked'));
    expect(storedEntry('post.7')?.data).toMatchObject({
      html: '<p>Seven</p>',
      title: TITLE,
      author: 'Author 7',
      bookmarked: true,
    });
    await waitFor(() => expect(fakeToast.messages).toContain('Bookmark not saved'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // One body request, after the confirmation; none for the refused bookmark.
    const bodies = backend.sent.filter((s) => /\/resources\/\d+$/.test(s.url));
    expect(bodies.map((s) => s.url)).toEqual([`${Endpoints.blog_resources}/7`]);
    expect(backend.sent.indexOf(bodies[0]!)).toBeGreaterThan(
      backend.sent.indexOf(backend.to(`${Endpoints.blog_resources}/7/save`)[0]!),
    );
    expect(storedEntry('post.8')).toBeUndefined();
  });

  test('a card opens the reader with its flag; the list does not fetch on return', async () => {
    backend.on('POST', `${Endpoints.blog_resources}/7/save`, {
      status: 201,
      json: { detail: 'saved' },
    });
    backend.on('GET', `${Endpoints.blog_resources}/7`, { json: post(7) });
    await openAllPosts('Recent');
    const card = await waitFor(() => cardOf('Tips & Tricks'));
    fireEvent.press(within(card).getByRole('button', { name: 'Add bookmark' }));
    // Only the picture and the title open the post; the author line does not.
    fireEvent.press(within(card).getByText('Author 7'));
    expect(fakeAnalyticsBridge.events.map((e) => e.name)).toEqual(['Blog added to bookmarks']);
    fireEvent.press(within(card).getByRole('button', { name: 'Tips & Tricks' }));
    expect(fakeAnalyticsBridge.events.at(-1)).toEqual({
      name: 'Click on blog card',
      properties: { blog_id: 7, blog_title: TITLE },
    });
    await waitFor(() => expect(screen.getAllByText('Tips & Tricks')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getAllByTestId('blog-card')).toHaveLength(2));
    await act(async () => undefined);
    expect(listRequests()).toHaveLength(1);
  });

  test('sharing tracks the chosen medium with the title as received', async () => {
    fakeShare.willChoose('com.google.android.gm');
    await openAllPosts('Recent');
    const card = await waitFor(() => cardOf('Tips & Tricks'));
    fireEvent.press(within(card).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakeAnalyticsBridge.events).toHaveLength(1));
    expect(fakeShare.opened).toEqual([
      { title: TITLE, message: 'Read this amazing article', url: 'http://site.test/blog/post-7/' },
    ]);
    expect(fakeAnalyticsBridge.events[0]).toEqual({
      name: 'Blog shared',
      properties: { blog_title: TITLE, medium: 'google', url: 'http://site.test/blog/post-7/' },
    });
  });
});
