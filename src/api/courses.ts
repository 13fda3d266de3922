import { useMutation, useMutationState, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { settings } from '../config/settings';
import { toast } from '../platform/toast';
import { currentSession } from '../session/session';
import { readUserSession } from '../session/UserSession';
import { showNetworkAlert, refusedOffline } from './alerts';
import { AnalyticsTracker } from './analytics';
import {
  asFlag,
  asId,
  asList,
  asNumberIn,
  asObject,
  asText,
  asWholeNumber,
  isObject,
  type Failed,
  type Result,
} from './decode';
import { Endpoints, ssoUrl, withSegment } from './endpoints';
import { request, type RequestResult } from './request';
import { keepSaved, loadSavedContent, peekSaved, savedKeys } from './saved';

/** One course as the courses server returns it; each screen reads only some of the fields. */
export type Course = {
  /** As the server sends it: a number or a text. */
  id: string | number | undefined;
  course_title: string;
  img: string;
  return_to: string;
  thinkific_course_id: string | number | undefined;
  desc: string;
  heading: string;
  sub_desc: string;
  /** The completed fraction, 0 to 1. */
  progress: number;
};

/** A course record from any answer; fields missing or of the wrong type get harmless values. */
export function readCourse(value: unknown): Course {
  const record = asObject(value);
  return {
    id: asId(record.id),
    course_title: asText(record.course_title),
    img: asText(record.img),
    return_to: asText(record.return_to),
    thinkific_course_id: asId(record.thinkific_course_id),
    desc: asText(record.desc),
    heading: asText(record.heading),
    sub_desc: asText(record.sub_desc),
    progress: asNumberIn(record.progress, 0, 1),
  };
}

/** The records of a list field; anything but a list reads as an empty list. */
export function readCourses(value: unknown): Course[] {
  return asList(value).map(readCourse);
}

/** The course picture's address: the courses server with the course's `img` path. */
export function courseImageUrl(course: Pick<Course, 'img'>): string {
  return course.img ? `${settings.courses_base_url}${course.img}` : '';
}

/**
 * A Thinkific identifier as the whole number the enrolment forms carry, in decimal; undefined
 * when the value is not a whole number (missing, a fraction, a text that is not one).
 */
export function wholeNumber(value: string | number | undefined): string | undefined {
  const n = asWholeNumber(value);
  return n === undefined || n < 0 ? undefined : String(n);
}

/** The `recomm_course` answer: three course lists and their parallel wishlist flags. */
export type CourseCatalogue = {
  recommended_courses: Course[];
  popular_courses: Course[];
  projects: Course[];
  recommended_wishlist: boolean[];
  popular_wishlist: boolean[];
  project_wishlist: boolean[];
};

function flags(value: unknown): boolean[] {
  return asList(value).map(asFlag);
}

export function readCatalogue(body: unknown): CourseCatalogue {
  const record = asObject(body);
  return {
    recommended_courses: readCourses(record.recommended_courses),
    popular_courses: readCourses(record.popular_courses),
    projects: readCourses(record.projects),
    recommended_wishlist: flags(record.recommended_wishlist),
    popular_wishlist: flags(record.popular_wishlist),
    project_wishlist: flags(record.project_wishlist),
  };
}

/** A catalogue kept on the device, read again: anything but an object is no catalogue. */
export function readSavedCatalogue(data: unknown): CourseCatalogue | undefined {
  return isObject(data) ? readCatalogue(data) : undefined;
}

/** A course list kept on the device, read again: anything but a list is no list. */
export function readSavedCourses(data: unknown): Course[] | undefined {
  return Array.isArray(data) ? readCourses(data) : undefined;
}

function failed(result: RequestResult & { ok: false }): Failed {
  return { kind: 'failed', reason: result.reason, status: result.status };
}

/** An answer of an error status, or one that is not a JSON object, is a failure. */
async function getObject(url: string, init: Parameters<typeof request>[1] = {}) {
  const result = await request(url, { ...init, require2xx: true });
  if (!result.ok) return failed(result);
  if (!isObject(result.body)) return { kind: 'failed', reason: 'body' } as const;
  return { kind: 'ok', body: result.body } as const;
}

/* The catalogue */

export async function fetchCatalogue(
  email: string,
): Promise<Result<{ catalogue: CourseCatalogue }>> {
  const answer = await getObject(withSegment(Endpoints.recomm_course, email));
  return answer.kind === 'ok' ? { kind: 'ok', catalogue: readCatalogue(answer.body) } : answer;
}

/* The overview */

/** The course of `get_course_by_id`: the first element of `data`, if it is a record. */
export async function fetchCourse(
  course_id: string | number,
): Promise<Result<{ course: Course | undefined }>> {
  const answer = await getObject(withSegment(Endpoints.get_course_by_id, course_id));
  if (answer.kind !== 'ok') return answer;
  const first = asList(answer.body.data)[0];
  return { kind: 'ok', course: isObject(first) ? readCourse(first) : undefined };
}

function thinkificForm(userId: string, courseId: string) {
  return [
    ['thinkific_userid', userId],
    ['course_id', courseId],
  ] as const;
}

export async function checkEnrollment(
  userId: string,
  courseId: string,
): Promise<Result<{ enrolled: boolean }>> {
  const result = await request(Endpoints.check_thinkific_enrollment, {
    method: 'POST',
    form: thinkificForm(userId, courseId),
    require2xx: true,
  });
  if (!result.ok) return failed(result);
  return { kind: 'ok', enrolled: isObject(result.body) && result.body.enrolled === true };
}

export async function enroll(userId: string, courseId: string): Promise<Result<object>> {
  const result = await request(Endpoints.create_thinkific_enrollment, {
    method: 'POST',
    form: thinkificForm(userId, courseId),
    require2xx: true,
    read: 'none',
  });
  return result.ok ? { kind: 'ok' } : failed(result);
}

/* The wishlist */

function wishlistForm(email: string, course_id: string | number | undefined) {
  return [
    ['email', email],
    ['course_id', course_id ?? ''],
  ] as const;
}

export async function checkWishlist(
  email: string,
  course_id: string | number,
): Promise<Result<{ exists: boolean }>> {
  const result = await request(Endpoints.check_wishlist, {
    accept: true,
    form: wishlistForm(email, course_id),
  });
  if (!result.ok) return failed(result);
  return { kind: 'ok', exists: isObject(result.body) && result.body.exists === true };
}

/** Added when the answer has a success status and a JSON body, whatever it says. */
export async function addToWishlist(
  email: string,
  course_id: string | number | undefined,
): Promise<Result<object>> {
  const result = await request(Endpoints.add_wishlist, {
    accept: true,
    form: wishlistForm(email, course_id),
    require2xx: true,
  });
  return result.ok ? { kind: 'ok' } : failed(result);
}

/** Removed only when the answer's `message` is "course deleted"; any other answer is refused. */
export async function removeFromWishlist(
  email: string,
  course_id: string | number | undefined,
): Promise<Result<object>> {
  const result = await request(Endpoints.delete_wishlist, {
    accept: true,
    form: wishlistForm(email, course_id),
  });
  if (!result.ok) return failed(result);
  return isObject(result.body) && result.body.message === 'course deleted'
    ? { kind: 'ok' }
    : { kind: 'failed', reason: 'refused', status: result.status };
}

export async function fetchWishlist(email: string): Promise<Result<{ courses: Course[] }>> {
  const answer = await getObject(withSegment(Endpoints.get_user_wishlist, email));
  return answer.kind === 'ok' ? { kind: 'ok', courses: readCourses(answer.body.courses) } : answer;
}

/* My courses */

export async function fetchMyCourses(
  thinkific_userid: string | number,
): Promise<Result<{ courses: Course[] }>> {
  const answer = await getObject(withSegment(Endpoints.get_my_courses, thinkific_userid));
  return answer.kind === 'ok' ? { kind: 'ok', courses: readCourses(answer.body.data) } : answer;
}

/* The content viewer */

/**
 * The SSO answer is an address from outside that the web view is about to load: only an
 * absolute http(s) address is taken (surrounding blanks and line breaks aside).
 */
export function ssoAddress(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined;
  const address = body.trim();
  return /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i.test(address) ? address : undefined;
}

/** The single-sign-on address of a course's pages. The password travels in the form only. */
export async function fetchSsoAddress(
  email: string,
  password: string,
  return_to: string,
): Promise<Result<{ address: string }>> {
  const result = await request(ssoUrl, {
    method: 'POST',
    form: [
      ['email', email],
      ['password', password],
      ['return_to', return_to],
    ],
    require2xx: true,
    read: 'text',
  });
  if (!result.ok) return failed(result);
  const address = ssoAddress(result.body);
  return address === undefined ? { kind: 'failed', reason: 'body' } : { kind: 'ok', address };
}

/* Hooks */

/** A load that failed: the query keeps the last good data and the screen offers "Try again". */
export class LoadFailed extends Error {
  constructor(readonly failure: Failed) {
    super(`load failed: ${failure.reason}`);
  }
}

function orThrow<T>(result: Result<T>): T {
  if (result.kind === 'failed') throw new LoadFailed(result);
  return result;
}

/**
 * The catalogue of the learner, loaded when the screen asks (after each successful interest
 * check). Each failure shows the network alert; what was shown stays. A newer load replaces an
 * older one that is still running, so an older answer never overwrites a newer one.
 */
export function useCatalogue(email: string) {
  return useQuery({
    queryKey: ['catalogue', email],
    queryFn: async () => {
      const result = await fetchCatalogue(email);
      if (result.kind === 'failed') showNetworkAlert();
      const { catalogue } = orThrow(result);
      keepSaved(email, savedKeys.catalogue, catalogue);
      return catalogue;
    },
    enabled: false,
  });
}

export type WishlistChange = {
  email: string;
  course_id: string | number | undefined;
  course_title: string;
  /** true: add; false: remove */
  add: boolean;
};

const WISHLIST_OFFLINE = 'The wishlist needs a connection';

/** The courses whose wishlist change is on its way, wherever its heart was tapped. */
const wishlistInFlight = new Set<WishlistChange['course_id']>();

/**
 * The wishlist heart of the catalogue and the overview. A tap tracks its event, then sends the
 * add or remove request; the heart waits for the server. While a request for a course runs, a
 * further tap on that course's heart sends nothing, so requests for one course go out in order.
 * `onChanged` runs when the server confirmed the change (the toast shows even if the screen
 * has closed meanwhile); a request that got no usable answer tells the learner so.
 */
export function useWishlistToggle(onChanged: (change: WishlistChange) => void) {
  const latest = useRef(onChanged);
  useEffect(() => {
    latest.current = onChanged;
  });
  const pending = useMutationState({
    filters: { mutationKey: ['wishlist'], status: 'pending' },
    select: (mutation) => (mutation.state.variables as WishlistChange | undefined)?.course_id,
  });
  const mutation = useMutation({
    mutationKey: ['wishlist'],
    mutationFn: (change: WishlistChange) =>
      change.add
        ? addToWishlist(change.email, change.course_id)
        : removeFromWishlist(change.email, change.course_id),
    onSettled: (_result, _error, change) => {
      wishlistInFlight.delete(change.course_id);
    },
    onSuccess: (result, change) => {
      if (result.kind === 'ok') {
        toast.showShort(change.add ? 'Course added to wishlist' : 'Course removed from wishlist');
        latest.current(change);
      } else if (result.reason === 'network') {
        toast.showShort(WISHLIST_OFFLINE);
      } else if (result.reason !== 'refused') {
        toast.showShort('The wishlist could not be changed. Try again.');
      }
    },
  });
  return {
    isPending: (course_id: WishlistChange['course_id']) => pending.includes(course_id),
    toggle(change: WishlistChange) {
      if (wishlistInFlight.has(change.course_id)) return;
      // Known to be offline: nothing is sent or tracked, and the heart stays as the server has it.
      if (refusedOffline(WISHLIST_OFFLINE)) return;
      wishlistInFlight.add(change.course_id);
      new AnalyticsTracker().track(
        change.add ? 'Course added to wishlist' : 'Course removed from wishlist',
        { course_id: change.course_id, course_title: change.course_title },
      );
      mutation.mutate(change);
    },
  };
}

/** Refetches the catalogue if a catalogue screen shows it (a closed one asks for nothing). */
export function useRefreshShownCatalogue() {
  const queryClient = useQueryClient();
  return () => void queryClient.refetchQueries({ queryKey: ['catalogue'], type: 'active' });
}

/** The stored session fields that the overview and my courses need. */
export type CourseSession = {
  email: string;
  password: string;
  thinkific_userid: string | number | undefined;
};

export async function readCourseSession(): Promise<CourseSession> {
  const stored = await readUserSession();
  return {
    email: stored?.email ?? '',
    password: stored?.password ?? '',
    thinkific_userid: stored?.thinkific_userid,
  };
}

/** My courses: the stored learner's Thinkific id, then the list (kept for the learner asking). */
export function useMyCourses(screenKey: string) {
  return useQuery({
    queryKey: ['myCourses', screenKey],
    queryFn: async () => {
      const { email } = currentSession();
      const { thinkific_userid } = await readCourseSession();
      if (thinkific_userid === undefined) throw new LoadFailed({ kind: 'failed', reason: 'body' });
      const { courses } = orThrow(await fetchMyCourses(thinkific_userid));
      keepSaved(email, savedKeys.myCourses, courses);
      return courses;
    },
  });
}

/** The wishlist of the learner signed in at the moment of the request. */
export function useWishlist(screenKey: string, email: () => string) {
  return useQuery({
    queryKey: ['wishlist', screenKey],
    queryFn: async () => {
      const who = email();
      const { courses } = orThrow(await fetchWishlist(who));
      keepSaved(who, savedKeys.wishlist, courses);
      return courses;
    },
  });
}

/* Continue learning: the courses whose overview the learner opened last, kept on the device */

/** A course as the "Continue learning" row keeps it: enough to draw its card and open it. */
export type OpenedCourse = {
  id: string | number;
  course_title: string;
  img: string;
  return_to: string;
  heading?: string;
};

/** How many opened courses the row keeps. */
export const CONTINUE_LEARNING = 3;

/**
 * The kept list read again, newest first: entries without an id or a title are left out, and a
 * course is listed once. Anything but a list is no list.
 */
export function readContinueLearning(data: unknown): OpenedCourse[] | undefined {
  if (!Array.isArray(data)) return undefined;
  const seen = new Set<string>();
  const courses: OpenedCourse[] = [];
  for (const value of data) {
    if (!isObject(value)) continue;
    const id = asId(value.id);
    const course_title = asText(value.course_title);
    if (id === undefined || course_title === '' || seen.has(String(id))) continue;
    seen.add(String(id));
    const heading = asText(value.heading);
    courses.push({
      id,
      course_title,
      img: asText(value.img),
      return_to: asText(value.return_to),
      ...(heading === '' ? {} : { heading }),
    });
  }
  return courses.slice(0, CONTINUE_LEARNING);
}

/** Records one after another, so that two overviews opened together both count. */
let recording: Promise<void> = Promise.resolve();

/**
 * Puts a course whose overview showed its detail at the head of the learner's "Continue
 * learning" list (once, at most three kept). Nothing is sent anywhere: the list stays on the
 * device with the saved content and goes with it at sign-out.
 */
export function recordOpenedCourse(email: string, course: Course): Promise<void> {
  const { id, course_title, img, return_to, heading } = course;
  if (id === undefined || course_title === '') return recording;
  const opened: OpenedCourse = {
    id,
    course_title,
    img,
    return_to,
    ...(heading ? { heading } : {}),
  };
  recording = recording
    .then(async () => {
      await loadSavedContent();
      const kept = readContinueLearning(peekSaved(savedKeys.continueLearning)?.data) ?? [];
      const list = [opened, ...kept.filter((other) => String(other.id) !== String(id))];
      keepSaved(email, savedKeys.continueLearning, list.slice(0, CONTINUE_LEARNING));
      // keepSaved puts the list in memory once the same read has ended: waiting for it again
      // lets the next record see this one.
      await loadSavedContent();
    })
    .catch(() => undefined);
  return recording;
}

/** The single-sign-on address of one opening of the content viewer. */
export function useSsoAddress(
  screenKey: string,
  email: string,
  password: string,
  return_to: string,
) {
  return useQuery({
    queryKey: ['sso', screenKey],
    queryFn: async () => orThrow(await fetchSsoAddress(email, password, return_to)).address,
  });
}
