/*
 * Drives the blogs home through the rendered app, with a scripted backend and fakes for toasts,
 * sharing, analytics and the network state. A test first registers its replies through
 * `arrangeHome`, then opens a tab, and then compares what the sections show with what the backend
 * received. Two feeds are chains: interests lead to the recommended list, and a ranking leads to
 * the popular records, so a failed first step must leave the second unsent. Replies are looked up
 * as requests arrive, which lets a test change the server's behaviour while the app is running.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import { settings } from '../../config/settings';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeShare } from '../../platform/share/fake';
import { fakeToast } from '../../platform/toast/fake';
import { setUpBackend } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import {
  cardOf,
  interestsUrl,
  page,
  post,
  queryOf,
  savedOn,
  storedEntry,
} from '../../test/blogsKit';
import { ANN, openTab, type SavedSeed } from '../../test/learner';

/**
 * One backend object serves the whole module. A later `on` for the same method and address takes
 * over from the earlier one, which the retry tests rely on to turn a failure into an answer.
 */
const backend = setUpBackend();
afterEach(signOutStore);

/**
 * Taken from the signature of `backend.on`, so a reply here may be whatever the backend accepts: a
 * plain object, 'network-error', or a function of the sent request.
 */
type Reply = Parameters<typeof backend.on>[2];
/**
 * One optional reply per request of the home. A key left out keeps the default answer from
 * `arrangeHome`, so a case names only what differs.
 */
type Home = {
  interests?: Reply;
  recommended?: Reply;
  recent?: Reply;
  ranking?: Reply;
  popular?: Reply;
};

/**
 * The ids do not overlap between the three lists, so a title belongs to one card unless a test
 * overrides a list. The raw title holds an entity on purpose: cards show it decoded, while
 * analytics, sharing and storage carry it as received.
 */
const RECOMMENDED = [post(1, { title: 'Tips &amp; Tricks' }), post(2, { image_url: null })];
/**
 * Covers the edge cases of a record: an empty picture address, which differs from null, and a post
 * that is already bookmarked.
 */
const RECENT = [post(3), post(4, { image_url: '' }), post(5, { is_bookmarked: true })];
/**
 * The ids are deliberately unsorted, so a feed that reordered them by id would fail the title
 * checks.
 */
const POPULAR = [post(11), post(7, { image_url: null }), post(30)];

/**
 * Resolves a reply for one request: a function is called with the request, anything else is
 * returned as it is. The result may be a promise, which lets a test hold an answer back.
 */
const answer = (reply: Reply, sent: Parameters<Extract<Reply, Function>>[0]) =>
  typeof reply === 'function' ? reply(sent) : reply;

/**
 * The answers of the home's requests; each can be replaced by a case's own. While `connected`
 * says no, every one of them fails as if there were no network.
 */
function arrangeHome(home: Home = {}, connected: () => boolean = () => true) {
  // These two are resolved here and not in a `route` call, because both lists share one address
  // and the choice between them is made for each request.
  const recommended = home.recommended ?? { json: page(RECOMMENDED) };
  const recent = home.recent ?? { json: page(RECENT) };
  // `connected` is asked when a request arrives, not when the route is registered, so a test can
  // flip its variable midway without arranging the home again.
  const route = (method: string, url: string, reply: Reply) =>
    backend.on(method, url, (sent) => (connected() ? answer(reply, sent) : 'network-error'));
  // The ids, not the names in `data`, end up in the recommended query: [4, 9] becomes
  // categories=4&categories=9.
  route('GET', interestsUrl(), home.interests ?? { json: { data: ['A', 'B'], id: [4, 9] } });
  // One address serves both lists: the recommended query names categories.
  route('GET', Endpoints.blog_resources, (sent) =>
    answer(sent.url.includes('categories=') ? recommended : recent, sent),
  );
  route(
    'GET',
    Endpoints.popularpost_resource_id,
    home.ranking ?? { json: [{ id: 11 }, { id: 7 }, { id: 30 }] },
  );
  // Each entry of `blogs` is itself a list with the record in first place. The second element is
  // there to show that it does not disturb the reading of the post.
  route(
    'POST',
    Endpoints.get_popular_post,
    home.popular ?? { json: { blogs: POPULAR.map((p) => [p, { extra: true }]) } },
  );
}

/**
 * Looks the section up anew at each call, so the result is not tied to an earlier render. It
 * throws while the section is missing, which `waitFor` turns into another try.
 */
const section = (name: 'recommended' | 'recent' | 'popular') =>
  within(screen.getByTestId(`${name}-feed`));
/**
 * Reads the accessibility label of the first button in each card, which is the card's own press
 * target and carries the decoded title. A feed without cards gives an empty list instead of
 * throwing.
 */
const titlesIn = (name: 'recommended' | 'recent' | 'popular') =>
  section(name)
    .queryAllByTestId('blog-card')
    .map((card) => within(card).getAllByRole('button')[0]?.props.accessibilityLabel as string);
/**
 * Counts both lists, since recommended and recent posts come from the same address. Subtract
 * `recommendedRequests` to get the recent ones; a recommended request without categories counts as
 * recent here.
 */
const postRequests = () => backend.to(Endpoints.blog_resources);
const recommendedRequests = () => postRequests().filter((s) => s.url.includes('categories='));
const tracked = () => fakeAnalyticsBridge.events;

/**
 * Arranges the replies before opening the tab, because the feeds ask as soon as the home mounts.
 * It returns once no section shows its loading sign, which holds for failed feeds as well as for
 * filled ones.
 */
async function showHome(home?: Home) {
  arrangeHome(home);
  const utils = await openTab(backend, 'Blogs');
  await waitFor(() => expect(section('popular').queryByLabelText('Loading')).toBeNull());
  await waitFor(() => expect(section('recent').queryByLabelText('Loading')).toBeNull());
  await waitFor(() => expect(section('recommended').queryByLabelText('Loading')).toBeNull());
  return utils;
}

