import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import { AppStore } from '../../session/AppStore';
import type { MyCoursesStackParams } from '../../lib/routes';
import { Header } from '../../components/Header';
import { IconNotice } from '../../components/IconNotice';
import { CoverSpinner } from '../../components/Spinner';
import type { Course } from './Course';
import { CourseRow } from './CourseRow';

type Props = {
  title: string;
  onBack: () => void;
  loading: boolean;
  courses: Course[];
  emptyText: string;
  /** The event a press on a row reports before the course opens. */
  openEvent: 'User opened the course from my courses' | 'User opened the course from wishlist';
  /** Drawn under a row's title (e.g. the progress). */
  extra?: (course: Course) => ReactNode;
};

/** A course list of the Account tab: spinner, then the rows or the grey empty notice. */
export function CourseList(props: Props) {
  const { title, onBack, loading, courses, emptyText, openEvent, extra } = props;
  // My courses and the wishlist both hold the course stack under "Overview".
  const navigation = useNavigation<StackNavigationProp<MyCoursesStackParams>>();

  const clickOnCourse = (id: Course['id']) => {
    new AnalyticsTracker().track(openEvent, { course_id: id });
  };

  const open = (course: Course) => {
    // A record without an id names no course to open.
    if (course.id === undefined) return;
    clickOnCourse(course.id);
    navigation.navigate('Overview', {
      screen: 'Overview',
      params: { course_id: course.id, email: AppStore.getState().drawer.email },
    });
  };

  return (
    <View style={styles.screen}>
      <Header title={title} onBack={onBack} />
      {loading ? (
        <CoverSpinner />
      ) : courses.length === 0 ? (
        <IconNotice icon="format-list-checks" iconSize={35} textSize={20} message={emptyText} />
      ) : (
        <ScrollView>
          {courses.map((course, index) => (
            <CourseRow
              key={`${String(course.id)}-${index}`}
              course={course}
              onPress={() => open(course)}
            >
              {extra?.(course)}
            </CourseRow>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
