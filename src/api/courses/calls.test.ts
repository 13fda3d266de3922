/*
 * Checks how bodies from the courses server become typed outcomes, and how a kept catalogue is
 * read again. A table pairs the readers with a good body and with odd ones, and goes to the shared
 * table helper. The tests after it pass bodies through `judge` with a reader, as the calls
 * themselves do, and look at the values that come out. The last group works on the record readers
 * directly: one body is read as a fresh answer and as kept data, and the two results must agree.
 */
import { answer, existsTable, readerTables, type ReaderRow } from '../../test/answers';
import { judge } from '../core/request';
import {
  readCatalogueAnswer,
  readCourseAnswer,
  readEnrollment,
  readEnrollmentCheck,
  readMyCoursesAnswer,
  readWishlistAdded,
  readWishlistAnswer,
  readWishlistCheck,
  readWishlistRemoved,
} from './calls';
import { readCatalogue, readSavedCatalogue } from './records';

/**
 * The title has to be a text: `readCourseAnswer` refuses a first record without one, so the good
 * `get_course_by_id` body depends on it.
 */
const course = { id: 7, course_title: 'SQL', img: '/c.svg', return_to: 'https://x/c' };

/** Each reader with a good body, and bodies of the right shape but the wrong types. */
const endpoints: ReaderRow[] = [
  [
    'recomm_course',
    readCatalogueAnswer,
    { recommended_courses: [course], popular_courses: [], projects: [] },
    [
      { recommended_courses: 'x' },
      { projects: 3 },
      { popular_courses: [], popular_wishlist: 1 },
      { recommended_courses: [{ id: {}, course_title: 5 }], projects: ['x'] },
    ],
  ],
  [
    'get_course_by_id',
    readCourseAnswer,
    { data: [course] },
    [{ data: [] }, { data: 'x' }, { data: [1] }, { data: [{ ...course, course_title: 12345 }] }],
  ],
  [
    'check_thinkific_enrollment',
    readEnrollmentCheck,
    { enrolled: true },
    [{ enrolled: 'true' }, { enrolled: 1 }],
  ],
  [
    'create_thinkific_enrollment',
    readEnrollment,
    { enrolled: true, message: 'enrolled' },
    [{ enrolled: 'yes' }, { message: 3 }],
  ],
  ['check_wishlist', readWishlistCheck, { exists: false }, [{ exists: 'true' }, { exists: null }]],
  ['add_wishlist', readWishlistAdded, { message: 'course added' }, [{ message: ['course added'] }]],
  [
    'delete_wishlist',
    readWishlistRemoved,
    { message: 'course deleted' },
    [{ message: 'course not in wishlist' }],
  ],
  [
    'get_user_wishlist',
    readWishlistAnswer,
    { courses: [course] },
    [{ courses: 'x' }, { courses: {} }, { courses: [{ id: {}, course_title: 7 }, 'x'] }],
  ],
  [
    'get_my_courses',
    readMyCoursesAnswer,
    { data: [course] },
    [{ data: { id: 1 } }, { data: 'x' }, { data: [{ id: [1], progress: 'x' }] }],
  ],
];

readerTables(endpoints);

test('what the readers keep', () => {
  // The number sent as the text '0.5' has to come out as the number 0.5. `toMatchObject` compares
  // only the fields named in the expectation, though the list must hold exactly one course.
  const ok = judge(
    answer({ data: [{ ...course, progress: '0.5', extra: 1 }] }),
    readMyCoursesAnswer,
  );
  expect(ok).toMatchObject({
    kind: 'ok',
    courses: [{ id: 7, course_title: 'SQL', progress: 0.5 }],
  });
  // A catalogue with some lists missing reads them as empty.
  expect(judge(answer({ popular_courses: [course] }), readCatalogueAnswer)).toMatchObject({
    kind: 'ok',
    catalogue: { recommended_courses: [], popular_courses: [{ id: 7 }], projects: [] },
  });
  // The number 1 has to come out as the boolean true, not merely as something truthy.
  expect(judge(answer({ exists: 1 }), readWishlistCheck)).toEqual({ kind: 'ok', exists: true });
});

describe('the wishlist check: 1 and true are in the wishlist, 0 and false are not', () => {
  // `readWishlistCheck` is the shared `readExists` under another name, so this table exercises
  // that reader.
  existsTable(readWishlistCheck);
});

describe('a kept catalogue reads as the answer it was kept from', () => {
  // A different id from `course`, so swapped entries or mixed-up lists would show in the
  // comparison.
  const wished = { ...course, id: 8 };
  test.each([
    ['all lists', { recommended_courses: [course], popular_courses: [wished], projects: [course] }],
    [
      'flags',
      { popular_courses: [course, wished], popular_wishlist: [1, 0], project_wishlist: [] },
    ],
    ['a list missing', { projects: [wished], recommended_wishlist: [true] }],
    ['records with wrong fields', { recommended_courses: [{ ...course, img: 5, progress: 'x' }] }],
  ])('%s', (_name, body) => {
    const read = readCatalogue(body);
    // Without this, a body refused by both readers would pass the next line, as undefined equals
    // undefined.
    expect(read).toBeDefined();
    expect(readSavedCatalogue(body)).toEqual(read);
    // What was kept is what was read: reading it again changes nothing.
    expect(readSavedCatalogue(JSON.parse(JSON.stringify(read)))).toEqual(read);
  });

  test('anything but an object is no kept catalogue; an object is one, its missing lists empty', () => {
    // null and arrays also have the `typeof` 'object', so a bare `typeof` check would let them
    // through.
    for (const data of [null, 'x', 3, [course]]) expect(readSavedCatalogue(data)).toBeUndefined();
    // The text 'x' is no list and the other five fields are absent; all six still read as empty
    // lists.
    expect(readSavedCatalogue({ popular_wishlist: 'x' })).toEqual({
      recommended_courses: [],
      popular_courses: [],
      projects: [],
      recommended_wishlist: [],
      popular_wishlist: [],
      project_wishlist: [],
    });
  });
});
