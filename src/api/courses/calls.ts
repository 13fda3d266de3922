/*
 * The courses server's calls (and the single-sign-on address of the content viewer), each
 * judged by the one rule of the api core with the reader of its answer.
 */
import { isObject, readExists } from '../core/decode';
import { call, judge, type Reader, type Result } from '../core/request';
import { Endpoints, ssoUrl, withSegment } from '../endpoints';
import { askCatalogue } from '../interests/check';
import {
  readCatalogue,
  readCourse,
  readCourseList,
  type Course,
  type CourseCatalogue,
} from './records';

/* Readers */

export const readCatalogueAnswer: Reader<{ catalogue: CourseCatalogue }> = (body) => {
  const catalogue = readCatalogue(body);
  return catalogue && { catalogue };
};

/**
 * The course of `get_course_by_id`: the first element of `data`, which must be a record with a
 * title text (the overview shows nothing else first; a record without one is no course).
 */
export const readCourseAnswer: Reader<{ course: Course }> = (body) => {
  const data = isObject(body) ? body.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return isObject(first) && typeof first.course_title === 'string'
    ? { course: readCourse(first) }
    : undefined;
};

/** `enrolled`: true or false. */
export const readEnrollmentCheck: Reader<{ enrolled: boolean }> = (body) =>
  isObject(body) && typeof body.enrolled === 'boolean' ? { enrolled: body.enrolled } : undefined;

/** An enrolment receipt: `enrolled` true, or a `message` text. */
export const readEnrollment: Reader<object> = (body) =>
  isObject(body) && (body.enrolled === true || typeof body.message === 'string') ? {} : undefined;

/** The wishlist check: the one `exists` reader. */
export const readWishlistCheck: Reader<{ exists: boolean }> = readExists;

/** An added course: the answer's `message` text. */
export const readWishlistAdded: Reader<object> = (body) =>
  isObject(body) && typeof body.message === 'string' ? {} : undefined;

/** A removed course: the answer's `message` is "course deleted". */
export const readWishlistRemoved: Reader<object> = (body) =>
  isObject(body) && body.message === 'course deleted' ? {} : undefined;

const listIn =
  (field: string): Reader<{ courses: Course[] }> =>
  (body) => {
    const courses = isObject(body) ? readCourseList(body[field]) : undefined;
    return courses && { courses };
  };

/** The wishlist's `courses` list. */
export const readWishlistAnswer = listIn('courses');
/** My courses' `data` list. */
export const readMyCoursesAnswer = listIn('data');

/**
 * The SSO answer is an address from outside that the web view is about to load: only an
 * absolute http(s) address is taken (surrounding blanks and line breaks aside).
 */
export function ssoAddress(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const address = body.trim();
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(address) ? address : undefined;
}

/* Calls */

/** The catalogue (the first after a sign-in may have been sent by the sign-in's interest check). */
export async function fetchCatalogue(
  email: string,
): Promise<Result<{ catalogue: CourseCatalogue }>> {
  return judge(await askCatalogue(email), readCatalogueAnswer);
}

export function fetchCourse(course_id: string | number): Promise<Result<{ course: Course }>> {
  return call(withSegment(Endpoints.get_course_by_id, course_id), {}, readCourseAnswer);
}

function thinkificForm(userId: string, courseId: string) {
  return [
    ['thinkific_userid', userId],
    ['course_id', courseId],
  ] as const;
}

export function checkEnrollment(
  userId: string,
  courseId: string,
): Promise<Result<{ enrolled: boolean }>> {
  return call(
    Endpoints.check_thinkific_enrollment,
    { method: 'POST', form: thinkificForm(userId, courseId) },
    readEnrollmentCheck,
  );
}

export function enroll(userId: string, courseId: string): Promise<Result<object>> {
  return call(
    Endpoints.create_thinkific_enrollment,
    { method: 'POST', form: thinkificForm(userId, courseId) },
    readEnrollment,
  );
}

function wishlistForm(email: string, course_id: string | number | undefined) {
  return [
    ['email', email],
    ['course_id', course_id ?? ''],
  ] as const;
}

export function checkWishlist(
  email: string,
  course_id: string | number,
): Promise<Result<{ exists: boolean }>> {
  return call(
    Endpoints.check_wishlist,
    { accept: true, form: wishlistForm(email, course_id) },
    readWishlistCheck,
  );
}

export function addToWishlist(
  email: string,
  course_id: string | number | undefined,
): Promise<Result<object>> {
  return call(
    Endpoints.add_wishlist,
    { accept: true, form: wishlistForm(email, course_id) },
    readWishlistAdded,
  );
}

export function removeFromWishlist(
  email: string,
  course_id: string | number | undefined,
): Promise<Result<object>> {
  return call(
    Endpoints.delete_wishlist,
    { accept: true, form: wishlistForm(email, course_id) },
    readWishlistRemoved,
  );
}

export function fetchWishlist(email: string): Promise<Result<{ courses: Course[] }>> {
  return call(withSegment(Endpoints.get_user_wishlist, email), {}, readWishlistAnswer);
}

export function fetchMyCourses(
  thinkific_userid: string | number,
): Promise<Result<{ courses: Course[] }>> {
  return call(withSegment(Endpoints.get_my_courses, thinkific_userid), {}, readMyCoursesAnswer);
}

/** The single-sign-on address of a course's pages. The password travels in the form only. */
export function fetchSsoAddress(
  email: string,
  password: string,
  return_to: string,
): Promise<Result<{ address: string }>> {
  return call(
    ssoUrl,
    {
      method: 'POST',
      form: [
        ['email', email],
        ['password', password],
        ['return_to', return_to],
      ],
      read: 'text',
    },
    (body) => {
      const address = ssoAddress(body);
      return address === undefined ? undefined : { address };
    },
  );
}