describe('the three feeds', () => {
  test('each feed sends its requests and shows its posts in order, titles decoded', async () => {
    await showHome();
    expect(screen.getByText('Recommedend Posts')).toBeTruthy();
    expect(screen.getByText('Recent Posts')).toBeTruthy();
    expect(screen.getByText('Popular Posts')).toBeTruthy();
    // Three headings but two links: the recommended and recent sections have one, the popular
    // section has none.
    expect(screen.getAllByText('View more')).toHaveLength(2);

    expect(titlesIn('recommended')).toEqual(['Tips & Tricks', 'Post 2']);
    expect(titlesIn('recent')).toEqual(['Post 3', 'Post 4', 'Post 5']);
    expect(titlesIn('popular')).toEqual(['Post 11', 'Post 7', 'Post 30']);

    // Interests: the e-mail as one path segment, no authorisation.
    const [interests] = backend.to(interestsUrl());
    // The plus sign of the e-mail becomes %2B and the at sign %40, so the address stays within one
    // segment of the path.
    expect(interests?.url).toBe(`${Endpoints.get_user_interest}ann%2Bx%40x.org`);
    expect(interests?.headers.authorization).toBeUndefined();
    // Posts: the query in its order, with the learner's token.
    expect(new Set(recommendedRequests().map(queryOf))).toEqual(
      new Set(['page=1&per_page=10&resource_type=article&categories=4&categories=9']),
    );
    // Compared as a set below, so this fixes the wording of the query and not the number of
    // requests. The counts have their own tests under 'fetching again'.
    const recent = postRequests().filter((s) => !s.url.includes('categories='));
    expect(new Set(recent.map(queryOf))).toEqual(
      new Set(['page=1&per_page=10&resource_type=article']),
    );
    for (const sent of postRequests()) expect(sent.headers.authorization).toBe('Token tok-ann');
    // Popular: the ranking without authorisation, then the records for its ids.
    const [ranking] = backend.to(Endpoints.popularpost_resource_id);
    expect(ranking?.headers.authorization).toBeUndefined();
    const [records] = backend.to(Endpoints.get_popular_post);
    // The ids are joined by commas in the order of the ranking, not sorted.
    expect(records?.form).toEqual([['resource_id', '11,7,30']]);
    expect(records?.headers.authorization).toBe('Token tok-ann');
  });

  test('pictures: the post own address, empty text unchanged, the placeholder for null', async () => {
    await showHome();
    // Collects the picture address of each card in a section, in card order.
    const images = (name: 'recommended' | 'recent' | 'popular') =>
      section(name)
        .getAllByTestId('blog-card-image')
        .map((image) => (image.props.source as { uri: string }).uri);
    expect(images('recommended')).toEqual([
      'http://site.test/thumbs/1.svg',
      settings.placeholder_image_url,
    ]);
    // Post 4 has an empty address. It stays empty because the placeholder is chosen with `??`,
    // which steps in for null or undefined but not for ''.
    expect(images('recent')).toEqual(['http://site.test/thumbs/3.svg', '', images('recent')[2]]);
    expect(images('popular')[1]).toBe(settings.placeholder_image_url);
    // The card's icon follows the record's flag.
    expect(within(cardOf('Post 5')).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    expect(within(cardOf('Post 3')).getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
  });

  test('a learner without interests: the recommended query is the recent one, asked once per showing', async () => {
    // With no ids the recommended query has no categories, so it equals the recent query. The
    // backend then answers both feeds with the recent list, and the default recommended posts do
    // not appear.
    arrangeHome({ interests: { json: { data: [], id: [] } } });
    await openTab(backend, 'Blogs');
    await waitFor(() => expect(titlesIn('recommended')).toEqual(['Post 3', 'Post 4', 'Post 5']));
    expect(titlesIn('recent')).toEqual(['Post 3', 'Post 4', 'Post 5']);
    // One entry for two feeds: the identical query is sent once and its answer fills both
    // sections.
    expect(postRequests().map(queryOf)).toEqual(['page=1&per_page=10&resource_type=article']);
    // A return asks it again, once.
    fireEvent.press(screen.getByTestId('tab-Account'));
    fireEvent.press(await screen.findByTestId('tab-Blogs'));
    await waitFor(() => expect(backend.to(interestsUrl())).toHaveLength(2));
    await waitFor(() => expect(section('recommended').queryByLabelText('Loading')).toBeNull());
    // Gives a surplus request 20 ms to show up. Without the pause the count below could pass
    // before a duplicate was sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // One request for the first showing and one for the return, still shared by the two feeds.
    expect(postRequests()).toHaveLength(2);
  });

  // Each row gives the replaced replies and the titles expected in every section. A failing feed
  // must leave the other two filled. The bodies of the error statuses hold valid posts 8 and 9, so
  // showing either would mean that the status had been ignored.
  test.each<[string, Home, { recommended: string[]; recent: string[]; popular: string[] }]>([
    [
      'interests unreachable: no posts request for that feed',
      { interests: 'network-error' },
      {
        recommended: [],
        recent: ['Post 3', 'Post 4', 'Post 5'],
        popular: ['Post 11', 'Post 7', 'Post 30'],
      },
    ],
    [
      'an interest record without id list',
      { interests: { json: { data: ['A'] } } },
      {
        recommended: [],
        recent: ['Post 3', 'Post 4', 'Post 5'],
        popular: ['Post 11', 'Post 7', 'Post 30'],
      },
    ],
    [
      'post lists that are no JSON, or have no results',
      { recommended: { text: '<html>' }, recent: { json: { detail: 'x' } } },
      { recommended: [], recent: [], popular: ['Post 11', 'Post 7', 'Post 30'] },
    ],
    [
      'error statuses are failures, whatever their bodies',
      {
        recent: { status: 500, json: page([post(8)]) },
        popular: { status: 403, json: { blogs: [[post(9)]] } },
      },
      { recommended: ['Tips & Tricks', 'Post 2'], recent: [], popular: [] },
    ],
    [
      'malformed entries are left out; a popular answer without blogs shows no cards',
      {
        recent: { json: page([null, 'x', post(6), { title: 'no id' }]) },
        popular: { json: { detail: 'x' } },
      },
      { recommended: ['Tips & Tricks', 'Post 2'], recent: ['Post 6'], popular: [] },
    ],
    [
      'the records request of the popular feed fails',
      { popular: 'network-error' },
      {
        recommended: ['Tips & Tricks', 'Post 2'],
        recent: ['Post 3', 'Post 4', 'Post 5'],
        popular: [],
      },
    ],
  ])('%s', async (_name, home, shown) => {
    await showHome(home);
    expect(titlesIn('recommended')).toEqual(shown.recommended);
    expect(titlesIn('recent')).toEqual(shown.recent);
    expect(titlesIn('popular')).toEqual(shown.popular);
    // The headings stay, and nothing is reported.
    expect(screen.getByText('Recommedend Posts')).toBeTruthy();
    // A feed that fails to load stays quiet: no toast appears in any of these rows.
    expect(fakeToast.shown).toEqual([]);
    // Applies to the two rows that replace the interests. Without a usable id list the chain ends
    // there, and no query naming categories may go out.
    if (home.interests) expect(recommendedRequests()).toEqual([]);
  });

  test('a failed ranking shows "Try again" in its section; it and a later focus ask again', async () => {
    // The ranking answers, but with a body that cannot be parsed, so the popular chain breaks at
    // its first step.
    arrangeHome({ ranking: { text: 'not json' } });
    await openTab(backend, 'Blogs');
    // A function, because the button goes away while the feed loads again and must be looked up
    // afresh.
    const retry = () => section('popular').getByRole('button', { name: 'Try again' });
    await waitFor(() => expect(retry()).toBeTruthy());
    await waitFor(() => expect(titlesIn('recent')).toHaveLength(3));
    expect(section('popular').queryByLabelText('Loading')).toBeNull();
    // No ids are known after a failed ranking, so the records are not asked for.
    expect(backend.to(Endpoints.get_popular_post)).toEqual([]);
    expect(fakeToast.shown).toEqual([]);

    // "Try again" repeats the ranking (failing again here), and only that feed asks.
    fireEvent.press(retry());
    await waitFor(() => expect(backend.to(Endpoints.popularpost_resource_id)).toHaveLength(2));
    await waitFor(() => expect(retry()).toBeTruthy());
    // Still the two from the opening, one recommended and one recent. The retry in the popular
    // section did not reach the other feeds.
    expect(postRequests()).toHaveLength(2);

    // The next ranking answers: another tab and back brings the cards.
    backend.on('GET', Endpoints.popularpost_resource_id, { json: [{ id: 11 }] });
    fireEvent.press(screen.getByTestId('tab-Account'));
    fireEvent.press(await screen.findByTestId('tab-Blogs'));
    // Three cards although the ranking now names one id: the backend returns its fixed records
    // whatever ids it is sent. The form checked next shows what was really asked.
    await waitFor(() => expect(titlesIn('popular')).toEqual(['Post 11', 'Post 7', 'Post 30']));
    expect(backend.to(Endpoints.get_popular_post)[0]?.form).toEqual([['resource_id', '11']]);
  });

  test('failed interests show "Try again" in the recommended section, which asks for both again', async () => {
    arrangeHome({ interests: 'network-error' });
    await openTab(backend, 'Blogs');
    const retry = await waitFor(() =>
      section('recommended').getByRole('button', { name: 'Try again' }),
    );
    expect(recommendedRequests()).toEqual([]);
    // Replaces the failing route before the press, so the retry meets a working answer. A single
    // id is used to tell this query from the default one with two categories.
    backend.on('GET', interestsUrl(), { json: { data: ['A'], id: [4] } });
    fireEvent.press(retry);
    await waitFor(() => expect(titlesIn('recommended')).toEqual(['Tips & Tricks', 'Post 2']));
    // The failed request and its repetition. The posts request follows only the second, so it
    // appears once below.
    expect(backend.to(interestsUrl())).toHaveLength(2);
    expect(recommendedRequests().map(queryOf)).toEqual([
      'page=1&per_page=10&resource_type=article&categories=4',
    ]);
  });

  // Joining no ids gives '', and the records request is still sent. The feed then ends without
  // cards and not as a failure.
  test('an empty ranking sends an empty resource_id', async () => {
    await showHome({ ranking: { json: [] }, popular: { json: { blogs: [] } } });
    expect(backend.to(Endpoints.get_popular_post)[0]?.form).toEqual([['resource_id', '']]);
    expect(titlesIn('popular')).toEqual([]);
  });
});

describe('card actions', () => {
  // Each row names a feed, the raw title of its first card and that post's id. The raw title
  // matters for the first row, where the tracked title keeps its entity.
  test.each([
    ['recommended', 'Tips &amp; Tricks', 1],
    ['recent', 'Post 3', 3],
    ['popular', 'Post 11', 11],
  ] as const)(
    '%s feed: two taps add then remove, the remove after the add ended; a failure puts the icon back',
    async (name, title, id) => {
      // Holds the release of the pending POST and hides the outer `answer` within this test. It
      // does nothing until the request has reached the backend, so the test must see the request
      // before calling it.
      let answer: () => void = () => undefined;
      const saveUrl = `${Endpoints.blog_resources}/${id}/save`;
      backend.on(
        'POST',
        saveUrl,
        () =>
          new Promise(
            (resolve) => (answer = () => resolve({ status: 201, json: { detail: 'saved' } })),
          ),
      );
      // The status decides: a body that says 'saved' does not make a 500 a success.
      backend.on('DELETE', saveUrl, { status: 500, json: { detail: 'saved' } });
      await showHome();
      // Looks the first card up again for each check, since its button changes name with the flag.
      const card = () => within(section(name).getAllByTestId('blog-card')[0]!);

      fireEvent.press(card().getByRole('button', { name: 'Add bookmark' }));
      // Checked right after the tap, with no waiting: the toast and the icon change before the
      // server has answered.
      expect(fakeToast.shown).toEqual([{ message: 'Article Bookmarked', length: 'short' }]);
      expect(card().getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
      fireEvent.press(card().getByRole('button', { name: 'Remove bookmark' }));
      expect(fakeToast.messages).toEqual(['Article Bookmarked', 'Article Removed']);
      expect(card().getByRole('button', { name: 'Add bookmark' })).toBeTruthy();

      // Both taps are tracked at once, although only one request can be under way at this point.
      expect(tracked()).toEqual([
        { name: 'Blog added to bookmarks', properties: { blog_id: id, blog_title: title } },
        { name: 'Blog removed from bookmarks', properties: { blog_id: id, blog_title: title } },
      ]);
      // The remove waits until the add has ended.
      await waitFor(() => expect(backend.to(saveUrl)).toHaveLength(1));
      // Leaves time for a DELETE sent too early to arrive. The list of methods on the next line
      // would then hold two entries.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(backend.to(saveUrl).map((s) => s.method)).toEqual(['POST']);
      // Ends the POST. The waiting removal goes out only after this.
      await act(async () => answer());
      await waitFor(() => expect(backend.to(saveUrl)).toHaveLength(2));
      const [add, remove] = backend.to(saveUrl);
      expect(add).toMatchObject({
        method: 'POST',
        json: {},
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: 'Token tok-ann',
        },
      });
      // The removal has no body, yet it carries the same headers as the add, the content type
      // included.
      expect(remove).toMatchObject({
        method: 'DELETE',
        json: undefined,
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: 'Token tok-ann',
        },
      });
      // The remove failed: the icon shows the server's state again, with a short notice.
      await waitFor(() =>
        expect(card().getByRole('button', { name: 'Remove bookmark' })).toBeTruthy(),
      );
      // The third toast: the two from the taps came first. The add had succeeded, so the state
      // restored is 'bookmarked' and the button offers removal.
      expect(fakeToast.shown.at(-1)).toEqual({ message: 'Bookmark not removed', length: 'short' });
      // Putting the icon back is not a tap, so no further event is tracked.
      expect(tracked()).toHaveLength(2);
    },
  );

  test('taps made while a request runs are coalesced to the last one', async () => {
    const saveUrl = `${Endpoints.blog_resources}/3/save`;
    // Filled when the POST arrives, as in the test above. Holding it open is what makes the second
    // and third taps fall within a running request.
    let answer: () => void = () => undefined;
    backend.on(
      'POST',
      saveUrl,
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ status: 201, json: { detail: 'saved' } })),
        ),
    );
    // Registered so that an unwanted removal would be answered normally and then show up in the
    // list of methods.
    backend.on('DELETE', saveUrl, { json: { detail: 'saved' } });
    await showHome();
    const button = (label: string) => within(cardOf('Post 3')).getByRole('button', { name: label });
    // Add, remove, add: the server only ever needs the add.
    fireEvent.press(button('Add bookmark'));
    fireEvent.press(button('Remove bookmark'));
    fireEvent.press(button('Add bookmark'));
    // Coalescing concerns the requests alone. Each of the three taps still gets its toast and its
    // event.
    expect(fakeToast.messages).toEqual([
      'Article Bookmarked',
      'Article Removed',
      'Article Bookmarked',
    ]);
    expect(tracked().map((e) => e.name)).toEqual([
      'Blog added to bookmarks',
      'Blog removed from bookmarks',
      'Blog added to bookmarks',
    ]);
    await waitFor(() => expect(backend.to(saveUrl)).toHaveLength(1));
    await act(async () => answer());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // When the add ends, the last wanted state is 'bookmarked', which the server now has. The
    // removal in between has nothing left to do and is not sent.
    expect(backend.to(saveUrl).map((s) => s.method)).toEqual(['POST']);
    expect(button('Remove bookmark')).toBeTruthy();
    expect(fakeToast.shown).toHaveLength(3);
  });

  test('a post in two feeds shows one flag: a toggle in one shows in the other', async () => {
    backend.on('POST', `${Endpoints.blog_resources}/11/save`, {
      status: 201,
      json: { detail: 'saved' },
    });
    // Post 11 leads both the recent and the popular list here. Post 4 serves as the neighbour that
    // must stay untouched.
    await showHome({ recent: { json: page([post(11), post(4)]) } });
    const inRecent = within(section('recent').getAllByTestId('blog-card')[0]!);
    const inPopular = within(section('popular').getAllByTestId('blog-card')[0]!);
    // The tap goes to the recent card, but the next check looks at the popular one without
    // waiting. The flag is therefore shared by post and not copied into each feed.
    fireEvent.press(inRecent.getByRole('button', { name: 'Add bookmark' }));
    expect(inPopular.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    // The card beside it keeps its own.
    expect(within(cardOf('Post 4')).getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
    // Two cards changed, but one save request was sent.
    await waitFor(() => expect(backend.to(`${Endpoints.blog_resources}/11/save`)).toHaveLength(1));
  });

  // The last column holds the extra properties of the tracked event, or null when no event is
  // expected. 'com.whatsapp' is tracked as medium 'whatsapp', while 'clipboard' has no dot and
  // gives an event without a medium. The arranging steps are functions because the table is built
  // before the tests run.
  test.each<[string, () => void, Record<string, unknown> | null]>([
    [
      'an app with a dotted identifier',
      () => fakeShare.willChoose('com.whatsapp'),
      { medium: 'whatsapp' },
    ],
    ['an identifier without a dot', () => fakeShare.willChoose('clipboard'), {}],
    ['a dismissed sheet', () => fakeShare.willDismiss(), null],
    ['a sheet that cannot be shown', () => fakeShare.failNext(), null],
  ])('share through %s', async (_name, arrange, event) => {
    await showHome();
    // Prepares the outcome of the next share sheet, so it has to come before the press.
    arrange();
    fireEvent.press(within(cardOf('Tips & Tricks')).getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(fakeShare.opened).toHaveLength(1));
    // The sheet receives the raw title with its entity, unlike the card that was pressed.
    expect(fakeShare.opened[0]).toEqual({
      title: 'Tips &amp; Tricks',
      message: 'Read this amazing article',
      url: 'http://site.test/blog/post-1/',
    });
    // Lets the promise of the sheet settle. Without it the check for no event could pass simply
    // because the outcome had not been handled yet.
    await act(async () => undefined);
    expect(tracked()).toEqual(
      event === null
        ? []
        : [
            {
              name: 'Blog shared',
              properties: {
                blog_title: 'Tips &amp; Tricks',
                ...event,
                url: 'http://site.test/blog/post-1/',
              },
            },
          ],
    );
  });

  test('a card opens the reader with its post, after tracking the click', async () => {
    // The reader fetches the full record by id. The home's lists do not answer that address, so it
    // needs its own route.
    backend.on('GET', `${Endpoints.blog_resources}/5`, {
      json: { ...post(5), source_description: '<p>x</p>' },
    });
    await showHome();
    fireEvent.press(section('recent').getByRole('button', { name: 'Post 5' }));
    // Tracked within the press itself, before the reader has been waited for.
    expect(tracked()).toEqual([
      { name: 'Click on blog card', properties: { blog_id: 5, blog_title: 'Post 5' } },
    ]);
    // The reader shows what the card sent: title, author, date and the card's flag.
    await waitFor(() => expect(screen.getAllByText('Post 5')).toHaveLength(2));
    // The author's full name and the date in the card's long format, both from the route params.
    expect(screen.getByText('Author 5 | March 5th 2017')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    await waitFor(() => expect(backend.to(`${Endpoints.blog_resources}/5`)).toHaveLength(1));
    expect(backend.to(`${Endpoints.blog_resources}/5`)[0]?.headers.authorization).toBe(
      'Token tok-ann',
    );
    // The tab bar is hidden over the reader.
    expect(screen.queryByTestId('tab-Blogs')).toBeNull();
  });
});

describe('fetching again', () => {
  test('the feeds fetch once for a showing, and again on each return', async () => {
    // Stands for the server's memory. The save route writes to it and the recent list reads it, so
    // a bookmark made in the reader can be seen only after a new fetch.
    const saved = new Set<number>();
    backend.on('GET', `${Endpoints.blog_resources}/3`, { json: post(3) });
    backend.on('POST', `${Endpoints.blog_resources}/3/save`, () => {
      saved.add(3);
      return { status: 201, json: { detail: 'saved' } };
    });
    arrangeHome({
      // A function, so the page is built for each request from the current content of `saved`. A
      // plain reply would keep the flag it had at the start.
      recent: () => ({ json: page([post(3, { is_bookmarked: saved.has(3) })]) }),
    });
    // Opens another tab first. The records request awaited next shows that the home loads its
    // feeds before its own tab is chosen.
    await openTab(backend, 'Courses');
    await waitFor(() => expect(backend.to(Endpoints.get_popular_post)).toHaveLength(1));
    // In order: interests, recommended, recent, ranking, popular records. The recent count is what
    // remains of the shared address after the queries with categories.
    const counts = () => [
      backend.to(interestsUrl()).length,
      recommendedRequests().length,
      postRequests().length - recommendedRequests().length,
      backend.to(Endpoints.popularpost_resource_id).length,
      backend.to(Endpoints.get_popular_post).length,
    ];
    expect(counts()).toEqual([1, 1, 1, 1, 1]);
    // The tab's first selection shows what was fetched as it opened: nothing is asked twice.
    fireEvent.press(screen.getByTestId('tab-Blogs'));
    await waitFor(() => expect(titlesIn('recent')).toEqual(['Post 3']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(counts()).toEqual([1, 1, 1, 1, 1]);

    // Bookmark in the reader, then back: the card shows the server's flag.
    fireEvent.press(section('recent').getByRole('button', { name: 'Post 3' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Add bookmark' }));
    // The server must have the bookmark before the way back, or the new fetch could still return
    // the old flag.
    await waitFor(() => expect(saved.has(3)).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Closing the reader counts as a return, so each of the five requests goes out a second time.
    await waitFor(() => expect(counts()).toEqual([2, 2, 2, 2, 2]));
    await waitFor(() =>
      expect(
        within(cardOf('Post 3')).getByRole('button', { name: 'Remove bookmark' }),
      ).toBeTruthy(),
    );

    // Another tab and back.
    fireEvent.press(screen.getByTestId('tab-Account'));
    fireEvent.press(await screen.findByTestId('tab-Blogs'));
    await waitFor(() => expect(counts()).toEqual([3, 3, 3, 3, 3]));
  });

  test('an older answer never replaces a newer one', async () => {
    // The recent list answers each request when the test says, with its own version.
    const pending: ((version: number) => void)[] = [];
    // Only the recent list is held back; the other feeds answer at once. The version passed to a
    // release becomes part of the title: 1 gives post 101.
    arrangeHome({
      recent: () =>
        new Promise((resolve) =>
          pending.push((version) => resolve({ json: page([post(100 + version)]) })),
        ),
    });
    await openTab(backend, 'Blogs');
    await waitFor(() => expect(pending).toHaveLength(1));
    await act(async () => pending[0]!(1));
    await waitFor(() => expect(titlesIn('recent')).toEqual(['Post 101']));

    // Two returns: the first one's answer comes last.
    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByTestId('tab-Account'));
      fireEvent.press(await screen.findByTestId('tab-Blogs'));
    }
    // Index 0 was answered above. Index 1 belongs to the first return and index 2 to the second,
    // both still open.
    await waitFor(() => expect(pending).toHaveLength(3));
    // The newest request is answered first and its post 103 is shown.
    await act(async () => pending[2]!(3));
    await waitFor(() => expect(titlesIn('recent')).toEqual(['Post 103']));
    // The older answer arrives last and carries post 102. It must be dropped, so the list stays at
    // 103 after the pause.
    await act(async () => pending[1]!(2));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(titlesIn('recent')).toEqual(['Post 103']);
  });

  test('a pull on the home asks every feed again, once', async () => {
    await showHome();
    // Marks where the pull begins, so the comparison below leaves out the requests of the opening.
    const before = backend.sent.length;
    // Takes the refresh control from the list's props and calls its handler directly in place of a
    // pull gesture.
    const control = screen.getByTestId('blogs-home').props.refreshControl as {
      props: { onRefresh: () => void };
    };
    act(() => control.props.onRefresh());
    // The second records request is the last step of the popular chain, so its arrival means the
    // ranking has been asked again too.
    await waitFor(() => expect(backend.to(Endpoints.get_popular_post)).toHaveLength(2));
    await waitFor(() => expect(section('recommended').queryByLabelText('Loading')).toBeNull());
    const asked = backend.sent.slice(before).map((s) => s.url.split('?')[0]);
    // Both sides are sorted because the feeds run side by side and their order is not fixed. The
    // posts address stands twice, once for each list, and a repeated request would make the lists
    // differ in length.
    expect(asked.sort()).toEqual(
      [
        interestsUrl(),
        Endpoints.blog_resources,
        Endpoints.blog_resources,
        Endpoints.popularpost_resource_id,
        Endpoints.get_popular_post,
      ].sort(),
    );
  });
});

describe('search bar and links', () => {
  const searchRequests = () => backend.to(Endpoints.search_api);
  // Each search opened here finds nothing. These tests look at the request and the heading, not at
  // results.
  beforeEach(() => {
    backend.on('GET', Endpoints.search_api, { json: page([]) });
  });

  // The columns are the texts typed one after another, the way of starting the search, and the
  // query expected. In the last row the field was filled and then emptied, which must count as
  // empty.
  test.each([
    ['the Search button with an empty field', [] as string[], 'button', ''],
    ['the keyboard search key', ['a & b '], 'submit', 'a & b '],
    ['the Search button after the text was deleted', ['data', ''], 'button', ''],
  ])('%s opens the search with the typed text', async (_name, typed, how, query) => {
    await showHome();
    const field = screen.getByPlaceholderText('Search here...');
    for (const text of typed) fireEvent.changeText(field, text);
    if (how === 'submit') fireEvent(field, 'submitEditing');
    else fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText(`Search Results of "${query}"`);
    await waitFor(() => expect(searchRequests()).toHaveLength(1));
    // The text is sent as typed, trailing space included: 'a & b ' becomes q=a%20%26%20b%20. An
    // empty field still sends q= with nothing after it.
    expect(queryOf(searchRequests()[0])).toBe(
      `q=${encodeURIComponent(query)}&page=1&per_page=10&resource_type=article`,
    );
    expect(searchRequests()[0]?.headers.authorization).toBe(`Token ${ANN.token}`);
  });

  // The field keeps its text while the search lies over the home, so the learner can change it
  // after coming back.
  test('returning from the search shows the field with the searched text', async () => {
    await showHome();
    fireEvent.changeText(screen.getByPlaceholderText('Search here...'), 'python');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await screen.findByText('Search Results of "python"');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByDisplayValue('python')).toBeTruthy());
  });

  test.each([
    ['View more recommended posts', 'Recommended Blogs'],
    ['View more recent posts', 'Recent Blogs'],
  ])('%s opens %s', async (link, title) => {
    await showHome();
    fireEvent.press(screen.getByRole('link', { name: link }));
    await screen.findByText(title);
    // Like the reader, the full list is shown without the tab bar.
    expect(screen.queryByTestId('tab-Blogs')).toBeNull();
  });
});

describe('saved feeds', () => {
  // The oldest of the three saving times, at 08:30. The recommended list is one minute newer
  // (08:31) and the popular one two (08:32), so the time in a notice tells which feeds it took
  // into account.
  const EARLIER = savedOn(2025, 12, 29, 8, 30);
  // The ids 41 to 44 occur in no backend reply, so a title alone tells a saved card from a fetched
  // one.
  const SAVED: SavedSeed = {
    'feed.recommended': { data: [post(41)], savedAt: EARLIER + 60_000 },
    'feed.recent': { data: [post(42), post(43, { is_bookmarked: true })], savedAt: EARLIER },
    'feed.popular': { data: [post(44)], savedAt: EARLIER + 120_000 },
  };
  const FEEDS = ['recommended', 'recent', 'popular'] as const;
  // Matches both wordings of the notice. It returns a list, so that none and more than one can
  // both be checked.
  const offlineNotices = () =>
    screen.queryAllByText(/^(Offline|zenqa can't be reached) - saved on /);
  // True when the section shows its failure text. A section without cards that loaded well gives
  // false, which `titlesIn` alone could not tell apart.
  const failedIn = (name: (typeof FEEDS)[number]) =>
    section(name).queryByText('These posts could not be loaded.') !== null;
  // Reads the titles as stored, entities included. It gives undefined while there is no entry for
  // the key.
  const savedTitles = (key: string) =>
    (storedEntry(key)?.data as { title: string }[] | undefined)?.map((p) => p.title);
  // In order: interests, both post lists together, ranking, popular records. The second number
  // therefore grows by two for a load in which the interests succeed, and by one when they fail.
  const counts = () => [
    backend.to(interestsUrl()).length,
    postRequests().length,
    backend.to(Endpoints.popularpost_resource_id).length,
    backend.to(Endpoints.get_popular_post).length,
  ];

  test('show at once while the feeds load; the fresh answers replace them and are kept', async () => {
    const held: (() => void)[] = [];
    // Wraps a reply so that its request stays open until the matching entry of `held` is called.
    const hold =
      (reply: Reply): Reply =>
      (sent) =>
        new Promise((resolve) => held.push(() => resolve(answer(reply, sent))));
    // Only the first steps are held. The recommended posts and the popular records depend on two
    // of them, so they cannot be asked before the release.
    arrangeHome({
      interests: hold({ json: { data: ['A'], id: [4] } }),
      recent: hold({ json: page(RECENT) }),
      ranking: hold({ json: [{ id: 11 }] }),
    });
    await openTab(backend, 'Blogs', { saved: SAVED });
    await waitFor(() => expect(titlesIn('recent')).toEqual(['Post 42', 'Post 43']));
    expect(titlesIn('recommended')).toEqual(['Post 41']);
    expect(titlesIn('popular')).toEqual(['Post 44']);
    // A saved list takes the place of the loading sign, although the requests are still open.
    for (const name of FEEDS) expect(section(name).queryByLabelText('Loading')).toBeNull();
    // A slow answer is not a failed one: no notice appears while the first load runs.
    expect(offlineNotices()).toEqual([]);
    // A saved card shows its saved flag.
    expect(within(cardOf('Post 43')).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();

    // Interests, recent and ranking. Waiting for all three matters, because the release below
    // reaches only requests that have already arrived.
    await waitFor(() => expect(held).toHaveLength(3));
    await act(async () => held.forEach((release) => release()));
    await waitFor(() => expect(titlesIn('popular')).toEqual(['Post 11', 'Post 7', 'Post 30']));
    await waitFor(() => expect(titlesIn('recommended')).toEqual(['Tips & Tricks', 'Post 2']));
    expect(titlesIn('recent')).toEqual(['Post 3', 'Post 4', 'Post 5']);
    expect(offlineNotices()).toEqual([]);
    // The same requests as a start without saved content.
    expect(counts()).toEqual([1, 2, 1, 1]);
    // Waited for separately, since the entry may be written after the cards have appeared.
    await waitFor(() =>
      expect(savedTitles('feed.popular')).toEqual(['Post 11', 'Post 7', 'Post 30']),
    );
    // Stored as received, with the entity. Decoding happens at display, so a saved title is not
    // decoded twice.
    expect(savedTitles('feed.recommended')).toEqual(['Tips &amp; Tricks', 'Post 2']);
    expect(savedTitles('feed.recent')).toEqual(['Post 3', 'Post 4', 'Post 5']);
    // The entry gets a new saving time along with the new list, which a later notice will show.
    expect(storedEntry('feed.recent')?.savedAt).toBeGreaterThan(EARLIER);
    expect(JSON.stringify(storedEntry('feed.recent'))).not.toContain(ANN.token);
  });

  // The requests fail, but the device's own network state is not touched. The notice therefore
  // says that the server can't be reached, and a test that needs the device offline calls
  // `fakeNetwork.goOffline` as well.
  const OFFLINE: Home = {
    interests: 'network-error',
    recommended: 'network-error',
    recent: 'network-error',
    ranking: 'network-error',
    popular: 'network-error',
  };
  const FRESH = {
    recommended: ['Tips & Tricks', 'Post 2'],
    recent: ['Post 3', 'Post 4', 'Post 5'],
    popular: ['Post 11', 'Post 7', 'Post 30'],
  };
  type Shown = Record<(typeof FEEDS)[number], string[] | 'failed'>;

  // The columns are the replies, the saved feeds, what each section shows, and the notice or null.
  // A saved list steps in when the server cannot be reached. A ranking that arrives but cannot be
  // read counts as a failure, even with a saved popular list at hand. The notice takes the oldest
  // time among the feeds that show saved content: 08:30 with all three, 08:32 with popular alone.
  test.each<[string, Home, SavedSeed, Shown, string | null]>([
    [
      'no connection: every feed shows its saved list under one notice, dated by the oldest',
      OFFLINE,
      SAVED,
      { recommended: ['Post 41'], recent: ['Post 42', 'Post 43'], popular: ['Post 44'] },
      "zenqa can't be reached - saved on 29 Dec 2025, 08:30",
    ],
    [
      'no connection, only the popular list saved: the others show their own "Try again"',
      OFFLINE,
      { 'feed.popular': SAVED['feed.popular']! },
      { recommended: 'failed', recent: 'failed', popular: ['Post 44'] },
      "zenqa can't be reached - saved on 29 Dec 2025, 08:32",
    ],
    [
      'only the popular records unreachable: the notice dates that feed alone',
      { popular: 'network-error' },
      SAVED,
      { ...FRESH, popular: ['Post 44'] },
      "zenqa can't be reached - saved on 29 Dec 2025, 08:32",
    ],
    [
      'a ranking answered with a bad body: its section fails as before, no offline notice',
      { ranking: { text: 'not json' } },
      SAVED,
      { ...FRESH, popular: 'failed' },
      null,
    ],
  ])('%s', async (_name, home, saved, shown, notice) => {
    arrangeHome(home);
    await openTab(backend, 'Blogs', { saved: saved });
    // The sections and the notice settle at different moments, so they are checked together until
    // all of them hold at once.
    await waitFor(() => {
      for (const name of FEEDS) {
        const expected = shown[name];
        if (expected === 'failed') expect(failedIn(name)).toBe(true);
        else expect(titlesIn(name)).toEqual(expected);
      }
      expect(offlineNotices().map((n) => n.props.children as string)).toEqual(
        notice ? [notice] : [],
      );
    });
    // A second look after a pause: the notice must neither double nor disappear when late answers
    // come in.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(offlineNotices()).toHaveLength(notice ? 1 : 0);
    for (const name of FEEDS) if (shown[name] !== 'failed') expect(failedIn(name)).toBe(false);
    expect(fakeToast.shown).toEqual([]);
  });

  test('"Try again" asks every feed again, as a pull does; the connection coming back reloads too', async () => {
    // Read by the backend through the function passed to `arrangeHome`, so changing it switches
    // the later requests from failing to answering.
    let connected = false;
    arrangeHome({}, () => connected);
    await openTab(backend, 'Blogs', { saved: SAVED });
    await screen.findByText("zenqa can't be reached - saved on 29 Dec 2025, 08:30");
    // Without interests no recommended request goes out; without a ranking no records request.
    await waitFor(() => expect(counts()).toEqual([1, 1, 1, 0]));

    // Each section has a saved list and so no button of its own. The single 'Try again' found here
    // belongs to the notice.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(counts()).toEqual([2, 2, 2, 0]));
    await screen.findByText("zenqa can't be reached - saved on 29 Dec 2025, 08:30");
    expect(titlesIn('recent')).toEqual(['Post 42', 'Post 43']);

    // The device reports its connection back: the home loads again by itself.
    act(() => fakeNetwork.goOffline());
    // Has to be set before `goOnline`, which starts the reload. Its requests would otherwise still
    // fail.
    connected = true;
    act(() => fakeNetwork.goOnline());
    await waitFor(() => expect(titlesIn('popular')).toEqual(FRESH.popular));
    await waitFor(() => expect(titlesIn('recommended')).toEqual(FRESH.recommended));
    expect(titlesIn('recent')).toEqual(FRESH.recent);
    expect(offlineNotices()).toEqual([]);
    // Three loads in all. Interests and ranking went out each time. The lists add up to 1 + 1 + 2
    // = 4, because only the last load had interests and could ask for recommended posts. The
    // records were asked once, after the one ranking that succeeded.
    expect(counts()).toEqual([3, 4, 3, 1]);
  });

  // The second column is stored as a feed's data. Anything but a list counts as nothing saved, so
  // the section shows its failure. In a list the unusable records are dropped and the rest is
  // shown.
  test.each<[string, unknown, string[] | 'failed']>([
    ['an object instead of a list', { results: [post(1)] }, 'failed'],
    ['a text', 'Post 1', 'failed'],
    ['a number', 7, 'failed'],
    [
      'a list with records that cannot be shown',
      [null, 'x', { title: 'no id' }, post(45)],
      ['Post 45'],
    ],
  ])('a saved feed that is %s breaks nothing', async (_name, data, shown) => {
    arrangeHome(OFFLINE);
    // The same data goes under all three keys, so each feed has to cope with it by itself.
    await openTab(backend, 'Blogs', {
      saved: {
        'feed.recommended': { data, savedAt: EARLIER },
        'feed.recent': { data, savedAt: EARLIER },
        'feed.popular': { data, savedAt: EARLIER },
      },
    });
    await waitFor(() => {
      for (const name of FEEDS) {
        if (shown === 'failed') expect(failedIn(name)).toBe(true);
        else expect(titlesIn(name)).toEqual(shown);
      }
    });
    // The notice dates saved content on screen. Where none could be shown there is nothing to
    // date, and it stays away.
    expect(offlineNotices()).toHaveLength(shown === 'failed' ? 0 : 1);
    expect(screen.getByText('Recommedend Posts')).toBeTruthy();
  });

  test('a tap on a bookmark while the device knows it is offline says so and changes nothing', async () => {
    arrangeHome(OFFLINE);
    await openTab(backend, 'Blogs', { saved: SAVED });
    await screen.findByText("zenqa can't be reached - saved on 29 Dec 2025, 08:30");
    // Comes after the saved cards have appeared. From here on the device itself reports no
    // connection, which is what the bookmark button asks about.
    act(() => fakeNetwork.goOffline());
    fireEvent.press(within(cardOf('Post 42')).getByRole('button', { name: 'Add bookmark' }));
    fireEvent.press(within(cardOf('Post 43')).getByRole('button', { name: 'Remove bookmark' }));
    // One notice per tap, and neither 'Article Bookmarked' nor 'Article Removed': the tap is
    // turned down before anything changes.
    expect(fakeToast.shown).toEqual([
      { message: 'Bookmarks need a connection', length: 'short' },
      { message: 'Bookmarks need a connection', length: 'short' },
    ]);
    expect(within(cardOf('Post 42')).getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
    expect(within(cardOf('Post 43')).getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Checked after a pause, so a request that was merely delayed would be noticed. The taps leave
    // no event either.
    expect(backend.sent.filter((s) => s.url.endsWith('/save'))).toEqual([]);
    expect(tracked()).toEqual([]);
  });
});

describe('a bookmark request without an answer', () => {
  // `before` is the button's name ahead of the tap and again after the failure; `after` is its
  // name in between. `as const` keeps the methods and labels as literal types.
  test.each([
    ['an add', 'Post 3', 'POST', 'Add bookmark', 'Remove bookmark'],
    ['a removal', 'Post 5', 'DELETE', 'Remove bookmark', 'Add bookmark'],
  ] as const)(
    '%s without an answer while online puts the icon back and says so',
    async (_name, title, method, before, after) => {
      const id = title === 'Post 3' ? 3 : 5;
      // The request fails while the device is not reported offline, so the tap is accepted first
      // and undone later.
      backend.on(method, `${Endpoints.blog_resources}/${id}/save`, 'network-error');
      await showHome();
      fireEvent.press(within(cardOf(title)).getByRole('button', { name: before }));
      expect(within(cardOf(title)).getByRole('button', { name: after })).toBeTruthy();
      // The icon returns to its old state once the failure is known, which takes a moment and
      // needs waiting.
      await waitFor(() =>
        expect(within(cardOf(title)).getByRole('button', { name: before })).toBeTruthy(),
      );
      // The toast of the tap is not withdrawn. The failure adds a second one, worded for the
      // direction that failed.
      expect(fakeToast.messages).toEqual(
        method === 'POST'
          ? ['Article Bookmarked', 'Bookmark not saved']
          : ['Article Removed', 'Bookmark not removed'],
      );
      // The failed request is not repeated by itself; another tap is needed.
      expect(backend.to(`${Endpoints.blog_resources}/${id}/save`)).toHaveLength(1);
    },
  );
});
