// Reads of the demo platform as the app makes them, for tests that need to know what a screen
// will show (titles to find, ids to open) before the screen shows it.
import type { Origins } from './stack';

export const DEMO = { username: 'demo', email: 'demo@zenqa.test', password: 'demo-pass-123' };

export type ApiPost = { id: number; title: string; is_bookmarked: boolean };
export type ApiCourse = { id: number; course_title: string };

/** The learner's token, from the identity server's sign-in (as the app gets it). */
export async function tokenOf(origins: Origins, username: string, password: string) {
  const form = new FormData();
  form.append('username', username);
  form.append('password', password);
  const answer = await fetch(`${origins.identity}/api/auth/login`, { method: 'POST', body: form });
  const body = (await answer.json()) as { token: { key: string } };
  return body.token.key;
}

/** A list of the identity server, read as the app reads it. */
export async function identityGet<T>(origins: Origins, token: string, path: string): Promise<T> {
  const answer = await fetch(`${origins.identity}${path}`, {
    headers: { Authorization: `Token ${token}` },
  });
  return (await answer.json()) as T;
}

export async function recentPosts(origins: Origins, token: string): Promise<ApiPost[]> {
  const page = await identityGet<{ results: ApiPost[] }>(
    origins,
    token,
    '/api/v1/resources?page=1&per_page=10&resource_type=article',
  );
  return page.results;
}

export async function catalogueOf(origins: Origins, email: string) {
  const answer = await fetch(
    `${origins.courses}/app/get/recommended/courses/${encodeURIComponent(email)}`,
  );
  return (await answer.json()) as {
    recommended_courses: ApiCourse[];
    popular_courses: ApiCourse[];
    projects: ApiCourse[];
  };
}

/** A title as the screens that decode it show it. */
export const decoded = (title: string) =>
  title
    .replace(/&#(\d+);/g, (_m, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&amp;/g, '&');

export async function wishlistOf(origins: Origins, email: string): Promise<ApiCourse[]> {
  const answer = await fetch(
    `${origins.courses}/app/get/user/wishlist/course/${encodeURIComponent(email)}`,
  );
  return ((await answer.json()) as { courses: ApiCourse[] }).courses;
}

/** A title that reads the same decoded or not (a screen may show either). */
const plain = (posts: { title: string }[]) => posts.find((p) => !p.title.includes('&'))!.title;

/** A title of each Blogs home feed of the demo learner, one that reads the same decoded. */
export async function homeFeedTitles(origins: Origins, token: string) {
  const interests = (await (
    await fetch(`${origins.courses}/app/get/user/interests/${encodeURIComponent(DEMO.email)}`)
  ).json()) as { id: number[] };
  const categories = interests.id.map((id) => `&categories=${id}`).join('');
  const recommended = await identityGet<{ results: ApiPost[] }>(
    origins,
    token,
    `/api/v1/resources?page=1&per_page=10&resource_type=article${categories}`,
  );
  const ranking = (await (
    await fetch(`${origins.site}/wp-json/wp-most-popular/v1/posts/`)
  ).json()) as { title: string }[];
  return {
    recommended: plain(recommended.results),
    recent: plain(await recentPosts(origins, token)),
    popular: plain(ranking),
  };
}
