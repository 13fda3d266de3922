import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { currentSession } from '../../session/session';
import { readUserSession } from '../../session/UserSession';
import { showNetworkAlert } from '../alerts';
import { failed, LoadFailed, orThrow, type Result } from '../core/request';
import { emailOrSignedIn } from '../core/signedIn';
import { useSingleWrite, type Done } from '../core/singleWrite';
import { keepSaved, savedKeys } from '../saved';
import {
  checkEnrollment,
  checkWishlist,
  enroll,
  fetchCatalogue,
  fetchCourse,
  fetchMyCourses,
  fetchSsoAddress,
  fetchWishlist,
} from './calls';
import { recordOpenedCourse } from './continueLearning';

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
      if (thinkific_userid === undefined) throw new LoadFailed(failed('refused'));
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

/* The overview */

/**
 * The course in full, one query per course id: an overview and the content viewer above it
 * share it (one request). A shown detail puts the course at the head of "Continue learning".
 */
function courseQuery(course_id: string | number) {
  return {
    queryKey: ['course', String(course_id)],
    queryFn: async () => {
      const learner = currentSession().email;
      const { course } = orThrow(await fetchCourse(course_id));
      void recordOpenedCourse(learner, course);
      return course;
    },
  };
}

/** The course of an overview, asked for as it is first shown. */
export function useCourseDetail(course_id: string | number) {
  return useQuery(courseQuery(course_id));
}

/** The stored session of one showing of the overview. */
export function useCourseSession(screenKey: string) {
  return useQuery({ queryKey: ['courseSession', screenKey], queryFn: readCourseSession });
}

/** Whether the learner is enrolled; asked once both Thinkific ids are known. */
export function useEnrolmentCheck(
  screenKey: string,
  userId: string | undefined,
  courseId: string | undefined,
) {
  return useQuery({
    queryKey: ['enrolment', screenKey],
    queryFn: async () => orThrow(await checkEnrollment(userId ?? '', courseId ?? '')).enrolled,
    enabled: userId !== undefined && courseId !== undefined,
  });
}

/**
 * Whether the course is in the learner's wishlist (the signed-in one's without an `email`). `setKnown` records a change the server
 * confirmed, so the heart shows it without asking again.
 */
export function useWishlistCheck(
  screenKey: string,
  email: string | undefined,
  course_id: string | number,
) {
  const client = useQueryClient();
  const queryKey = ['wishlistCheck', screenKey];
  const query = useQuery({
    queryKey,
    queryFn: async () => orThrow(await checkWishlist(emailOrSignedIn(email), course_id)).exists,
  });
  const setKnown = useCallback(
    (inWishlist: boolean) => client.setQueryData(['wishlistCheck', screenKey], inWishlist),
    [client, screenKey],
  );
  return { query, setKnown };
}

/** The free enrolment, a single-press write. */
export function useEnrol(onDone: Done<Result<object>, { userId: string; courseId: string }>) {
  return useSingleWrite(
    ({ userId, courseId }: { userId: string; courseId: string }) => enroll(userId, courseId),
    onDone,
  );
}

/**
 * The single-sign-on address of one opening of the content viewer. A viewer opened from its web
 * address has only the course's id: the learner's e-mail and password come from the stored
 * session, the landing address from the course, whose query is the overview's beneath it (an
 * answer it has is taken, one under way is joined). The result tells whether the viewer failed
 * (the course or the address), and `refetch` asks again for whichever failed.
 */
export function useSsoAddress(
  screenKey: string,
  email: string | undefined,
  password: string | undefined,
  return_to: string | undefined,
  course_id?: string | number,
) {
  const needsCourse = return_to === undefined && course_id !== undefined && course_id !== '';
  const course = useQuery({
    ...courseQuery(course_id ?? ''),
    enabled: needsCourse,
    refetchOnMount: false,
  });
  const landing = needsCourse ? course.data?.return_to : (return_to ?? '');
  const sso = useQuery({
    queryKey: ['sso', screenKey],
    queryFn: async () => {
      // An empty password is one (a Google sign-in has none): only a missing one is looked up.
      let signIn = { email: email ?? '', password: password ?? '' };
      if (email === undefined || password === undefined) {
        const stored = await readCourseSession();
        signIn = { email: stored.email, password: stored.password };
      }
      return orThrow(await fetchSsoAddress(signIn.email, signIn.password, landing ?? '')).address;
    },
    enabled: landing !== undefined,
  });
  const courseFailed = needsCourse && course.isError && course.data === undefined;
  return {
    data: sso.data,
    isError: courseFailed || sso.isError,
    isFetching: course.isFetching || sso.isFetching,
    refetch: () => (courseFailed ? course.refetch() : sso.refetch()),
  };
}

/** The load of a course list of the Account tab (my courses, the wishlist). */
export type CourseListQuery = ReturnType<typeof useWishlist>;
