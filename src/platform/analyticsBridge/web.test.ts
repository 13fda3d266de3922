/*
 * Lets the web analytics service post to local collectors and checks what arrives: the format, the
 * order, one post at a time, and going on after a failure. The service's calls return before
 * delivery, so the tests poll until enough requests came or the waiting time is used up. Each test
 * points the service at its own collector through mocked settings.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { HttpDouble } from '../../test/httpDouble';
import type * as Module from './index.web';

/**
 * Jest moves `jest.mock` above the other code and lets its factory use outer variables only when
 * their names begin with `mock`, so the prefix has to stay.
 */
const mockCollector = { url: '' };
jest.mock('../../config/settings', () => ({
  settings: {
    // A getter, because the address changes with each test; the service reads the setting at every
    // call and so gets the current one.
    get analytics_collector_url() {
      return mockCollector.url;
    },
  },
}));

const { analyticsBridge } = jest.requireActual<typeof Module>('./index.web');

let collector: HttpDouble;

beforeEach(async () => {
  collector = await new HttpDouble().start();
  mockCollector.url = `${collector.origin}/demo/analytics`;
});
afterEach(() => collector.stop());

/**
 * Polls every 10 ms until `count` requests have arrived and gives up after 300 rounds. It then
 * returns whatever came, so a missing request shows as a failed comparison in the test rather than
 * an error here.
 */
async function received(count: number) {
  for (let waited = 0; collector.received.length < count && waited < 3000; waited += 10) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return collector.received.map((request) => ({
    method: request.method,
    url: request.url,
    type: request.headers['content-type'],
    body: JSON.parse(request.body.toString('utf8')),
  }));
}

test('posts each call as JSON to the collector, in call order', async () => {
  analyticsBridge.login('ann@example.com');
  analyticsBridge.setAttribute('first_name', 'Ann');
  analyticsBridge.track('User opened Wishlist');
  analyticsBridge.track('Click on course card', {
    course_id: 7,
    course_title: 'Python',
    free: true,
  });
  analyticsBridge.logout();

  const requests = await received(5);
  expect(requests.map(({ method, url, type }) => [method, url, type])).toEqual(
    Array(5).fill(['POST', '/demo/analytics', 'application/json']),
  );
  expect(requests.map((request) => request.body)).toEqual([
    { call: 'login', userId: 'ann@example.com' },
    { call: 'setAttribute', attribute: 'first_name', value: 'Ann' },
    { call: 'track', name: 'User opened Wishlist' },
    {
      call: 'track',
      name: 'Click on course card',
      properties: { course_id: 7, course_title: 'Python', free: true },
    },
    { call: 'logout' },
  ]);
  // The service posts with `credentials: 'omit'`, so no request may carry a cookie.
  expect(collector.received.every((request) => request.headers.cookie === undefined)).toBe(true);
});

test('a post waits for the answer to the one before', async () => {
  // A collector of its own, whose first answer is slow, that notes overlapping requests.
  let open = 0;
  // The highest number of requests that were unanswered at the same time; it stays at 1 only if
  // the service sends them one by one.
  let mostOpen = 0;
  const bodies: string[] = [];
  const slow = createServer((req, res) => {
    open += 1;
    mostOpen = Math.max(mostOpen, open);
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      bodies.push(body);
      // The body was just added, so a length of 1 means the first request, which is answered after
      // 150 ms, the others after 5. Posts sent without waiting would arrive within those 150 ms
      // and raise `mostOpen` above 1.
      setTimeout(
        () => {
          open -= 1;
          res.end('{}');
        },
        bodies.length === 1 ? 150 : 5,
      );
    });
  });
  await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
  mockCollector.url = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/collect`;
  try {
    analyticsBridge.login('ann@example.com');
    analyticsBridge.track('User opened Bookmarks');
    analyticsBridge.logout();
    for (let waited = 0; bodies.length < 3 && waited < 3000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(bodies.map((body) => JSON.parse(body).call)).toEqual(['login', 'track', 'logout']);
    expect(mostOpen).toBe(1);
  } finally {
    // Connections kept alive by the client could hold up `close`, whose callback waits for them to
    // end.
    slow.closeAllConnections();
    await new Promise((resolve) => slow.close(resolve));
  }
});

test('a failed post is dropped silently and the next calls still go out in order', async () => {
  // Two different failures in a row. A status of 500 does not reject `fetch`, which resolves
  // whatever the status, so it takes the service's other branch; neither post is repeated, and
  // three calls still make three requests.
  collector.next('drop').next({ status: 500 });
  expect(() => {
    analyticsBridge.track('Rate the app', { message: 'user rate the app on playstore' });
    analyticsBridge.track('User opened My Courses');
    analyticsBridge.logout();
  }).not.toThrow();

  const requests = await received(3);
  // Only `track` has a name, so the logout shows up as `logout:` with nothing after the colon.
  expect(requests.map((request) => request.body.call + ':' + (request.body.name ?? ''))).toEqual([
    'track:Rate the app',
    'track:User opened My Courses',
    'logout:',
  ]);
});
