import type { ReactNode } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';

import type { Course } from '../../api/courses';
import MaterialCommunityIcons from '../../components/Icon';
import { FIELD_TEXT_MAX_SCALE, fieldFontSize, makeStyles, useTheme } from '../../components/theme';
import { CourseRow } from './CourseRow';

type FieldProps = { value: string; onChangeText: (text: string) => void };

/** The field at the top of the Courses tab: a rounded strip with a magnifier and "Clear". */
export function CourseSearchField({ value, onChangeText }: FieldProps) {
  const styles = useStyles();
  const colors = useTheme();
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
        <TextInput
          maxFontSizeMultiplier={FIELD_TEXT_MAX_SCALE}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder="Search courses"
          placeholderTextColor={colors.textMuted}
          accessibilityLabel="Search courses"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          inputMode="search"
        />
        {value !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={() => onChangeText('')}
            style={styles.clear}
          >
            <Text style={styles.clearText}>Clear</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

type ResultsProps = {
  query: string;
  results: readonly Course[];
  onOpen: (course: Course) => void;
  /** Drawn under a row's title (e.g. the learner's progress) and its text for the row's name. */
  extra?: (course: Course) => { node: ReactNode; label: string } | undefined;
};

/** The courses found, as rows that open the overview, or a notice when none matches. */
export function CourseSearchResults({ query, results, onOpen, extra }: ResultsProps) {
  const styles = useStyles();
  if (results.length === 0) {
    return (
      <View style={styles.empty} accessibilityRole="alert">
        <Text style={styles.emptyTitle}>{`No courses match "${query.trim()}".`}</Text>
        <Text style={styles.emptyText}>
          The search looks through the courses shown here, in My courses and in your wishlist.
        </Text>
      </View>
    );
  }
  return (
    <FlatList
      data={results}
      keyExtractor={(course) => String(course.id)}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <Text style={styles.count} accessibilityRole="header">
          {results.length === 1 ? '1 course found' : `${results.length} courses found`}
        </Text>
      }
      renderItem={({ item: course }) => {
        const more = extra?.(course);
        return (
          <CourseRow course={course} detail={more?.label} onPress={() => onOpen(course)}>
            {more?.node}
          </CourseRow>
        );
      }}
    />
  );
}

const useStyles = makeStyles((c, t) => ({
  bar: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: c.background },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: c.inputBorder,
    backgroundColor: c.inputBackground,
    paddingLeft: 12,
  },
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    marginLeft: 6,
    fontSize: fieldFontSize(16, t),
    color: c.text,
  },
  clear: { minWidth: 44, minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  clearText: { color: c.accent, fontSize: 15, fontWeight: '600' },
  count: { fontSize: 15, color: c.textSecondary, marginHorizontal: 14, marginVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: c.text, textAlign: 'center' },
  emptyText: { marginTop: 8, fontSize: 15, color: c.textSecondary, textAlign: 'center' },
}));
