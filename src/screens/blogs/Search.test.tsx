/*
 * Drives the search results list through the app's own navigation against an arranged backend,
 * then checks what is drawn and which requests went out. A test first arranges the answers by page
 * number, then opens the search from the Blogs home, and from there reports the list's end, pulls
 * or presses a card. The backend object is shared by the tests and helpers: it hands out the
 * answers and keeps the requests that the assertions read back. Answers must be arranged before
 * the step that asks for them, since a page without one fails as unreachable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { settings } from '../../config/settings';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend, type Sent } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { cardOf, page, post } from '../../test/blogsKit';
import { openInTab, openTab } from '../../test/learner';

const backend = setUpBackend();
afterEach(signOutStore);

/**
 * Taken from the signature of `backend.on`, so the helpers follow it when the kinds of answer
 * change.
 */
type Reply = Parameters<typeof backend.on>[2];
/** An arranged answer itself, not a handler that makes one. */
type Answer = Exclude<Reply, (...args: never[]) => unknown>;
/**
 * A function, so that an assertion retried by `waitFor` reads the requests sent up to that moment.
 */
const searched = () => backend.to(Endpoints.search_api);
const paramsOf = (sent: Sent | undefined) => [...new URL(sent?.url ?? 'http://x').searchParams];
/**
 * A URL ending in `page=2` gives 2; one without the parameter gives 0, which no test here
 * arranges.
 */
const pageOf = (sent: Sent) => Number(new URL(sent.url).searchParams.get('page'));
/**
 * Titles in drawn order, read from the accessibility label of a card's first button, so that
 * button has to stay the one that opens the post.
 */
const shownTitles = () =>
  screen
    .queryAllByTestId('blog-card')
    .map((card) => within(card).getAllByRole('button')[0]?.props.accessibilityLabel as string);
/**
 * Calls the list's end handler directly, with no scrolling. It throws while the list is not on
 * screen, so wait for the cards first.
 */
const reachEnd = () => fireEvent(screen.getByTestId('post-list'), 'endReached');

/** Answers page n of the search with `pages[n]` (a page not given fails as unreachable). */
function arrangePages(pages: Record<number, Reply>) {
  backend.on('GET', Endpoints.search_api, (sent) => {
    const reply = pages[pageOf(sent)] ?? 'network-error';
    // A function is called again per request, which lets a test change the answer between two
    // requests or hold one back.
    return typeof reply === 'function' ? reply(sent) : reply;
  });
}

/** Opens the search from the Blogs home with this text and a route token of its own. */
async function openSearch(query: string, token = 'tok-route') {
  // The home has to be drawn before the nested navigation starts; the heading awaited next is
  // spelled as the screen shows it. The default route token differs from the session's `tok-ann`,
  // so a test can tell which of the two a request carried.
  const utils = await openTab(backend, 'Blogs');
  await screen.findByText('Recommedend Posts');
  openInTab(utils.navigation, {
    screen: 'Blogs',
    params: { screen: 'Search', params: { screen: 'Search', params: { query, token } } },
  });
  await screen.findByText(`Search Results of "${query}"`);
  return utils;
}

