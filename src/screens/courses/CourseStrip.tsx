import { FlatList, type FlatListProps } from 'react-native';

import type { Course } from '../../api/courses';

/** What a catalogue row is given: its courses, how each is drawn, and the row's look. */
export type CourseStripProps = Pick<
  FlatListProps<Course>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'snapToInterval'
  | 'snapToAlignment'
  | 'decelerationRate'
  | 'contentContainerStyle'
  | 'style'
  | 'showsHorizontalScrollIndicator'
>;

/** A catalogue row scrolled sideways: on a phone, a virtualized list of its cards. */
export function CourseStrip(props: CourseStripProps) {
  return <FlatList horizontal {...props} />;
}
