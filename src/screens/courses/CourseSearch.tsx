/*
 * Draws the two halves of the course search: a controlled field, and the list of what was found.
 * Neither holds state or filters anything; the parent owns the query, works out the matches and
 * passes both down, and typing or pressing a row goes back to it through callbacks. Rows are the
 * shared course rows, optionally extended with whatever the parent supplies for a course.
 */
import type { ReactNode } from 'react';
import { FlatList, Text, View } from 'react-native';

import type { Course } from '../../api/courses';
import { SearchField } from '../../components/SearchField';
import { makeStyles } from '../../components/theme';
import { CourseRow } from './CourseRow';

type FieldProps = { value: string; onChangeText: (text: string) => void };

/** The field at the top of the Courses tab, on a strip of the screen's background. */
export function CourseSearchField({ value, onChangeText }: FieldProps) {
  const styles = useStyles();
  return (
    <View style={styles.bar}>
      <SearchField
        value={value}
        onChangeText={onChangeText}
        placeholder="Search courses"
        clearable
      />
    </View>
  );
}

type ResultsProps = {
  query: string;
  /**
   * Already filtered by the caller, with each id once: the id becomes the row's key, and two
   * courses with the same id would give two rows the same key.
   */
  results: readonly Course[];
  onOpen: (course: Course) => void;
  /** Drawn under a row's title (e.g. the learner's progress) and its text for the row's name. */
  extra?: (course: Course) => { node: ReactNode; label: string } | undefined;
};

/** The courses found, as rows that open the overview, or a notice when none matches. */
export function CourseSearchResults({ query, results, onOpen, extra }: ResultsProps) {
  const styles = useStyles();
  // Returning here keeps the header below from ever reading "0 courses found". The query is
  // trimmed for the notice only, so " kotlin " is quoted as "kotlin".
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
  // Taps count as handled while the keyboard is up, so the first press on a row opens it; by
  // default that press would only close the keyboard.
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
        // Called once per row, so that the node drawn and the label spoken come from the same
        // answer. Undefined, or no function at all, leaves a row with just its title.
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

const useStyles = makeStyles((c) => ({
  bar: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: c.background },
  count: { fontSize: 15, color: c.textSecondary, marginHorizontal: 14, marginVertical: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { fontSize: 18, fontWeight: 'bold', color: c.text, textAlign: 'center' },
  emptyText: { marginTop: 8, fontSize: 15, color: c.textSecondary, textAlign: 'center' },
}));
