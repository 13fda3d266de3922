/*
 * Joins two sources for the learner's courses, the query from useMyCourses and the result of
 * useSaved, and passes both to CourseList together with the texts, the event name and the
 * functions that draw each course's progress.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { readSavedCourses, useMyCourses } from '../../api/courses';
import { savedKeys, useSaved } from '../../api/saved';
import type { MyCoursesStackParams } from '../../lib/routes';
import { CourseList } from './CourseList';
import { CourseProgress, progressText } from './CourseProgress';

/** The courses in which the learner is enrolled, each with the learner's progress. */
export function MyCourses() {
  const navigation = useNavigation<StackNavigationProp<MyCoursesStackParams, 'MyCourses'>>();
  // React Navigation gives each route entry its own key, so two entries of this screen on the
  // stack pass different keys to useMyCourses.
  const { key } = useRoute();
  const myCourses = useMyCourses(key);
  const saved = useSaved(savedKeys.myCourses, readSavedCourses);

  return (
    <CourseList
      title="My Courses "
      onBack={() => navigation.goBack()}
      query={myCourses}
      saved={saved}
      failedText="Your courses could not be loaded."
      emptyText="You haven't enrolled in any course."
      openEvent="User opened the course from my courses"
      extraLabel={(course) => progressText(course.progress)}
      extra={(course) => <CourseProgress title={course.course_title} progress={course.progress} />}
    />
  );
}
