/*
 * Opens the post reader inside the running app and checks it against fakes of the backend, web
 * view, toasts, analytics, orientation, back key and network. A case first registers the replies
 * it needs, because the reader asks for its post as soon as it is shown, then calls `openReader`
 * and looks at the screen, the requests sent and the entry kept on the device. `openReader`
 * returns once the bookmark button is drawn, which can be before the body has arrived, so checks
 * on the body wait for the web view themselves. The fakes are shared by the whole file, so a case
 * that replaces one of their functions has to put it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints } from '../../api/endpoints';
import type { BlogDetailParams } from '../../lib/routes';
import { fakeAnalyticsBridge } from '../../platform/analyticsBridge/fake';
import { fakeBackButton } from '../../platform/backButton/fake';
import { fakeNetwork } from '../../platform/network/fake';
import { fakeOrientation } from '../../platform/orientation/fake';
import { fakeToast } from '../../platform/toast/fake';
import { fakeWebView } from '../../platform/webView/fake';
import { setUpBackend } from '../../test/backend';
import { signOutStore } from '../../test/renderApp';
import { post, savedOn, storedEntry } from '../../test/blogsKit';
import { openInTab, openTab, type SavedSeed } from '../../test/learner';

const backend = setUpBackend();
afterEach(signOutStore);

/**
 * What a card hands over. The title is HTML-encoded on purpose: the screen has to show it decoded,
 * while analytics and the kept entry carry it as received. The time is noon UTC, which falls on
 * March 5th in nearly every time zone.
 */
const PARAMS: BlogDetailParams = {
  status: false,
  token: 'tok-route',
  blog_id: 12,
  author: 'Mia Chen',
  created: '2017-03-05T12:00:00Z',
  title: 'Tips &amp; Tricks &#8217;24',
};
/**
 * The id goes into the path untouched, so a case whose id needs encoding passes the encoded form.
 */
const postUrl = (id: string | number = 12) => `${Endpoints.blog_resources}/${id}`;
const saveUrl = (id: string | number = 12) => `${postUrl(id)}/save`;
/**
 * Markup with a tag inside the text and a picture, so that a body escaped or altered on its way
 * into the page would fail the comparison.
 */
const BODY = '<p>First <b>point</b>.</p><img src="http://site.test/f.svg">';

/** Opens the reader over the Blogs home, as a card of the home does. */
async function openReader(params: Partial<BlogDetailParams> = PARAMS, saved?: SavedSeed) {
  // `saved` seeds the device's kept entries before the app starts, so the reader finds them on its
  // first render.
  const utils = await openTab(backend, 'Blogs', { saved });
  await screen.findByText('Recommedend Posts');
  openInTab(utils.navigation, {
    screen: 'Blogs',
    params: { screen: 'BlogDetail', params: params as BlogDetailParams },
  });
  // The pattern fits both "Add bookmark" and "Remove bookmark", so the wait ends whichever way the
  // flag starts.
  await screen.findByRole('button', { name: /bookmark/ });
  return utils;
}

/**
 * Reads the web view's current props at every call, so inside `waitFor` it sees a fresh body
 * replace a kept one. A source that is an address fails the test with a clear message instead of
 * comparing undefined.
 */
const html = () => {
  const { source } = fakeWebView.props;
  if (!('html' in source)) throw new Error('the web view was given an address');
  return source.html;
};

