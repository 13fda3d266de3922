import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../api/endpoints';
import type { RootParams } from '../lib/routes';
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
