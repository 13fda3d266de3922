import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { settings } from '../../config/settings';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend, type Sent } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import {
  cardOf,
  interestsUrl,
  openInTab,
  page,
  post,
  queryOf,
  signInToBlogs,
} from '../../test/blogsKit';

const backend = setUpBackend();
afterEach(signOutStore);

type Reply = Parameters<typeof backend.on>[2];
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
  const utils = await signInToBlogs(backend);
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

  test.each<[string, 'Recent' | 'Recommended' | 'Other', Reply, Reply, number]>([
    [
      'recent: an error status counts as failed',
      'Recent',
      'network-error',
      { status: 500, json: page([post(1)]) },
      1,
    ],
    ['recent: a first page without results', 'Recent', 'network-error', { json: page([]) }, 1],
    ['recent: a body that is no JSON', 'Recent', 'network-error', { text: 'oops' }, 1],
    [
      'recommended: interests unreachable',
      'Recommended',
      'network-error',
      { json: page([post(1)]) },
      0,
    ],
    [
      'recommended: interests without id list',
      'Recommended',
      { json: { data: [] } },
      { json: page([post(1)]) },
      0,
    ],
    [
      'recommended: a page without results list',
      'Recommended',
      { json: { id: [] } },
      { json: {} },
      1,
    ],
    ['a type that is neither', 'Other', { json: { id: [] } }, { json: page([post(1)]) }, 0],
  ])('%s: the spinner stays, nothing is reported', async (_name, type, interests, first, sent) => {
    backend.on('GET', interestsUrl(), interests);
    arrangePages({ 1: first });
    await openAllPosts(type);
    await act(async () => undefined);
    await waitFor(() => expect(listRequests()).toHaveLength(sent));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(shownTitles()).toEqual([]);
    expect(fakeToast.shown).toEqual([]);
  });

  test('recommended reads the page whatever its status', async () => {
    backend.on('GET', interestsUrl(), { json: { id: [3] } });
    arrangePages({ 1: { status: 503, json: page([post(5)]) } });
    await openAllPosts('Recommended');
    await waitFor(() => expect(shownTitles()).toEqual(['Post 5']));
  });
});

describe('further pages', () => {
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

    // Page 3 fails with an error status: the list stays, and the next end asks for it again.
    backend.reset();
    arrangePages({ 3: { status: 500, json: page([post(99)]) } });
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([3]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    expect(shownTitles()).toHaveLength(5);

    // An empty page appends nothing but still counts as received.
    backend.reset();
    arrangePages({
      3: { json: page([]) },
      4: () => new Promise((resolve) => (answerThird = () => resolve({ json: page([post(40)]) }))),
    });
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([3]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    reachEnd();
    await waitFor(() => expect(listRequests().map(pageOf)).toEqual([3, 4]));
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await act(async () => answerThird());
    await waitFor(() => expect(shownTitles()).toHaveLength(6));
    expect(shownTitles()[5]).toBe('Post 40');
    expect(screen.queryByLabelText('Loading more')).toBeNull();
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
    backend.on('POST', `${Endpoints.blog_resources}/7/save`, { status: 201, json: {} });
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

  test('a card opens the reader with its flag; the list does not fetch on return', async () => {
    backend.on('POST', `${Endpoints.blog_resources}/7/save`, { status: 201, json: {} });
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
