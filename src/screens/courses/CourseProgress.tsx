import { Text, View } from 'react-native';

import type { Course } from '../../api/courses';
import { makeStyles } from '../../components/theme';

/** The completed share of a course as the row writes it: one decimal, then "% complete". */
export function progressText(progress: number): string {
  return `${(100 * progress).toFixed(1)}% complete`;
}

/**
 * The learner's progress in each course of My courses, by course id, from the list last loaded
 * (or saved on the device); a course not in it has no progress to show.
 */
export function progressLookup(
  myCourses: readonly Course[] | undefined,
): (id: Course['id']) => number | undefined {
  const byId = new Map<string, number>();
  for (const course of myCourses ?? []) {
    if (course.id !== undefined && !byId.has(String(course.id)))
      byId.set(String(course.id), course.progress);
  }
  return (id) => (id === undefined ? undefined : byId.get(String(id)));
}

type Props = {
  title: string;
  progress: number;
  /** The bar's width; it never grows past its column. */
  width?: number;
  compact?: boolean;
};

/** A progress bar (the filled part is the completed share) with the percentage under it. */
export function CourseProgress({ title, progress, width = 250, compact = false }: Props) {
  const styles = useStyles();
  return (
    <>
      <View
        accessibilityRole="progressbar"
        accessibilityLabel={`${title} progress`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(100 * progress)}
        style={[styles.bar, { width }, compact && styles.compactBar]}
      >
        <View style={[styles.filled, { width: `${100 * progress}%` }]} />
      </View>
      <Text style={[styles.percent, compact && styles.compactPercent]}>
        {progressText(progress)}
      </Text>
    </>
  );
}

const useStyles = makeStyles((c) => ({
  bar: {
    maxWidth: '100%',
    height: 8,
    marginTop: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: c.progressBorder,
    backgroundColor: c.progressTrack,
    overflow: 'hidden',
  },
  compactBar: { marginTop: 4, height: 6 },
  filled: { height: '100%', backgroundColor: c.progressFill },
  percent: { marginTop: 6, fontSize: 14, color: c.textSecondary },
  compactPercent: { marginTop: 4, fontSize: 12 },
}));
