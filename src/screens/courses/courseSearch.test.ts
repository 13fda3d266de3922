/*
 * Checks the on-device course search in three steps: how text is folded, when one course matches a
 * query, and how several lists merge into one result.
 */
import { readCourse, type Course } from '../../api/courses';
import { courseMatches, foldForSearch, searchCourses } from './courseSearch';

/**
 * Goes through readCourse, so the search gets records shaped as the app reads them. The id may be
 * undefined, for the records a search must skip.
 */
const course = (id: number | undefined, course_title: string, desc = ''): Course =>
  readCourse({ id, course_title, desc });

describe('matching a course', () => {
  // Columns: case name, title, description, query, expected result. In the row with data python,
  // one word comes from the description and the other from the title.
  test.each<[string, string, string, string, boolean]>([
    ['a word of the title, another case', 'Data Analysis with SQL', '', 'sql', true],
    [
      'a word of the short description',
      'Go Basics',
      'Concurrency with goroutines',
      'GOROUTINE',
      true,
    ],
    ['accents on the course side', 'Crème brûlée for coders', '', 'creme brulee', true],
    ['accents on the query side', 'Resume writing', '', 'résumé', true],
    ['a sharp s as ss', 'Straßenbahn planning', '', 'strassen', true],
    [
      'every word, in any order, title and description together',
      'Python',
      'for data work',
      'data python',
      true,
    ],
    ['one word missing', 'Python', 'for data work', 'python rust', false],
    ['blanks around and between words', 'Machine Learning', '', '  machine   learning ', true],
    [
      'a word that is not there',
      'Data Analysis with SQL',
      'Turn raw tables into answers.',
      'graph',
      false,
    ],
    ['only blanks', 'Anything', '', '   ', false],
  ])('%s', (_n, title, desc, query, expected) => {
    expect(courseMatches(course(1, title, desc), query)).toBe(expected);
  });

  test('folded text has no marks, one case and single blanks', () => {
    // The accents and the cedilla go, and both the double blank and the tab become one blank.
    expect(foldForSearch('  Ça  VA\tÉlan ')).toBe('ca va elan');
  });
});

describe('searching the lists on the device', () => {
  const recommended = [course(1, 'SQL Joins', 'Inner and outer joins'), course(2, 'Go Basics')];
  const popular = [course(3, 'Advanced SQL'), course(1, 'SQL Joins')];
  const myCourses = [course('7' as unknown as number, 'SQL for Analysts')];
  const wishlist = [course(3, 'Advanced SQL'), course(undefined, 'SQL without id')];

  test('each course once, in the order of the lists, records without an id left out', () => {
    const found = searchCourses([recommended, popular, undefined, myCourses, wishlist], 'sql');
    // Course 1 comes from the first list and 3 from the second; their repeats are dropped, the
    // undefined list is passed over, and the id given as text stays text.
    expect(found.map((c) => c.id)).toEqual([1, 3, '7']);
  });

  test('an empty query finds nothing; a query nothing matches finds nothing', () => {
    expect(searchCourses([recommended, popular], '')).toEqual([]);
    expect(searchCourses([recommended, popular], 'kotlin')).toEqual([]);
  });

  test('a course is found by the description of any list that has one', () => {
    // The wishlist's record has no description; the catalogue's has.
    const found = searchCourses([[course(5, 'Joins')], [course(5, 'Joins', 'outer')]], 'outer');
    // The first record does not match, so it must not mark id 5 as seen, or the second would be
    // lost.
    expect(found.map((c) => c.id)).toEqual([5]);
  });
});
