/*
 * Runs the same saved-list tests against My courses and the wishlist, with a fake backend
 * answering the requests. A test first stores a list as if kept from an earlier run, then queues
 * the backend's replies, and only then opens the screen, because opening it starts the load. What
 * shows depends on how that load ends: a good answer replaces the saved rows, a lost connection
 * leaves them under a notice, and a refused load hides them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { savedKeys } from '../../api/saved';
import { setUpBackend } from '../../test/backend';
import { keepFromEarlierRun, SAVED_ON, savedOnDevice } from '../../test/coursesKit';
import { ANN, openTab } from '../../test/learner';
import { signOutStore } from '../../test/renderApp';

const backend = setUpBackend();
afterEach(signOutStore);

const course = (id: number, title: string) => ({
  id,
  course_title: title,
  img: `/static/courses/c${id}.svg`,
  progress: 0.5,
});

/** My courses and the wishlist: where each is kept, asked and read from its answer. */
const screens = [
  {
    name: 'My courses',
    menu: 'My Courses',
    header: 'My Courses ',
    key: savedKeys.myCourses,
    url: withSegment(Endpoints.get_my_courses, ANN.thinkific_userid ?? ''),
    // The two servers' answers wrap the list differently: under `data` here, under `courses` for
    // the wishlist.
    answer: (courses: object[]) => ({ json: { data: courses } }),
    empty: "You haven't enrolled in any course.",
    failed: 'Your courses could not be loaded.',
  },
  {
    name: 'Wishlist',
    menu: 'Wishlist',
    header: 'My Wishlist ',
    key: savedKeys.wishlist,
    url: withSegment(Endpoints.get_user_wishlist, ANN.email),
    answer: (courses: object[]) => ({ json: { courses } }),
    empty: "You haven't saved anything yet.",
    failed: 'Your wishlist could not be loaded.',
  },
] as const;
type Screen = (typeof screens)[number];

/**
 * The identity normalizer keeps the header's trailing space, which the default one would trim, so
 * the wait ends on the header's exact text.
 */
async function open(list: Screen) {
  await openTab(backend, 'Courses');
  fireEvent.press(screen.getByTestId('tab-Account'));
  fireEvent.press(await screen.findByRole('button', { name: list.menu }));
  await screen.findByText(list.header, { normalizer: (text) => text });
}

/**
 * Titles in screen order. A row's accessible name can go on after a comma with its progress, so
 * only the part before it is kept; test titles must therefore hold no comma and contain Kept or
 * Fresh. With no such row, `getAllByRole` throws instead of giving an empty list.
 */
const rowNames = () =>
  screen
    .getAllByRole('button', { name: /Kept|Fresh/ })
    .map((row) => String(row.props.accessibilityLabel).split(',')[0]);

describe.each(screens)('$name', (list) => {
  test('the saved list shows at once, with no spinner, until the fresh answer replaces it', async () => {
    await keepFromEarlierRun({ [list.key]: [course(1, 'Kept One'), course(2, 'Kept Two')] });
    // Does nothing until the request arrives and the handler puts the real resolver here, so the
    // test must wait for the request before it calls `release`.
    let release: () => void = () => undefined;
    backend.on(
      'GET',
      list.url,
      () => new Promise((resolve) => (release = () => resolve(list.answer([course(3, 'Fresh')])))),
    );
    await open(list);
    await screen.findByText('Kept One');
    await waitFor(() => expect(backend.to(list.url)).toHaveLength(1));
    // The answer is still held back here, so these rows can only be the saved ones.
    expect(rowNames()).toEqual(['Kept One', 'Kept Two']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await act(async () => release());
    await screen.findByText('Fresh');
    expect(rowNames()).toEqual(['Fresh']);
    expect(screen.queryByText(/^(Offline|zenqa can't be reached) - saved on /)).toBeNull();
    // The fresh answer must also replace the stored copy; the array match fails if either old
    // course is still in it.
    await waitFor(() =>
      expect(savedOnDevice(list.key)).toMatchObject([{ id: 3, course_title: 'Fresh' }]),
    );
  });

  test('no connection: the saved list under the offline notice; "Try again" asks again', async () => {
    await keepFromEarlierRun({ [list.key]: [course(1, 'Kept One')] });
    // The replies serve in order: the opening load fails, and the press on "Try again" gets the
    // fresh list.
    backend.on('GET', list.url, 'network-error');
    backend.on('GET', list.url, list.answer([course(3, 'Fresh')]));
    await open(list);
    expect(await screen.findByText(SAVED_ON)).toBeTruthy();
    expect(rowNames()).toEqual(['Kept One']);
    expect(screen.queryByText(list.failed)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await screen.findByText('Fresh');
    expect(screen.queryByText(SAVED_ON)).toBeNull();
    // Two requests in all, the failed load and the retry, so nothing asked again by itself.
    expect(backend.to(list.url)).toHaveLength(2);
  });

  test.each([
    ['an error status', { status: 500, json: {} }],
    ['a body that is not JSON', { text: '<html>' }],
  ])(
    'a load answered with %s says the list could not be loaded, saved list or not',
    async (_n, reply) => {
      await keepFromEarlierRun({ [list.key]: [course(1, 'Kept One')] });
      // The server did answer, so this is no lost connection: the kept row must stay hidden and
      // the offline notice absent.
      backend.on('GET', list.url, reply);
      await open(list);
      expect(await screen.findByText(list.failed)).toBeTruthy();
      expect(backend.to(list.url)).toHaveLength(1);
      expect(screen.queryByText('Kept One')).toBeNull();
      expect(screen.queryByText(/^(Offline|zenqa can't be reached) - saved on /)).toBeNull();
    },
  );

  test('offline with a saved empty list: the empty text under the notice', async () => {
    // An empty array is a known answer, unlike nothing saved, so the screen shows the empty text
    // and not the failure.
    await keepFromEarlierRun({ [list.key]: [] });
    backend.on('GET', list.url, 'network-error');
    await open(list);
    expect(await screen.findByText(SAVED_ON)).toBeTruthy();
    expect(screen.getByText(list.empty)).toBeTruthy();
  });

  test('a saved entry that is not a list counts as none', async () => {
    // An object around the list is not an array, so with the network down there is nothing to show
    // and the failure text appears without the offline notice.
    await keepFromEarlierRun({ [list.key]: { courses: [course(1, 'Kept One')] } });
    backend.on('GET', list.url, 'network-error');
    await open(list);
    expect(await screen.findByText(list.failed)).toBeTruthy();
    expect(screen.queryByText('Kept One')).toBeNull();
    expect(screen.queryByText(/^(Offline|zenqa can't be reached) - saved on /)).toBeNull();
  });
});
