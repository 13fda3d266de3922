/*
 * Sends named events and the learner's identity to the analytics bridge. The event map ties each
 * name to its properties, and two types derived from it decide whether `track` demands a second
 * argument. Properties are filtered before they leave, and each bridge call runs inside `guarded`,
 * so callers need no error handling of their own. The tracker holds no state, so separate
 * instances are interchangeable.
 */
import { analyticsBridge } from '../platform/analyticsBridge';

/** A property value as the screens have it; one without a value (null, undefined) is left out. */
type Value = string | number | boolean | null | undefined;
/** Identifiers go out as the server sent them: a number or a text. */
type Id = string | number | null | undefined;

/** Every event the app reports, with its properties. */
export type AnalyticsEvents = {
  'Click on course card': { course_id: Id; course_title: Value };
  'Course added to wishlist': { course_id: Id; course_title: Value };
  'Course removed from wishlist': { course_id: Id; course_title: Value };
  'Course shared': { course_title?: Value; medium?: Value; url: Value };
  'User Enrolled in course': { thinkific_user_id: Value; thinkific_course_id: Value };
  'User resume course': { thinkific_user_id: Value; thinkific_course_id: Value };
  'User opened the course from my courses': { course_id: Id };
  'User opened the course from wishlist': { course_id: Id };
  'User selected interests first time': { interests: string };
  'User updated interests': { interests: string };
  'Click on blog card': { blog_id: Id; blog_title: Value };
  'Blog added to bookmarks': { blog_id: Id; blog_title: Value };
  'Blog removed from bookmarks': { blog_id: Id; blog_title: Value };
  'Blog shared': { blog_title: Value; medium?: Value; url: Value };
  'User opend the blog from bookmarks': { blog_id: Id; blog_title: Value };
  'User removed blog from bookmarks': { blog_id: Id };
  'User shared the blog': { medium?: Value; blog_id: Id; blog_title: Value; blog_link: Value };
  'User opened My Courses': undefined;
  'User opened My Interest': undefined;
  'User opened Wishlist': undefined;
  'User opened Bookmarks': undefined;
  'User clicked change password': undefined;
  'User shared the app': { medium: Value };
  'Rate the app': { message: string };
  'User gave the feedback': { name: Value; email: Value; comment: Value };
  'User changed password': { success: true };
};

export type EventName = keyof AnalyticsEvents;
/**
 * Splits the names by their entry in the map. 'User opened Wishlist' is undefined there and maps
 * to itself, 'Course shared' maps to `never`; indexing with all the names joins the results into a
 * union, from which `never` disappears.
 */
type EventsWithout = {
  [K in EventName]: AnalyticsEvents[K] extends undefined ? K : never;
}[EventName];
/**
 * The remainder, so a new event in the map lands in the right group without a change here.
 */
type EventsWith = Exclude<EventName, EventsWithout>;

type UserAttribute = 'first_name' | 'last_name' | 'email' | 'phone';

/** Runs one call into the SDK; whatever goes wrong there stays there. */
function guarded(call: () => void): void {
  try {
    // A caller gets no sign of a failure, so a run of calls goes on: when `setFirstName` fails,
    // the `setLastName` after it is still tried.
    call();
  } catch {
    // The SDK's failures never change what a screen does.
  }
}

/**
 * Builds a new object and leaves the given one untouched. `{ course_id: 7, course_title: null }`
 * becomes `{ course_id: 7 }`.
 */
function definedOnly(properties: object): Record<string, string | number | boolean> {
  const out: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(properties)) {
    // The test is on the type, not on truthiness, so 0, false and an empty text are kept. Objects
    // and arrays are dropped along with null and undefined.
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      out[name] = value;
    }
  }
  return out;
}

/** Reports the learner's actions and identity to the analytics service. */
export class AnalyticsTracker {
  /**
   * Two overloads make the compiler refuse a forgotten properties object as well as a superfluous
   * one. The third signature is the implementation's and is not visible to callers.
   */
  track<K extends EventsWithout>(name: K): void;
  track<K extends EventsWith>(name: K, properties: AnalyticsEvents[K]): void;
  track(name: EventName, properties?: object): void {
    guarded(() => {
      // An event without properties goes out with its name alone. One whose values were all
      // missing still sends an empty object, as the choice is made before the filtering.
      if (properties === undefined) analyticsBridge.track(name);
      else analyticsBridge.track(name, definedOnly(properties));
    });
  }

  userLogin(userId: string): void {
    // The sign-in flow passes the e-mail address as this id, and calls this before it sets the
    // attributes.
    guarded(() => analyticsBridge.login(userId));
  }

  setFirstName(value: string): void {
    this.setAttribute('first_name', value);
  }

  setLastName(value: string): void {
    this.setAttribute('last_name', value);
  }

  setEmail(value: string): void {
    this.setAttribute('email', value);
  }

  setPhone(value: string): void {
    this.setAttribute('phone', value);
  }

  userLogout(): void {
    guarded(() => analyticsBridge.logout());
  }

  /**
   * The one path for the four setters: `UserAttribute` limits the names that can be sent, and the
   * guard applies to each attribute separately.
   */
  private setAttribute(attribute: UserAttribute, value: string): void {
    guarded(() => analyticsBridge.setAttribute(attribute, value));
  }
}