describe('the search request', () => {
  test.each([
    ['a plain word', 'python'],
    ['a blank and an ampersand', 'tips & tricks'],
    ['an empty text', ''],
  ])('%s reaches the server as one q value', async (_name, query) => {
    arrangePages({ 1: { json: page([post(1)]) } });
    await openSearch(query);
    await waitFor(() => expect(searched()).toHaveLength(1));
    // An unescaped "&" in "tips & tricks" would cut `q` short and add a further pair, which this
    // exact list would show.
    expect(paramsOf(searched()[0])).toEqual([
      ['q', query],
      ['page', '1'],
      ['per_page', '10'],
      ['resource_type', 'article'],
    ]);
    // Checked on the raw URL because `searchParams` reads both "+" and "%20" as a blank; this pins
    // the blank in "tips & tricks" to "%20" and the "&" to "%26".
    expect(searched()[0]?.url).toContain(`?q=${encodeURIComponent(query)}&page=1&`);
    expect(searched()[0]?.headers.authorization).toBe('Token tok-route');
  });

  test('a full-screen spinner until the first page; cards with titles decoded', async () => {
    let answer: () => void = () => undefined;
    arrangePages({
      1: () =>
        new Promise((resolve) => {
          // Page 1 hangs until the test calls `answer`, so the spinner can be checked without
          // racing the reply.
          answer = () =>
            resolve({
              json: page([
                post(1, { title: 'Tips &amp; Tricks' }),
                post(2, { image_url: null, is_bookmarked: true }),
              ]),
            });
        }),
    });
    await openSearch('tips');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(shownTitles()).toEqual(['Tips & Tricks', 'Post 2']));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(within(cardOf('Post 2')).getByText('Author 2')).toBeTruthy();
    expect(within(cardOf('Post 2')).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    const images = screen
      .getAllByTestId('blog-card-image')
      .map((image) => (image.props.source as { uri: string }).uri);
    // Post 2 has a null image, so its card falls back to the placeholder from the settings.
    expect(images).toEqual(['http://site.test/thumbs/1.svg', settings.placeholder_image_url]);
  });

  test.each<[string, Answer]>([
    ['no connection', 'network-error'],
    ['a body that is no JSON', { text: 'busy' }],
    ['an answer without results', { status: 400, json: { errors: [{ message: 'x' }] } }],
  ])(
    'a failed first page (%s): "Try again" in place of the list asks again',
    async (_name, reply) => {
      // Read by the handler at request time: reassigning it below changes what "Try again"
      // receives.
      let first = reply;
      arrangePages({ 1: () => first });
      await openSearch('python');
      const retry = await screen.findByRole('button', { name: 'Try again' });
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(shownTitles()).toEqual([]);
      // A failure must not pass for a search that found nothing, even when the server did answer,
      // as in the 400 case.
      expect(screen.queryByText('Search not found')).toBeNull();
      expect(fakeToast.shown).toEqual([]);
      first = { json: page([post(1)]) };
      fireEvent.press(retry);
      await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
      expect(searched().map(pageOf)).toEqual([1, 1]);
      expect(searched()[1]?.headers.authorization).toBe('Token tok-route');
    },
  );

  test('a first page without results shows the not-found notice', async () => {
    arrangePages({ 1: { json: page([]) } });
    await openSearch('zzz');
    await screen.findByText('Search not found');
    expect(shownTitles()).toEqual([]);
  });
});

