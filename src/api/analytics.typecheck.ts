/*
 * Checked by the type checker only (npm run typecheck), never run: each line marked
 * @ts-expect-error must fail to type-check, and the type checker reports a mark that no longer
 * has an error to expect. So a misspelt event or property cannot slip into the event map.
 */
import type { AnalyticsTracker } from './analytics';

export function eventMapChecks(tracker: AnalyticsTracker): void {
  // Right as they are.
  tracker.track('Click on course card', { course_id: 1, course_title: 'x' });
  tracker.track('User resume course', { thinkific_user_id: 1, thinkific_course_id: 2 });
  tracker.track('User opened My Courses');
  tracker.track('User changed password', { success: true });

  // @ts-expect-error: a misspelt event name
  tracker.track('Click on course cards', { course_id: 1, course_title: 'x' });
  // @ts-expect-error: a property the event does not have
  tracker.track('User resume course', { thinkific_userid: 1, thinkific_course_id: 2 });
  // @ts-expect-error: an event with properties needs them
  tracker.track('Blog shared');
  // @ts-expect-error: an event without properties takes none
  tracker.track('User opened Wishlist', { from: 'menu' });
  // @ts-expect-error: a property of the wrong type
  tracker.track('User changed password', { success: 'yes' });
  // @ts-expect-error: a required property left out
  tracker.track('User gave the feedback', { name: 'Ann', email: 'ann@x.org' });
}
