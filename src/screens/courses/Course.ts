import { settings } from '../../config/settings';
import { isObject } from '../../api/request';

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

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function identifier(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** A course record from any answer; fields missing or of the wrong type get harmless values. */
export function readCourse(value: unknown): Course {
  const record = isObject(value) ? value : {};
  const progress = Number(record.progress);
  return {
    id: identifier(record.id),
    course_title: text(record.course_title),
    img: text(record.img),
    return_to: text(record.return_to),
    thinkific_course_id: identifier(record.thinkific_course_id),
    desc: text(record.desc),
    heading: text(record.heading),
    sub_desc: text(record.sub_desc),
    progress: Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0,
  };
}

/** The records of a list field; anything but a list reads as an empty list. */
export function readCourses(value: unknown): Course[] {
  return Array.isArray(value) ? value.map(readCourse) : [];
}

/** The course picture's address: the courses server with the course's `img` path. */
export function courseImageUrl(course: Pick<Course, 'img'>): string {
  return course.img ? `${settings.courses_base_url}${course.img}` : '';
}
