/*
 * Starts one demo platform and checks over HTTP that its pictures are distinct SVG files without
 * text elements. The platform and one token, set up before the tests, serve both of them. Each
 * test gathers picture addresses, from the catalogue and post records or from the post bodies,
 * fetches them through the same SVG check and compares the markup as strings.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type TestPlatform, call, signIn, startTestPlatform, tokenHeader } from './testkit';

let platform: TestPlatform;
let token: string;

before(async () => {
  platform = await startTestPlatform();
  token = await signIn(platform);
});
// The arrow delays reading platform until the hook runs; at load time it is still unassigned.
after(() => platform.stop());

interface PostRow {
  id: number;
  image_url: string | null;
  source_description: string;
}

/**
 * The pattern is anchored at both ends without the m flag, so a prolog before the svg tag or a
 * newline after the closing one fails.
 */
async function svgAt(url: string): Promise<string> {
  const answer = await call(url);
  assert.equal(answer.status, 200, url);
  assert.match(answer.headers.get('content-type') ?? '', /image\/svg\+xml/, url);
  assert.match(
    answer.text,
    /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>[\s\S]*<\/svg>$/,
    url,
  );
  return answer.text;
}

/**
 * Reads the ids from one list page, then fetches the posts in parallel; Promise.all keeps the
 * list's order. A seed of more than 200 posts would need paging here.
 */
async function allPosts(): Promise<PostRow[]> {
  const list = await call(`${platform.origins.identity}/api/v1/resources?page=1&per_page=200`, {
    headers: tokenHeader(token),
  });
  const ids = (list.json as { results: { id: number }[] }).results.map((p) => p.id);
  assert.ok(ids.length >= 30, 'the seed has a few dozen posts');
  return Promise.all(
    ids.map(async (id) => {
      const answer = await call(`${platform.origins.identity}/api/v1/resources/${id}`, {
        headers: tokenHeader(token),
      });
      assert.equal(answer.status, 200);
      return answer.json as PostRow;
    }),
  );
}

test('course and post pictures hold no text and differ from one another', async () => {
  const catalogue = await call(
    `${platform.origins.courses}/app/get/recommended/courses/${encodeURIComponent('demo@zenqa.test')}`,
  );
  const lists = catalogue.json as Record<
    string,
    { id: number; img: string; course_title: string }[]
  >;
  // Keyed by id because a course may stand in several lists; counted twice, it would be reported
  // as its own twin.
  const courses = new Map<number, { img: string; course_title: string }>();
  for (const key of ['recommended_courses', 'popular_courses', 'projects']) {
    for (const course of lists[key] ?? []) courses.set(course.id, course);
  }
  assert.ok(courses.size >= 8);
  const posts = await allPosts();
  const pictures: [label: string, url: string, title?: string][] = [
    ...[...courses.values()].map((c): [string, string, string] => [
      `course ${c.course_title}`,
      platform.origins.courses + c.img,
      c.course_title,
    ]),
    ...posts
      .filter((p) => p.image_url !== null)
      .map((p): [string, string] => [`thumbnail of post ${p.id}`, p.image_url as string]),
  ];
  const seen = new Map<string, string>();
  for (const [label, url, title] of pictures) {
    const svg = await svgAt(url);
    assert.ok(!/<text|<tspan|<foreignObject/i.test(svg), `${label} holds text`);
    // Looks for the first word of the title only, case-sensitively: for 'Data Basics' the markup
    // may not contain 'Data', even in an attribute.
    if (title !== undefined) assert.ok(!svg.includes(title.split(' ')[0] ?? title), label);
    const twin = seen.get(svg);
    assert.equal(twin, undefined, `${label} looks the same as ${twin}`);
    seen.set(svg, label);
  }
  // Posts without a picture of their own keep the placeholder.
  assert.ok(posts.some((p) => p.image_url === null));
});

test('every post body holds a figure, a table and a list, and its figure is a picture without text', async () => {
  const figures = new Set<string>();
  const posts = await allPosts();
  for (const post of posts) {
    const body = post.source_description;
    const label = `post ${post.id}`;
    assert.match(body, /<figure><img src="[^"]+" alt="[^"]+"><figcaption>/, label);
    assert.match(
      body,
      /<table><thead><tr><th>[\s\S]+<\/th><\/tr><\/thead><tbody>(<tr><td>[\s\S]+?<\/td><\/tr>)+<\/tbody><\/table>/,
      label,
    );
    assert.match(body, /<ul>(<li>[^<]+<\/li>){2,}<\/ul>/, label);
    const src = /<figure><img src="([^"]+)"/.exec(body)?.[1] ?? '';
    assert.ok(src.startsWith(platform.origins.site), label);
    const svg = await svgAt(src);
    assert.ok(!/<text/i.test(svg), `${label}: the figure holds text`);
    figures.add(svg);
  }
  // The set drops identical markup, so 30 posts with two sharing a figure would give 29 and fail.
  assert.equal(figures.size, posts.length, 'each post has a figure of its own');
});
