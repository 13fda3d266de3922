import { Pressable, ScrollView, Text, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { courseImageUrl, type Course, type OpenedCourse } from '../../api/courses';
import { courseSectionHeading, makeStyles } from '../../components/theme';
import { CourseProgress, progressText } from './CourseProgress';

type Props = {
  /** Newest first; the row is left out when there is none. */
  courses: readonly OpenedCourse[];
  onOpen: (course_id: OpenedCourse['id']) => void;
  /** The learner's progress in a course, when My courses lists it. */
  progressOf?: (id: Course['id']) => number | undefined;
};

/** Small enough that two cards and the start of a third show on a 320-wide phone. */
const CARD_WIDTH = 132;
const PICTURE_HEIGHT = 74;

/** The courses whose overview the learner opened last, each a small card that opens it again. */
export function ContinueLearning({ courses, onOpen, progressOf }: Props) {
  const styles = useStyles();
  if (courses.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        Continue learning
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {courses.map((course) => {
          const progress = progressOf?.(course.id);
          return (
            <Pressable
              key={String(course.id)}
              testID="continue-card"
              accessibilityRole="button"
              accessibilityLabel={
                progress === undefined
                  ? course.course_title
                  : `${course.course_title}, ${progressText(progress)}`
              }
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
              {progress === undefined ? null : (
                <View style={styles.progress}>
                  <CourseProgress
                    title={course.course_title}
                    progress={progress}
                    width={CARD_WIDTH - 16}
                    compact
                  />
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  heading: courseSectionHeading(c),
  row: { paddingHorizontal: 9 },
  card: {
    width: CARD_WIDTH,
    minHeight: 44,
    marginHorizontal: 5,
    borderRadius: 8,
    backgroundColor: c.surfaceMuted,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.7 },
  progress: { marginHorizontal: 8, marginBottom: 6 },
  picture: { width: '100%', height: PICTURE_HEIGHT },
  // Margins, not padding: a clamped text's padding would show the top of the line it cut.
  title: { fontSize: 14, color: c.text, marginHorizontal: 8, marginVertical: 6 },
}));
