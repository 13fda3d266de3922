import { answer, readerTables, type ReaderRow } from '../../test/answers';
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
  expect(judge(answer({ exists: 1 }), readWishlistCheck)).toEqual({ kind: 'ok', exists: true });
});