describe('showing the post', () => {
  test('header, title block and byline from the params; the body once it arrives', async () => {
    // Holds the reply back so that the loading state can be looked at. The real function is put
    // here only when the backend handles the request; calling it earlier would do nothing, hence
    // the wait for the request further down.
    let answer: () => void = () => undefined;
    backend.on(
      'GET',
      postUrl(),
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: { ...post(12), source_description: BODY } });
        }),
    );
    await openReader();
    // Decoded in the header bar and in the title block.
    expect(screen.getAllByText('Tips & Tricks ’24')).toHaveLength(2);
    expect(screen.getByText('Mia Chen | March 5th 2017')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(fakeWebView.isShown).toBe(false);

    await waitFor(() => expect(backend.to(postUrl())).toHaveLength(1));
    // The route brought a token, so the request carries that one and not the session's.
    expect(backend.to(postUrl())[0]?.headers.authorization).toBe('Token tok-route');
    await act(async () => answer());
    await waitFor(() => expect(fakeWebView.isShown).toBe(true));
    expect(screen.queryByLabelText('Loading')).toBeNull();

    const page = html();
    expect(page).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
    // The tags close directly around the body: the page adds nothing to the post's markup and
    // changes nothing in it.
    expect(page).toContain(`<body>${BODY}</body>`);
    for (const rule of [
      'p { text-align: justify; }',
      'img { width: 100%; height: auto; }',
      'pre { white-space: pre-wrap;',
      'iframe { width: 100%; }',
    ])
      expect(page).toContain(rule);
    expect(page.indexOf('<style>')).toBeLessThan(page.indexOf('</head>'));
    expect(fakeWebView.props.scalesPageToFit).toBe(true);
    // Fetched once only.
    expect(backend.to(postUrl())).toHaveLength(1);
  });

  // An empty body is still a body: the reader shows its placeholder or its error only while the
  // body is undefined, so an empty page is drawn here.
  test('a record without body gives an empty page body', async () => {
    backend.on('GET', postUrl(), { json: post(12) });
    await openReader();
    await waitFor(() => expect(fakeWebView.isShown).toBe(true));
    expect(html()).toContain('<body></body>');
  });

  test('an id that needs encoding stays one path segment', async () => {
    // The slash becomes %2F and the space %20. Unencoded, "a/b c" would split into two path
    // segments and address something else.
    backend.on('GET', postUrl('a%2Fb%20c'), { json: post(1) });
    await openReader({ ...PARAMS, blog_id: 'a/b c' });
    await waitFor(() => expect(backend.to(postUrl('a%2Fb%20c'))).toHaveLength(1));
  });

  test.each([
    ['no connection', 'network-error' as const],
    ['an error status', { status: 404, json: { errors: [{ message: 'No post' }] } }],
    ['a body that is no JSON', { text: '<html>' }],
    ['a JSON list', { json: [post(12)] }],
  ])(
    '%s: "Try again" in place of the body asks again; the toggle keeps working',
    async (_name, reply) => {
      backend.on('GET', postUrl(), reply);
      // Two replies for one address are served in turn: the first request gets the failure, the
      // one sent by "Try again" gets the post.
      backend.on('GET', postUrl(), { json: { ...post(12), source_description: BODY } });
      backend.on('POST', saveUrl(), { status: 201, json: { detail: 'saved' } });
      await openReader();
      const retry = await screen.findByRole('button', { name: 'Try again' });
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(fakeWebView.isShown).toBe(false);
      // Still one request after the failure: the reader does not repeat it until the learner asks.
      expect(backend.to(postUrl())).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
      // Checked right after the press, with no wait: the flag turns before the server has
      // answered, and without a loaded body.
      expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
      expect(fakeToast.messages).toEqual(['Article Bookmarked']);

      fireEvent.press(retry);
      await waitFor(() => expect(fakeWebView.isShown).toBe(true));
      expect(html()).toContain(`<body>${BODY}</body>`);
      expect(backend.to(postUrl())).toHaveLength(2);
      expect(backend.to(postUrl())[1]?.headers.authorization).toBe('Token tok-route');
    },
  );

  test.each([
    ['a date-time that is not one', 'soon'],
    ['no date-time, in the route or the answer', undefined],
  ])('%s: the byline ends after its separator', async (_name, created) => {
    // `post(12)` has a date of its own; it is taken out so that the answer cannot fill the gap the
    // route leaves.
    backend.on('GET', postUrl(), { json: { ...post(12), created: undefined } });
    await openReader({ ...PARAMS, created });
    expect(screen.getByText('Mia Chen | ')).toBeTruthy();
  });
});

