import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../api/endpoints';
import { SAVED_FORMAT, type SavedKind } from '../api/saved';
import type { RootParams } from '../lib/routes';
import { fakeSavedStore } from '../platform/savedStore/fake';
import { fakeSecureStorage } from '../platform/secureStorage/fake';
import type { Backend, Sent } from './backend';
import { renderApp, signInAs } from './renderApp';

// The blog tests walk through several screens and round trips each; on a machine busy with other
// work those take longer than the libraries' defaults allow.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(20000);

/** The learner these tests sign in as (an address that needs encoding in a path segment). */
export const ANN = { email: 'ann+x@x.org', token: 'tok-ann' };

/** A post as the identity server's lists return it. */
export function post(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Post ${id}`,
    slug: `post-${id}`,
    image_url: `http://site.test/thumbs/${id}.svg`,
    author: { id: 1, full_name: `Author ${id}` },
    created: '2017-03-05T12:00:00Z',
    is_bookmarked: false,
    resource_permalink: `http://site.test/blog/post-${id}/`,
    ...overrides,
  };
}

export const page = (results: unknown[]) => ({ count: results.length, next: null, results });

export const interestsUrl = (email = ANN.email) => withSegment(Endpoints.get_user_interest, email);

/** The query of a request, as sent (undecoded), without the leading "?". */
export const queryOf = (sent: Sent | undefined) => sent?.url.split('?')[1] ?? '';

/**
 * The catalogue loads as soon as the tab screen opens: answer its interest check and catalogue
 * so that it stays quiet while these tests work in the Blogs tab.
 */
export function arrangeCoursesTab(backend: Backend, email = ANN.email) {
  backend.on('GET', withSegment(Endpoints.check_user_interest, email), { json: { exists: 1 } });
  backend.on('GET', withSegment(Endpoints.recomm_course, email), { json: {} });
}

type Navigation = ReturnType<typeof renderApp>['navigation'];

/** Signs in (the tabs open on Courses) and, unless told otherwise, selects the Blogs tab. */
export async function signInToBlogs(backend: Backend, { selectTab = true } = {}) {
  arrangeCoursesTab(backend);
  const utils = renderApp();
  await screen.findByPlaceholderText('Email or Username');
  signInAs(ANN.email, ANN.token);
  if (selectTab) fireEvent.press(await screen.findByTestId('tab-Blogs'));
  return utils;
}

/** What an earlier run kept on the device, by key; the kind is 'screen' unless given. */
export type SavedSeed = Record<string, { data: unknown; savedAt: number; kind?: SavedKind }>;

/**
 * Starts the app as after a restart: Ann's session stored, and the saved content an earlier run
 * left on the device. The tabs open on Courses; unless told otherwise, Blogs is selected.
 */
export async function restartWithSaved(
  backend: Backend,
  saved: SavedSeed,
  { selectTab = true } = {},
) {
  arrangeCoursesTab(backend);
  fakeSecureStorage.seed('user_session', JSON.stringify({ email: ANN.email, token: ANN.token }));
  fakeSavedStore.seed('format', String(SAVED_FORMAT));
  for (const [key, { data, savedAt, kind = 'screen' }] of Object.entries(saved))
    fakeSavedStore.seed(key, JSON.stringify({ v: SAVED_FORMAT, savedAt, kind, data }));
  const utils = renderApp();
  if (selectTab) fireEvent.press(await screen.findByTestId('tab-Blogs'));
  return utils;
}

/** The entry kept under `key` on the device, as stored (undefined when none). */
export function storedEntry(
  key: string,
): { kind: string; savedAt: number; data: unknown } | undefined {
  const text = fakeSavedStore.peek(key);
  return text === undefined ? undefined : (JSON.parse(text) as never);
}

/** A moment in the device's own time, and the notice that dates content saved then. */
export const savedOn = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

/** Opens a route of the tab screen, as a screen of the app would. */
export function openInTab(navigation: Navigation, params: RootParams['Tab']) {
  act(() => {
    navigation.current?.navigate('Tab', params);
  });
}

/** The card whose opening area is named by this title. */
export function cardOf(title: string) {
  const cards = screen.getAllByTestId('blog-card');
  const card = cards.find((c) => within(c).queryByRole('button', { name: title }) !== null);
  if (!card) throw new Error(`no card titled ${title}`);
  return card;
}
