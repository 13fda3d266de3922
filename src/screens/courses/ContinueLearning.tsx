import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { courseImageUrl, type OpenedCourse } from '../../api/courses';
import { courseSectionHeading } from '../../components/theme';

type Props = {
  /** Newest first; the row is left out when there is none. */
  courses: readonly OpenedCourse[];
  onOpen: (course_id: OpenedCourse['id']) => void;
};

/** Small enough that two cards and the start of a third show on a 320-wide phone. */
const CARD_WIDTH = 132;
const PICTURE_HEIGHT = 74;

/** The courses whose overview the learner opened last, each a small card that opens it again. */
export function ContinueLearning({ courses, onOpen }: Props) {
  if (courses.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header">
        Continue learning
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {courses.map((course) => (
          <Pressable
            key={String(course.id)}
            testID="continue-card"
            accessibilityRole="button"
            accessibilityLabel={course.course_title}
            onPress={() => onOpen(course.id)}
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
          >
            <RemoteImage
              source={{ uri: courseImageUrl(course) }}
              style={styles.picture}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
            <Text style={styles.title} numberOfLines={2}>
              {course.course_title}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: courseSectionHeading,
  row: { paddingHorizontal: 9 },
  card: {
    width: CARD_WIDTH,
    minHeight: 44,
    marginHorizontal: 5,
    borderRadius: 8,
    backgroundColor: '#eeeeee',
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  // Margins, not padding: a clamped text's padding would show the top of the line it cut.
  title: { fontSize: 14, color: '#222', marginHorizontal: 8, marginVertical: 6 },
});
