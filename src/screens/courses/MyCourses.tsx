import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Endpoints, withSegment } from '../../api/endpoints';
import { listField, request } from '../../api/request';
import type { MyCoursesStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { readUserSession } from '../../session/UserSession';
import { readCourses, type Course } from './Course';
import { CourseList } from './CourseList';

/** The completed share of a course as the row writes it: one decimal, then "% complete". */
export function progressText(progress: number): string {
  return `${(100 * progress).toFixed(1)}% complete`;
}

/** The courses in which the learner is enrolled, each with the learner's progress. */
export function MyCourses() {
  const navigation = useNavigation<StackNavigationProp<MyCoursesStackParams, 'MyCourses'>>();
  const whileMounted = useMounted();
  const [mycourse, setMycourse] = useState<Course[]>([]);
  const [loader, setLoader] = useState(true);

  const fetchData = useCallback(
    async (thinkific_userid: string | number) => {
      const result = await request(withSegment(Endpoints.get_my_courses, thinkific_userid));
      // A failure shows nothing: the spinner, or the list shown so far, stays.
      if (!result.ok) return;
      const courses = readCourses(listField(result.body, 'data'));
      whileMounted(() => {
        setMycourse(courses);
        setLoader(false);
      });
    },
    [whileMounted],
  );

  const retrieveUserSession = useCallback(async () => {
    const session = await readUserSession();
    if (session?.thinkific_userid === undefined) return;
    await fetchData(session.thinkific_userid);
  }, [fetchData]);

  // The first showing and every return to the list (e.g. from an overview) load it again.
  const onFunctionFocus = useCallback(() => {
    void retrieveUserSession();
  }, [retrieveUserSession]);
  useFocusEffect(onFunctionFocus);

  return (
    <CourseList
      title="My Courses "
      onBack={() => navigation.goBack()}
      loading={loader}
      courses={mycourse}
      emptyText="You haven't enrolled in any course."
      openEvent="User opened the course from my courses"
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
