/*
 * Checks, through a fake bridge that records calls, what the tracker hands to the analytics SDK
 * and that an SDK failure stays hidden. The expected lists hold only the test's own calls, so each
 * test relies on starting with an empty record.
 */
import { fakeAnalyticsBridge } from '../platform/analyticsBridge/fake';
import { AnalyticsTracker } from './analytics';

test('events go to the SDK with a copy of their properties, those without a value left out', () => {
  const tracker = new AnalyticsTracker();
  // `medium` is undefined here and `course_title` is null in the third event: the two kinds of
  // missing value, both of which must be dropped.
  const properties = { course_title: 'Go', medium: undefined, url: 'https://x.org/c' };
  tracker.track('User opened My Courses');
  tracker.track('Course shared', properties);
  tracker.track('Click on course card', { course_id: 7, course_title: null });
  expect(fakeAnalyticsBridge.calls).toEqual([
    { call: 'track', name: 'User opened My Courses' },
    {
      call: 'track',
      name: 'Course shared',
      properties: { course_title: 'Go', url: 'https://x.org/c' },
    },
    { call: 'track', name: 'Click on course card', properties: { course_id: 7 } },
  ]);
  // The caller's object must keep its `medium` key, which shows that the filtering works on a
  // copy.
  expect(properties).toEqual({ course_title: 'Go', medium: undefined, url: 'https://x.org/c' });
});

test('user identity calls map to the SDK in order', () => {
  const tracker = new AnalyticsTracker();
  tracker.userLogin('ann@x.org');
  tracker.setFirstName('Ann');
  tracker.setLastName('Lee');
  tracker.setEmail('ann@x.org');
  tracker.setPhone('555');
  tracker.userLogout();
  expect(fakeAnalyticsBridge.calls).toEqual([
    { call: 'login', userId: 'ann@x.org' },
    { call: 'setAttribute', attribute: 'first_name', value: 'Ann' },
    { call: 'setAttribute', attribute: 'last_name', value: 'Lee' },
    { call: 'setAttribute', attribute: 'email', value: 'ann@x.org' },
    { call: 'setAttribute', attribute: 'phone', value: '555' },
    { call: 'logout' },
  ]);
});

test('a throwing SDK never reaches the caller', () => {
  fakeAnalyticsBridge.throwAlways();
  const tracker = new AnalyticsTracker();
  // Covers events with and without properties as well as the identity calls, since each kind
  // reaches the bridge by its own path.
  expect(() => {
    tracker.track('Rate the app', { message: 'user rate the app on playstore' });
    tracker.track('User opened Wishlist');
    tracker.userLogin('a');
    tracker.setPhone('1');
    tracker.userLogout();
  }).not.toThrow();
  // Passing null ends the throwing. The one recorded event then shows that the same tracker still
  // works after failures and that the failed events were not kept or sent again.
  fakeAnalyticsBridge.throwAlways(null);
  tracker.track('User opened Bookmarks');
  expect(fakeAnalyticsBridge.events).toEqual([{ name: 'User opened Bookmarks' }]);
});
