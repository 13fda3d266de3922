import { settings } from '../../config/settings';
import {
  asFlag,
  asId,
  asList,
  asNumberIn,
  asObject,
  asText,
  asWholeNumber,
  isObject,
  type JsonObject,
} from '../core/decode';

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

/** Whether a record names a course (an object with a usable `id` and a title text). */
const namesCourse = (value: unknown) =>
  isObject(value) && asId(value.id) !== undefined && typeof value.course_title === 'string';

/**
 * The records of a list field that must be a list; anything else is unusable, and so is a list
 * whose records all name no course (every field of the wrong type).
 */
export function readCourseList(value: unknown): Course[] | undefined {
  if (!Array.isArray(value)) return undefined;
  if (value.length > 0 && !value.some(namesCourse)) return undefined;
  return readCourses(value);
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

const COURSE_LISTS = ['recommended_courses', 'popular_courses', 'projects'] as const;
const FLAG_LISTS = ['recommended_wishlist', 'popular_wishlist', 'project_wishlist'] as const;

/**
 * The catalogue of an object, an answer or a kept one: each course list's records and each flag
 * list's flags (a field that is no list reads as an empty list).
 */
function catalogueOf(body: JsonObject): CourseCatalogue {
  return {
    recommended_courses: readCourses(body.recommended_courses),
    popular_courses: readCourses(body.popular_courses),
    projects: readCourses(body.projects),
    recommended_wishlist: flags(body.recommended_wishlist),
    popular_wishlist: flags(body.popular_wishlist),
    project_wishlist: flags(body.project_wishlist),
  };
}

/**
 * A catalogue answer: an object with at least one of the three course lists. A list that is
 * missing counts as empty; a list field of another type makes the whole answer unusable.
 */
export function readCatalogue(body: unknown): CourseCatalogue | undefined {
  if (!isObject(body)) return undefined;
  const present = (name: string) => body[name] !== undefined && body[name] !== null;
  if (!COURSE_LISTS.some(present)) return undefined;
  const wrong = (name: string) => present(name) && !Array.isArray(body[name]);
  if ([...COURSE_LISTS, ...FLAG_LISTS].some(wrong)) return undefined;
  // Records that all name no course are no catalogue either.
  const records = COURSE_LISTS.flatMap((name) => asList(body[name]));
  if (records.length > 0 && !records.some(namesCourse)) return undefined;
  return catalogueOf(body);
}

/** A catalogue kept on the device, read again: anything but an object is no catalogue. */
export function readSavedCatalogue(data: unknown): CourseCatalogue | undefined {
  return isObject(data) ? catalogueOf(data) : undefined;
}

/** A course list kept on the device, read again: anything but a list is no list. */
export function readSavedCourses(data: unknown): Course[] | undefined {
  return Array.isArray(data) ? readCourses(data) : undefined;
}
