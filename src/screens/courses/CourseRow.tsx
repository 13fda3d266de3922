import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { courseImageUrl, type Course } from '../../api/courses';

type Props = {
  course: Course;
  onPress: () => void;
  /** Drawn under the title (e.g. the progress). */
  children?: ReactNode;
  /** The children's text, added to the row's accessible name after the title. */
  detail?: string;
};

/** A course in a vertical list: its picture beside its title, then a divider line. */
export function CourseRow({ course, onPress, children, detail }: Props) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        // The name holds every text the row shows, so that speaking what one sees finds it.
        accessibilityLabel={detail ? `${course.course_title}, ${detail}` : course.course_title}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.pictureColumn}>
          <RemoteImage
            source={{ uri: courseImageUrl(course) }}
            style={styles.picture}
            resizeMode="stretch"
            accessibilityIgnoresInvertColors
          />
        </View>
        <View style={styles.textColumn}>
          <Text style={styles.title}>
            {course.course_title}
            {/* Keeps the title a word apart from the text below it where a row's text is read
                as one run (the name check of accessibility tools); collapsed on screen. */}
            {detail ? ' ' : null}
          </Text>
          {children}
        </View>
      </Pressable>
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8 },
  pictureColumn: { width: '35%' },
  picture: { width: '100%', height: 100, borderRadius: 8 },
  textColumn: { width: '65%', paddingLeft: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'grey' },
});
