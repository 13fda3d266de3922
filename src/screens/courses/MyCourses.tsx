import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { readSavedCourses, useMyCourses } from '../../api/courses';
import { savedKeys, useSaved } from '../../api/saved';
import type { MyCoursesStackParams } from '../../lib/routes';
import { CourseList } from './CourseList';

/** The completed share of a course as the row writes it: one decimal, then "% complete". */
export function progressText(progress: number): string {
  return `${(100 * progress).toFixed(1)}% complete`;
}

/** The courses in which the learner is enrolled, each with the learner's progress. */
export function MyCourses() {
  const navigation = useNavigation<StackNavigationProp<MyCoursesStackParams, 'MyCourses'>>();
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
      extra={(course) => (
        <>
          <View
            accessibilityRole="progressbar"
            accessibilityLabel={`${course.course_title} progress`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(100 * course.progress)}
            style={styles.bar}
          >
            <View style={[styles.filled, { width: `${100 * course.progress}%` }]} />
          </View>
          <Text style={styles.percent}>{progressText(course.progress)}</Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    width: 250,
    maxWidth: '100%',
    height: 8,
    marginTop: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#d3d3d3',
    backgroundColor: '#eeeeee',
    overflow: 'hidden',
  },
  filled: { height: '100%', backgroundColor: 'green' },
  percent: { marginTop: 6, fontSize: 14, color: '#444' },
});
