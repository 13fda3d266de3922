/*
 * Checks the blog side of the demo platform over real HTTP: post lists, single posts, bookmarks,
 * search, categories and the two-stage popular list. One platform is started for the whole file
 * and the demo learner is signed in once, so whatever a test changes stays for the tests after it.
 * For that reason the bookmark test registers a learner of its own, and the view count is compared
 * with its earlier value. Lists expected to succeed mostly go through a helper that insists on a
 * 200, while tests of refusals look at the raw answer.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  type TestPlatform,
  call,
  errorMessages,
  postForm,
  registerLearner,
  signIn,
  startTestPlatform,
  tokenHeader,
} from './testkit';

/**
 * Holds the fields these tests read. Titles arrive with their HTML entities still encoded, and
 * source_description is read only from the single-post answer.
 */
interface Post {
  id: number;
  title: string;
  image_url: string | null;
  author: { full_name: string };
  created: string;
  is_bookmarked: boolean;
  resource_permalink: string;
  resource_type: string;
  categories: number[];
  source_description?: string;
}

/**
 * count is the total over all pages, while results holds just the page asked for.
 */
interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: Post[];
}

let platform: TestPlatform;
let identity: string;
let token: string;

// The order matters: signing in needs the running platform, and the token serves as the default
// for the requests below.
before(async () => {
  platform = await startTestPlatform();
  identity = platform.origins.identity;
  token = await signIn(platform);
});
after(() => platform.stop());

/**
 * The default is evaluated at each call, so it picks up the token that the before hook sets after
 * this line has run.
 */
const get = (path: string, key = token) =>
  call(`${identity}${path}`, { headers: tokenHeader(key) });
/**
 * Passes the answer's text as the assertion message, so a refused request shows its reason.
 */
const page = async (path: string) => {
  const answer = await get(path);
  assert.equal(answer.status, 200, answer.text);
  return answer.json as Page;
};

describe('post lists', () => {
  test('recent articles come newest first, ten a page, with links to the next page', async () => {
    const first = await page('/api/v1/resources?page=1&per_page=10&resource_type=article');
    assert.equal(first.results.length, 10);
    // The total must exceed one page by far: more than 30 posts at ten a page make at least four
    // pages.
    assert.ok(first.count > 30);
    assert.ok(first.results.every((p) => p.resource_type === 'article'));
    const dates = first.results.map((p) => p.created);
    // Compares the dates as text, which relies on a format whose text order is also its time
    // order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.equal(first.previous, null);
    assert.ok(first.next !== null);
    // The URL constructor throws on a relative address, so this also requires the link to be
    // absolute.
    assert.equal(new URL(first.next).searchParams.get('page'), '2');

    const second = await page('/api/v1/resources?page=2&per_page=10&resource_type=article');
    // Page two may not repeat a post of page one, as it would if the offset were wrong or ignored.
    const firstIds = new Set(first.results.map((p) => p.id));
    assert.ok(second.results.every((p) => !firstIds.has(p.id)));
  });

  test('a page past the end is empty, not an error', async () => {
    // Page 99 at ten a page starts after 980 posts.
    const beyond = await page('/api/v1/resources?page=99&per_page=10&resource_type=article');
    assert.deepEqual(beyond.results, []);
    assert.equal(beyond.next, null);
  });

  test('repeated categories select posts of any of them; none selects all', async () => {
    const both = await page(
      '/api/v1/resources?page=1&per_page=50&resource_type=article&categories=6&categories=8',
    );
    // Needed first, because every() is true for an empty list and the next check would then prove
    // nothing.
    assert.ok(both.results.length > 0);
    assert.ok(both.results.every((p) => p.categories.includes(6) || p.categories.includes(8)));
    // Looks for a post of each category, which a server reading just one of the repeated values
    // could miss.
    assert.ok(both.results.some((p) => p.categories.includes(6)));
    assert.ok(both.results.some((p) => p.categories.includes(8)));
    const all = await page('/api/v1/resources?page=1&per_page=50&resource_type=article');
    // Compares the totals, since per_page caps both result lists at 50.
    assert.ok(all.count > both.count);
  });

  test('posts carry their card fields: absolute picture or null, permalink, author', async () => {
    const all = await page('/api/v1/resources?page=1&per_page=100');
    const withPicture = all.results.filter((p) => p.image_url !== null);
    // Makes sure the null case occurs in the data, so the filter above has something to leave out.
    assert.ok(
      all.results.some((p) => p.image_url === null),
      'some posts have no picture',
    );
    assert.ok(withPicture.every((p) => p.image_url!.startsWith(platform.origins.site)));
    // Fetched without a token, as an image element would do it.
    const picture = await fetch(withPicture[0]!.image_url!);
    assert.equal(picture.status, 200);
    assert.match(picture.headers.get('content-type') ?? '', /image\/svg\+xml/);
    // Titles must keep their entities, both named and numeric; decoding is left to whoever shows
    // them.
    assert.ok(all.results.some((p) => p.title.includes('&amp;')));
    assert.ok(all.results.some((p) => p.title.includes('&#8217;')));
    assert.ok(all.results.every((p) => p.author.full_name.length > 0));
    const permalink = await fetch(all.results[0]!.resource_permalink);
    assert.equal(permalink.status, 200);
  });

  test('lists refuse a missing or unknown token', async () => {
    for (const path of [
      '/api/v1/resources?page=1&per_page=10',
      '/api/v1/resources/1',
      '/api/v1/resources/saved',
      '/api/v1/search/resources?q=data&page=1&per_page=10',
      '/api/v1/categories?page=1&per_page=140',
    ]) {
      const none = await call(`${identity}${path}`);
      assert.equal(none.status, 401, path);
      assert.deepEqual(errorMessages(none.json), ['Authentication credentials were not provided.']);
      // Forty hex digits, the same form as an issued token, so the refusal has to come from the
      // look-up and not from the format.
      const unknown = await get(path, 'f'.repeat(40));
      assert.equal(unknown.status, 401, path);
    }
  });
});