describe('opened from its web address, with the id alone', () => {
  test('the title block and the flag come from the answer, the request from the session', async () => {
    backend.on('GET', postUrl(), {
      json: post(12, { title: 'Tea &amp; Cake', source_description: BODY, is_bookmarked: true }),
    });
    // The id is a string here, as an address gives it. With no title, author, date or flag in the
    // route, the reader falls back to the kept post, so the answer reaches the header and the
    // button by way of the entry kept from it.
    await openReader({ blog_id: '12' });
    await screen.findByRole('button', { name: 'Remove bookmark' });
    expect(screen.getAllByText('Tea & Cake')).toHaveLength(2);
    expect(screen.getByText('Author 12 | March 5th 2017')).toBeTruthy();
    const asked = backend.to(postUrl())[0]?.headers.authorization;
    expect(asked).toMatch(/^Token .+/);
    expect(asked).not.toBe('Token ');
  });
});

describe('bookmark toggle', () => {
  // A route without a status counts as not bookmarked unless the kept post says otherwise, so both
  // rows start outlined.
  test.each([
    ['status false', false],
    ['no status', undefined],
  ])('%s: outlined; taps add, then remove, with the route token', async (_name, status) => {
    backend.on('GET', postUrl(), { json: post(12) });
    backend.on('POST', saveUrl(), { status: 201, json: { detail: 'saved' } });
    // The removal fails, yet the flag, toasts and events below are as for a success: they are
    // checked before any answer can arrive.
    backend.on('DELETE', saveUrl(), 'network-error');
    await openReader({ ...PARAMS, status });
    fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    expect(screen.getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
    expect(fakeToast.shown).toEqual([
      { message: 'Article Bookmarked', length: 'short' },
      { message: 'Article Removed', length: 'short' },
    ]);
    // Analytics gets the title still encoded, unlike the screen.
    const props = { blog_id: 12, blog_title: 'Tips &amp; Tricks &#8217;24' };
    expect(fakeAnalyticsBridge.events).toEqual([
      { name: 'Blog added to bookmarks', properties: props },
      { name: 'Blog removed from bookmarks', properties: props },
    ]);
    // The requests leave some time after the presses. They are then looked up by method, so the
    // check does not depend on which was sent first.
    await waitFor(() => expect(backend.to(saveUrl())).toHaveLength(2));
    const add = backend.to(saveUrl()).find((s) => s.method === 'POST');
    const remove = backend.to(saveUrl()).find((s) => s.method === 'DELETE');
    for (const sent of [add, remove])
      expect(sent?.headers).toMatchObject({
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: 'Token tok-route',
      });
    // Adding sends an empty JSON object; removing sends no body at all.
    expect(add?.json).toEqual({});
    expect(remove?.json).toBeUndefined();
  });

  test('status true: filled; the first tap removes', async () => {
    backend.on('GET', postUrl(), { json: post(12) });
    backend.on('DELETE', saveUrl(), { json: { detail: 'saved' } });
    await openReader({ ...PARAMS, status: true });
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    expect(fakeToast.messages).toEqual(['Article Removed']);
    expect(fakeAnalyticsBridge.events.map((e) => e.name)).toEqual(['Blog removed from bookmarks']);
    await waitFor(() => expect(backend.to(saveUrl()).map((s) => s.method)).toEqual(['DELETE']));
  });
});

test.each([
  ['no blog_id', undefined],
  ['an empty blog_id', ''],
])('%s: nothing is asked for, and the bookmark button sends nothing', async (_name, blog_id) => {
  // The cast gets past the route's type, which requires an id. The reader treats undefined and the
  // empty string alike, as no post.
  await openReader({ ...PARAMS, blog_id: blog_id as unknown as string });
  fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
  // There is no event to wait for when nothing should happen, so a short real delay gives an
  // unwanted request time to show up.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Neither the post (nor the bare list address) nor a save is asked for.
  expect(backend.sent.filter((s) => s.url.startsWith(`${Endpoints.blog_resources}/`))).toEqual([]);
  // The press returns before the toggle is reached, so there is neither an event nor a toast, and
  // the button stays as it was.
  expect(fakeAnalyticsBridge.events).toEqual([]);
  expect(fakeToast.shown).toEqual([]);
  // The header and the title block still show what the card sent.
  expect(screen.getAllByText('Tips & Tricks ’24')).toHaveLength(2);
  expect(screen.getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
});

describe('orientation and the back key', () => {
  beforeEach(() => {
    backend.on('GET', postUrl(), { json: post(12) });
  });

  test('each turn unlocks while auto-rotate is on and locks to portrait while it is off', async () => {
    await openReader();
    // Opening the app may already have set locks; only those added from here on count.
    const before = fakeOrientation.locks.length;
    act(() => fakeOrientation.turn('landscape'));
    await waitFor(() => expect(fakeOrientation.locks.slice(before)).toEqual(['all']));
    // The setting is read anew at each turn, so switching it off takes effect at the next one.
    // That turn's direction does not matter: the setting alone decides the lock.
    fakeOrientation.setAutoRotate(false);
    act(() => fakeOrientation.turn('portrait'));
    await waitFor(() => expect(fakeOrientation.locks.slice(before)).toEqual(['all', 'portrait']));
  });

  test('the back key locks to portrait and goes back; the listeners end with the screen', async () => {
    await openReader();
    act(() => fakeOrientation.turn('landscape'));
    await waitFor(() => expect(fakeOrientation.lock).toBe('all'));
    act(() => {
      // False means the reader's listener did not use the press up, so the usual back handling
      // goes on to close the screen.
      expect(fakeBackButton.press()).toBe(false);
    });
    expect(fakeOrientation.lock).toBe('portrait');
    await waitFor(() => expect(screen.queryByRole('button', { name: /bookmark/ })).toBeNull());
    expect(screen.getByText('Recommedend Posts')).toBeTruthy();
    // No listener left shows that the reader's clean-up has run; only then is a further turn a
    // fair check.
    await waitFor(() => expect(fakeBackButton.listenerCount).toBe(0));
    const locks = fakeOrientation.locks.length;
    act(() => fakeOrientation.turn('landscape'));
    // Lets pending promises settle, so that a lock set late by the turn would be counted.
    await act(async () => undefined);
    expect(fakeOrientation.locks).toHaveLength(locks);
  });

  test('a setting that answers after the back key closed the reader leaves the app upright', async () => {
    await openReader();
    let answer: (on: boolean) => void = () => undefined;
    // Only the next read is held back; it stays open until the reader has been closed.
    const read = jest
      .spyOn(fakeOrientation, 'getAutoRotateState')
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    try {
      act(() => fakeOrientation.turn('landscape'));
      expect(read).toHaveBeenCalledTimes(1);
      act(() => {
        fakeBackButton.press();
      });
      await waitFor(() => expect(fakeBackButton.listenerCount).toBe(0));
      expect(fakeOrientation.lock).toBe('portrait');
      // "On" would normally allow all directions. The reader is closed by now, so its answer is
      // dropped and the portrait lock set by the back key stands.
      await act(async () => answer(true));
      expect(fakeOrientation.lock).toBe('portrait');
    } finally {
      // Restored even when a check fails, because the later cases use the same fake.
      read.mockRestore();
    }
  });

  test('the header arrow goes back and leaves the lock as it was', async () => {
    await openReader();
    act(() => fakeOrientation.turn('landscape'));
    await waitFor(() => expect(fakeOrientation.lock).toBe('all'));
    const locks = fakeOrientation.locks.length;
    // The arrow only navigates. Locking to portrait belongs to the back key's listener, so the
    // count and the lock stay unchanged here.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await screen.findByText('Recommedend Posts');
    await waitFor(() => expect(fakeBackButton.listenerCount).toBe(0));
    expect(fakeOrientation.locks).toHaveLength(locks);
    expect(fakeOrientation.lock).toBe('all');
  });
});

describe('kept posts', () => {
  // The month counts from 1: this is 14 February, shown by the notice as "14 Feb 2025, 07:45".
  const EARLIER = savedOn(2025, 2, 14, 7, 45);
  // The same post as PARAMS but with another body, so a check on the body tells the kept copy from
  // the fetched one.
  const KEPT = {
    html: '<p>Kept <b>body</b>.</p>',
    title: 'Tips &amp; Tricks &#8217;24',
    author: 'Mia Chen',
    created: '2017-03-05T12:00:00Z',
  };
  // Seeds the entry for post 12. The data is untyped so that cases can also store damaged entries.
  const keptPost = (data: unknown = KEPT): SavedSeed => ({
    'post.12': { data, savedAt: EARLIER, kind: 'bookmarked' },
  });
  // Matches either wording of the notice, and gives null while there is none.
  const offlineNotice = () => screen.queryByText(/^(Offline|zenqa can't be reached) - saved on /);

  test.each([
    ['bookmarked, kept as bookmarked', true, 'bookmarked'],
    ['not bookmarked, kept in the reader history', false, 'opened'],
  ])('a post %s, with what the reader was opened with', async (_name, status, kind) => {
    backend.on('GET', postUrl(), { json: { ...post(12), source_description: BODY } });
    await openReader({ ...PARAMS, status });
    await waitFor(() => expect(storedEntry('post.12')).toBeDefined());
    // Title, author and date are the route's, not the answer's, which would name "Author 12"; only
    // the body comes from the fetch.
    expect(storedEntry('post.12')).toMatchObject({
      kind,
      data: {
        html: BODY,
        title: PARAMS.title,
        author: PARAMS.author,
        created: PARAMS.created,
      },
    });
    // The route's token is not kept.
    expect(JSON.stringify(storedEntry('post.12'))).not.toContain('tok-');
  });

  test('no connection: the kept body under the offline notice; "Try again" loads it afresh', async () => {
    backend.on('GET', postUrl(), 'network-error');
    backend.on('GET', postUrl(), { json: { ...post(12), source_description: BODY } });
    await openReader(PARAMS, keptPost());
    await screen.findByText("zenqa can't be reached - saved on 14 Feb 2025, 07:45");
    expect(fakeWebView.isShown).toBe(true);
    expect(html()).toContain(`<body>${KEPT.html}</body>`);
    expect(screen.queryByText('This post could not be loaded.')).toBeNull();
    // Just one button: the notice has it, and the error box is drawn only when there is no body to
    // show.
    expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(html()).toContain(`<body>${BODY}</body>`));
    expect(offlineNotice()).toBeNull();
    expect(backend.to(postUrl())).toHaveLength(2);
  });

  test('a route without title, author or date shows the kept ones', async () => {
    backend.on('GET', postUrl(), 'network-error');
    await openReader({ blog_id: 12, token: 'tok-route' }, keptPost());
    await screen.findByText("zenqa can't be reached - saved on 14 Feb 2025, 07:45");
    expect(screen.getAllByText('Tips & Tricks ’24')).toHaveLength(2);
    expect(screen.getByText('Mia Chen | March 5th 2017')).toBeTruthy();
  });

  test('while the post loads, the kept body shows at once; the fresh one replaces it', async () => {
    let answer: () => void = () => undefined;
    backend.on(
      'GET',
      postUrl(),
      () =>
        new Promise((resolve) => {
          answer = () => resolve({ json: { ...post(12), source_description: BODY } });
        }),
    );
    await openReader(PARAMS, keptPost());
    await waitFor(() => expect(fakeWebView.isShown).toBe(true));
    expect(html()).toContain(`<body>${KEPT.html}</body>`);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A kept body alone brings no notice; that takes a load that found no connection.
    expect(offlineNotice()).toBeNull();
    await waitFor(() => expect(backend.to(postUrl())).toHaveLength(1));
    await act(async () => answer());
    await waitFor(() => expect(html()).toContain(`<body>${BODY}</body>`));
    // The fresh body is kept in its place, under a new date.
    await waitFor(() => expect(storedEntry('post.12')?.data).toMatchObject({ html: BODY }));
    expect(storedEntry('post.12')?.savedAt).toBeGreaterThan(EARLIER);
  });

  // In the first row the kept post is sound, but the server did answer, so the failure is shown as
  // such. In the others there was no connection and the kept data is not usable as a post, so it
  // counts as none.
  test.each<[string, unknown, Parameters<typeof backend.on>[2]]>([
    ['a post answered with an error status', KEPT, { status: 404, json: {} }],
    ['a kept post without a body text', { ...KEPT, html: 7 }, 'network-error'],
    ['a kept post that is a text', '<p>x</p>', 'network-error'],
    ['a kept post that is a list', [KEPT], 'network-error'],
  ])('%s: "Try again" in place of the body, as without one', async (_name, data, reply) => {
    backend.on('GET', postUrl(), reply);
    await openReader(PARAMS, keptPost(data));
    await screen.findByText('This post could not be loaded.');
    expect(offlineNotice()).toBeNull();
    expect(fakeWebView.isShown).toBe(false);
    // The header still shows what the card sent.
    expect(screen.getAllByText('Tips & Tricks ’24')).toHaveLength(2);
  });

  test('a confirmed toggle changes what the kept body counts as', async () => {
    backend.on('GET', postUrl(), { json: { ...post(12), source_description: BODY } });
    backend.on('POST', saveUrl(), { status: 201, json: { detail: 'saved' } });
    backend.on('DELETE', saveUrl(), { json: { detail: 'saved' } });
    await openReader();
    // The entry has to exist before the toggle, since the case follows how its kind changes.
    await waitFor(() => expect(storedEntry('post.12')?.kind).toBe('opened'));
    fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
    // Waits for the kind to change before the next press, so that each toggle is confirmed on its
    // own.
    await waitFor(() => expect(storedEntry('post.12')?.kind).toBe('bookmarked'));
    fireEvent.press(screen.getByRole('button', { name: 'Remove bookmark' }));
    await waitFor(() => expect(storedEntry('post.12')?.kind).toBe('opened'));
    expect(storedEntry('post.12')?.data).toMatchObject({ html: BODY });
  });

  test('a toggle while the device knows it is offline says so and changes nothing', async () => {
    backend.on('GET', postUrl(), 'network-error');
    await openReader(PARAMS, keptPost());
    await screen.findByText("zenqa can't be reached - saved on 14 Feb 2025, 07:45");
    // The failed load alone does not stop a toggle; the device's own offline state does, so it is
    // set explicitly before the press.
    act(() => fakeNetwork.goOffline());
    fireEvent.press(screen.getByRole('button', { name: 'Add bookmark' }));
    expect(fakeToast.shown).toEqual([{ message: 'Bookmarks need a connection', length: 'short' }]);
    expect(screen.getByRole('button', { name: 'Add bookmark' })).toBeTruthy();
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(backend.to(saveUrl())).toEqual([]);
    expect(fakeAnalyticsBridge.events).toEqual([]);
    // The entry keeps its seeded kind, although the button reads "Add bookmark": the route's
    // status of false goes before what was kept.
    expect(storedEntry('post.12')?.kind).toBe('bookmarked');
  });
});
