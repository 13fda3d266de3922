import { configure, screen, within } from '@testing-library/react-native';

import { Endpoints, withSegment } from '../api/endpoints';
import { fakeSavedStore } from '../platform/savedStore/fake';
import type { Sent } from './backend';
import { ANN } from './learner';

// The blog tests walk through several screens and round trips each; on a machine busy with other
// work those take longer than the libraries' defaults allow.
configure({ asyncUtilTimeout: 4000 });
jest.setTimeout(20000);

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

/** The card whose opening area is named by this title. */
export function cardOf(title: string) {
  const cards = screen.getAllByTestId('blog-card');
  const card = cards.find((c) => within(c).queryByRole('button', { name: title }) !== null);
  if (!card) throw new Error(`no card titled ${title}`);
  return card;
}