describe('further pages', () => {
  test('pages append; a failed page says so and is asked again by "Try again"; an empty one ends the paging, the results stay', async () => {
    arrangePages({
      1: { json: page([post(1), post(2)]) },
      2: { json: page([post(3, { is_bookmarked: true })]) },
    });
    await openSearch('data');
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 2']));
    reachEnd();
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 2', 'Post 3']));
    // The flags follow the appended page.
    expect(within(cardOf('Post 3')).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();

    // Empties the record of requests, so the next expectation sees page 3 alone and not the pages
    // 1 and 2 asked for before.
    backend.reset();
    arrangePages({ 3: 'network-error' });
    reachEnd();
    await waitFor(() => expect(searched().map(pageOf)).toEqual([3]));
    // Said at the list's end; "Try again" asks for that page again.
    await screen.findByText('More posts could not be loaded.');
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(shownTitles()).toHaveLength(3);

    backend.reset();
    arrangePages({ 3: { json: page([]) } });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(searched().map(pageOf)).toEqual([3]));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    // The not-found notice belongs to an empty first page; an empty page 3 leaves the three loaded
    // posts standing.
    expect(screen.queryByText('Search not found')).toBeNull();
    expect(shownTitles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
    // The last page has come: the end of the list asks for nothing more.
    reachEnd();
    // Nothing visible marks a request that is not sent, and `waitFor` would pass at once, so a
    // short real wait gives a stray one time to appear.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(searched().map(pageOf)).toEqual([3]);

    // Until a pull: page 1 again, then the paging goes on from it.
    backend.reset();
    arrangePages({ 1: { json: page([post(1)]) }, 2: { json: page([post(2)]) } });
    // The pull gesture is replaced by calling the handler on the list's refresh control.
    const control = screen.getByTestId('post-list').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    act(() => control.props.onRefresh());
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    reachEnd();
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 2']));
    // After the pull only page 1 is fetched again, although further pages had been loaded, and the
    // next end asks for page 2, not 4.
    expect(searched().map(pageOf)).toEqual([1, 2]);
  });

  test('two reports of the end while a page is asked for send one request', async () => {
    let answer: () => void = () => undefined;
    arrangePages({
      1: { json: page([post(1)]) },
      // Page 2 stays open, so the repeated reports of the end arrive while it is still loading.
      2: () => new Promise((resolve) => (answer = () => resolve({ json: page([post(2)]) }))),
    });
    await openSearch('data');
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    reachEnd();
    reachEnd();
    await waitFor(() => expect(searched().map(pageOf)).toEqual([1, 2]));
    reachEnd();
    await act(async () => answer());
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1', 'Post 2']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // A report that had been queued instead of dropped would show here as a request for page 3.
    expect(searched().map(pageOf)).toEqual([1, 2]);
  });

  test('a pull reloads page 1 in place of the results', async () => {
    // The handler reads this variable at each request, so the pull gets the posts assigned later.
    let first = [post(1)];
    arrangePages({ 1: () => ({ json: page(first) }) });
    await openSearch('data');
    await waitFor(() => expect(shownTitles()).toEqual(['Post 1']));
    first = [post(8), post(9)];
    const control = screen.getByTestId('post-list').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    act(() => control.props.onRefresh());
    await waitFor(() => expect(shownTitles()).toEqual(['Post 8', 'Post 9']));
  });
});

describe('card actions, without events', () => {
  beforeEach(() => {
    arrangePages({ 1: { json: page([post(4, { title: 'A &amp; B' })]) } });
  });

  test('the bookmark toggles with the toasts and the drawer token', async () => {
    backend.on('POST', `${Endpoints.blog_resources}/4/save`, {
      status: 201,
      json: { detail: 'saved' },
    });
    backend.on('DELETE', `${Endpoints.blog_resources}/4/save`, { json: { detail: 'saved' } });
    await openSearch('a');
    const card = await waitFor(() => cardOf('A & B'));
    fireEvent.press(within(card).getByRole('button', { name: 'Add bookmark' }));
    // Pressed without waiting for the first answer: the card's flag has to flip on the press
    // itself for this button to be found.
    fireEvent.press(within(card).getByRole('button', { name: 'Remove bookmark' }));
    expect(within(card).getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
    expect(fakeToast.messages).toEqual(['Article Bookmarked', 'Article Removed']);
    await waitFor(() => expect(backend.to(`${Endpoints.blog_resources}/4/save`)).toHaveLength(2));
    // Saving and removing carry the session's token, not the `tok-route` that authorised the
    // search.
    for (const sent of backend.to(`${Endpoints.blog_resources}/4/save`))
      expect(sent.headers.authorization).toBe('Token tok-ann');
    expect(fakeAnalyticsBridge.events).toEqual([]);
  });

  test('opening and sharing track nothing; the reader gets the card flag', async () => {
    backend.on('POST', `${Endpoints.blog_resources}/4/save`, {
      status: 201,
      json: { detail: 'saved' },
    });
    // The server's record is still without the bookmark, so the flag expected in the reader comes
    // from the card.
    backend.on('GET', `${Endpoints.blog_resources}/4`, { json: post(4) });
    fakeShare.willChoose('com.whatsapp');
    await openSearch('a');
    const card = await waitFor(() => cardOf('A & B'));
    fireEvent.press(within(card).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
    // The share carries the title as received, "A &amp; B", while the card shows it decoded.
    expect(fakeShare.opened[0]).toEqual({
      title: 'A &amp; B',
      message: 'Read this amazing article',
      url: 'http://site.test/blog/post-4/',
    });
    fireEvent.press(within(card).getByRole('button', { name: 'Add bookmark' }));
    fireEvent.press(within(card).getByRole('button', { name: 'A & B' }));
    await waitFor(() => expect(screen.getAllByText('A & B')).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    expect(fakeAnalyticsBridge.events).toEqual([]);
    await waitFor(() => expect(backend.to(`${Endpoints.blog_resources}/4`)).toHaveLength(1));
    expect(backend.to(`${Endpoints.blog_resources}/4`)[0]?.headers.authorization).toBe(
      'Token tok-ann',
    );
  });
});
