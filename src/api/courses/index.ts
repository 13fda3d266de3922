/* Courses: the catalogue, the overview and enrolment, my courses, the wishlist. */
export type { Course, CourseCatalogue } from './records';
export {
  courseImageUrl,
  readCourse,
  readSavedCatalogue,
  readSavedCourses,
  wholeNumber,
} from './records';
export { ssoAddress } from './calls';
export {
  CONTINUE_LEARNING,
  readContinueLearning,
  recordOpenedCourse,
  type OpenedCourse,
} from './continueLearning';
export {
  readCourseSession,
  useCatalogue,
  useCourseDetail,
  useCourseSession,
  useEnrol,
  useEnrolmentCheck,
  useMyCourses,
  useSsoAddress,
  useWishlist,
  useWishlistCheck,
  type CourseListQuery,
  type CourseSession,
} from './queries';
export { useWishlistToggle, type WishlistChange } from './wishlist';