describe('single post', () => {
  test('answers the post with its HTML body, whose pictures point at the website', async () => {
    const answer = await get('/api/v1/resources/1');
    assert.equal(answer.status, 200);
    const post = answer.json as Post;
    assert.equal(post.id, 1);
    // A missing body becomes an empty text, so the loop fails with the name of the first missing
    // part instead of a type error.
    const body = post.source_description ?? '';
    for (const part of ['<h2>', '<img ', '<pre>', '<iframe ']) assert.ok(body.includes(part), part);
    // The bodies hold a placeholder for the website's origin, which must be filled in before the
    // post is sent.
    assert.ok(!body.includes('{{site}}'));
    // Takes the frame's address out of the HTML and fetches it below, so the embedded page has to
    // exist and not merely be linked.
    const src = /<iframe src="([^"]+)"/.exec(body)?.[1];
    assert.ok(src !== undefined && src.startsWith(platform.origins.site), src);
    assert.equal((await fetch(src)).status, 200);
  });

  test('an unknown or malformed id is a 404 with errors', async () => {
    // Covers a number without a post, a word, a fraction, an encoded slash and a negative number.
    // None may match a post or end in a server error.
    for (const id of ['9999', 'abc', '1.5', '%2F', '-1']) {
      const answer = await get(`/api/v1/resources/${id}`);
      assert.equal(answer.status, 404, id);
      errorMessages(answer.json);
    }
  });
});

describe('bookmarks', () => {
  test('save and unsave change the flag in lists and the saved list, per learner', async () => {
    // A new learner begins without bookmarks, so the exact lists below hold whatever the demo
    // learner has saved.
    const email = await registerLearner(platform, 'reader');
    const mine = await signIn(platform, email, 'long-enough-9');
    const headers = {
      ...tokenHeader(mine),
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };

    const save = await call(`${identity}/api/v1/resources/7/save`, {
      method: 'POST',
      headers,
      body: '{}',
    });
    assert.equal(save.status, 201);
    // In spite of the name, this is the first save of another post, which gives the list two
    // entries to order.
    const saveAgain = await call(`${identity}/api/v1/resources/12/save`, {
      method: 'POST',
      headers,
      body: '{}',
    });
    assert.equal(saveAgain.status, 201);

    const saved = (await get('/api/v1/resources/saved', mine)).json as Page;
    // The order counts: 7 was saved first and 12 second, and the list must answer 12 before 7.
    assert.deepEqual(
      saved.results.map((p) => p.id),
      [12, 7],
    );
    assert.ok(saved.results.every((p) => p.is_bookmarked));
    const single = (await get('/api/v1/resources/7', mine)).json as Post;
    assert.equal(single.is_bookmarked, true);
    // The demo learner's flags are their own.
    assert.equal(((await get('/api/v1/resources/7')).json as Post).is_bookmarked, false);

    // The shared headers announce JSON although no body is sent, and the server must accept that.
    const unsave = await call(`${identity}/api/v1/resources/7/save`, { method: 'DELETE', headers });
    assert.equal(unsave.status, 200);
    const savedAfter = (await get('/api/v1/resources/saved', mine)).json as Page;
    assert.deepEqual(
      savedAfter.results.map((p) => p.id),
      [12],
    );

    // Removing a bookmark that is already gone is a 404, not a second success.
    const unsaveAgain = await call(`${identity}/api/v1/resources/7/save`, {
      method: 'DELETE',
      headers,
    });
    assert.equal(unsaveAgain.status, 404);
    errorMessages(unsaveAgain.json);
  });

  test('the demo learner starts with saved posts', async () => {
    const saved = (await get('/api/v1/resources/saved')).json as Page;
    // Uses the shared demo learner, which works because no test in this file changes that
    // learner's bookmarks.
    assert.ok(saved.results.length >= 3);
  });
});

