import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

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
  onOpen: (course: Course) => void;
  /** Drawn under a row's title (e.g. the progress). */
  extra?: (course: Course) => ReactNode;
};

/** A course list of the Account tab: spinner, then the rows or the grey empty notice. */
export function CourseList({ title, onBack, loading, courses, emptyText, onOpen, extra }: Props) {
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
              onPress={() => onOpen(course)}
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
