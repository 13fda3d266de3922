import { asId, asText, isObject } from '../core/decode';
import { keepSaved, loadSavedContent, peekSaved, savedKeys } from '../saved';
import type { Course } from './records';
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