describe('search', () => {
  test('finds posts by every word of the text, in titles and bodies', async () => {
    const found = await page(
      `/api/v1/search/resources?q=${encodeURIComponent('SQL joins')}&page=1&per_page=10&resource_type=article`,
    );
    assert.ok(found.results.some((p) => p.title === 'A Beginner&#8217;s Guide to SQL Joins'));
  });

  test('a text with an ampersand and blanks reaches the search as one value', async () => {
    // Becomes tips%20%26%20tricks. A bare ampersand would end the parameter after "tips". The
    // plain "&" must also find the title that is answered with "&amp;".
    const q = encodeURIComponent('tips & tricks');
    const found = await page(
      `/api/v1/search/resources?q=${q}&page=1&per_page=10&resource_type=article`,
    );
    assert.deepEqual(
      found.results.map((p) => p.title),
      ['Tips &amp; Tricks for Writing Clean Functions'],
    );
  });

  test('pages through results and answers an empty list when nothing matches', async () => {
    // A word common enough to fill the first page and reach into the second.
    const p1 = await page(
      '/api/v1/search/resources?q=the&page=1&per_page=10&resource_type=article',
    );
    const p2 = await page(
      '/api/v1/search/resources?q=the&page=2&per_page=10&resource_type=article',
    );
    assert.equal(p1.results.length, 10);
    assert.ok(p2.results.length > 0);
    assert.ok(p2.results.every((p) => !p1.results.some((q) => q.id === p.id)));
    // An empty text must find nothing, not everything. The last text is encoded once more, so the
    // server decodes it back to these four characters. % and _ are wildcards in SQL LIKE, and a
    // search using them that way could match any text with 25 and one more character after it.
    for (const q of ['zzzqqq', '', '%25_']) {
      const none = await page(
        `/api/v1/search/resources?q=${encodeURIComponent(q)}&page=1&per_page=10`,
      );
      assert.deepEqual(none.results, [], q);
    }
  });
});

describe('categories', () => {
  test('lists about a dozen categories with id and title', async () => {
    const all = (await get('/api/v1/categories?page=1&per_page=140')).json as Page & {
      results: { id: number; title: string }[];
    };
    assert.equal(all.count, 12);
    assert.equal(all.results.length, 12);
    // The strict comparison covers all fields, so slug has to be there although the cast above
    // doesn't name it.
    assert.deepEqual(all.results[0], { id: 1, title: 'Programming', slug: 'programming' });
    const second = (await get('/api/v1/categories?page=2&per_page=5')).json as Page & {
      results: { id: number }[];
    };
    // Page two at five a page skips five entries and starts at id 6.
    assert.deepEqual(
      second.results.map((c) => c.id),
      [6, 7, 8, 9, 10],
    );
  });
});

describe('popular posts', () => {
  test('the website lists ids; the identity server answers their posts in that order', async () => {
    const list = await call(`${platform.origins.site}/wp-json/wp-most-popular/v1/posts/`);
    assert.equal(list.status, 200);
    const ids = (list.json as { id: number }[]).map((r) => r.id);
    assert.ok(ids.length >= 5);

    // The website's ids go to the identity server as one comma-separated field.
    const answer = await postForm(
      `${identity}/blog/get/data/`,
      { resource_id: ids.join(',') },
      tokenHeader(token),
    );
    assert.equal(answer.status, 200);
    // Each entry of blogs is itself a list with the post at index 0, hence the nested type.
    const blogs = (answer.json as { blogs: Post[][] }).blogs;
    assert.deepEqual(
      blogs.map((entry) => entry[0]!.id),
      ids,
    );

    // The ids are out of order and one has no post. The unknown 9999 is left out without a gap,
    // and the rest keep the order asked for: 11, 7, 30.
    const picked = await postForm(
      `${identity}/blog/get/data/`,
      { resource_id: '11,7,9999,30' },
      tokenHeader(token),
    );
    assert.deepEqual(
      (picked.json as { blogs: Post[][] }).blogs.map((e) => e[0]!.id),
      [11, 7, 30],
    );
    const bookmarked = (picked.json as { blogs: Post[][] }).blogs.map((e) => e[0]!.is_bookmarked);
    // Holds as long as the demo learner's starting bookmarks include none of these three posts.
    assert.deepEqual(bookmarked, [false, false, false]);

    // No ids at all is a valid request with an empty answer, unlike the malformed list in the last
    // test.
    const empty = await postForm(
      `${identity}/blog/get/data/`,
      { resource_id: '' },
      tokenHeader(token),
    );
    assert.deepEqual(empty.json, { blogs: [] });
  });

  test('reading a post counts a view', async () => {
    // Read straight from the database. The count is compared with its value just before the
    // request, since other tests may have raised it. The local name before hides the imported hook
    // inside this test.
    const views = () =>
      (platform.db.prepare('SELECT views FROM posts WHERE id = 3').get() as { views: number })
        .views;
    const before = views();
    await get('/api/v1/resources/3');
    assert.equal(views(), before + 1);
  });

  test('the second stage refuses a missing token and ids that are not numbers', async () => {
    const noToken = await postForm(`${identity}/blog/get/data/`, { resource_id: '1,2' });
    assert.equal(noToken.status, 401);
    // One id that isn't a number refuses the whole request, whereas an unknown number is only left
    // out.
    const bad = await postForm(
      `${identity}/blog/get/data/`,
      { resource_id: '1,two' },
      tokenHeader(token),
    );
    assert.equal(bad.status, 400);
    errorMessages(bad.json);
  });
});
