import type { Course } from '../../api/courses';

/**
 * Text as the search compares it: accents taken off (é as e, ß as ss), case folded, runs of
 * blanks as one.
 */
export function foldForSearch(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('en')
    .replace(/ß/g, 'ss')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether every word of the query stands in the course's title or short description. */
export function courseMatches(
  course: Pick<Course, 'course_title' | 'desc'>,
  query: string,
): boolean {
  const words = foldForSearch(query).split(' ').filter(Boolean);
  if (words.length === 0) return false;
  const haystack = `${foldForSearch(course.course_title)} ${foldForSearch(course.desc)}`;
  return words.every((word) => haystack.includes(word));
}

/**
 * The courses of the lists already on the device (the catalogue's sections, My courses, the
 * wishlist) that match the query, each course once (the first list that holds it gives its
 * record), in the order of the lists. An empty query finds nothing.
 */
export function searchCourses(
  lists: readonly (readonly Course[] | undefined)[],
  query: string,
): Course[] {
  if (foldForSearch(query) === '') return [];
  const seen = new Set<string>();
  const found: Course[] = [];
  for (const list of lists) {
    for (const course of list ?? []) {
      // A record without an id names no course to open.
      if (course.id === undefined) continue;
      const key = String(course.id);
      if (seen.has(key) || !courseMatches(course, query)) continue;
      seen.add(key);
      found.push(course);
    }
  }
  return found;
}
