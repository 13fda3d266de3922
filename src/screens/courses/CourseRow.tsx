import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SkeletonBlock, SkeletonLine } from '../../components/Skeleton';
import { makeStyles } from '../../components/theme';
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
  const styles = useStyles();
  return (
    <View testID="course-row">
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
          <Text style={styles.title} testID="course-row-title">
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

/** A row's placeholder: its picture and title (and, with `detail`, a progress line) shapes. */
export function CourseRowSkeleton({
  detail = false,
  testID,
}: {
  detail?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View testID={testID}>
      <View style={styles.row}>
        <View style={styles.pictureColumn}>
          <SkeletonBlock height={100} radius={8} />
        </View>
        <View style={styles.textColumn}>
          <SkeletonLine
            textStyle={styles.title}
            width="90%"
            testID="course-row-title-placeholder"
          />
          {detail ? <SkeletonBlock height={8} width={160} style={styles.detail} /> : null}
        </View>
      </View>
      <View style={styles.divider} />
    </View>
  );
}

const useStyles = makeStyles((c, t) => ({
  // With large text the picture goes above the title, which then has the whole row.
  row: {
    flexDirection: t.large ? 'column' : 'row',
    alignItems: t.large ? 'stretch' : 'center',
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  pictureColumn: { width: t.large ? '100%' : '35%' },
  picture: { width: '100%', height: 100, borderRadius: 8 },
  textColumn: t.large ? { width: '100%', paddingTop: 10 } : { width: '65%', paddingLeft: 12 },
  // Its line height given, so that the placeholder's line is as high as each of its lines.
  title: { fontSize: 18, lineHeight: 22, fontWeight: 'bold', color: c.text },
  detail: { marginTop: 10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.divider },
}));
