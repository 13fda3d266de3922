import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { FlatList, View } from 'react-native';

import { makeStyles } from '../../components/theme';
import { AnalyticsTracker } from '../../api/analytics';
import type { Course, CourseListQuery } from '../../api/courses';
import { withSaved, type Saved } from '../../api/saved';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { IconNotice } from '../../components/IconNotice';
import { readableColumn } from '../../components/layout';
import { OfflineNotice } from '../../components/OfflineNotice';
import { Skeleton } from '../../components/Skeleton';
import type { MyCoursesStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import { CourseRow, CourseRowSkeleton } from './CourseRow';
import { ThemedRefresh } from '../../components/ThemedRefresh';

type Props = {
  title: string;
  onBack: () => void;
  /** The list's load: asked when the screen is first shown and on every return to it. */
  query: CourseListQuery;
  /** The list as the last good answer left it, shown until this showing's answer arrives. */
  saved: Saved<Course[]> | undefined;
  /** In place of the spinner when the first load failed, above "Try again". */
  failedText: string;
  emptyText: string;
  /** The event a press on a row reports before the course opens. */
  openEvent: 'User opened the course from my courses' | 'User opened the course from wishlist';
  /** Drawn under a row's title (e.g. the progress). */
  extra?: (course: Course) => ReactNode;
  /** What `extra` says, for the row's accessible name (which holds all the row's text). */
  extraLabel?: (course: Course) => string;
};

/**
 * A course list of the Account tab: spinner, then the rows or the grey empty notice. A reload
 * shows no spinner and keeps the rows until its answer replaces them.
 */
export function CourseList(props: Props) {
  const styles = useStyles();
  const { title, onBack, query, saved, failedText, emptyText, openEvent, extra, extraLabel } =
    props;
  // My courses and the wishlist both hold the course stack under "Overview".
  const navigation = useNavigation<StackNavigationProp<MyCoursesStackParams>>();
  const [pulled, setPulled] = useState(false);
  const { refetch } = query;

  // The first showing loads by itself; every return to the list (e.g. from an overview) reloads.
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) void refetch();
      shown.current = true;
    }, [refetch]),
  );

  const refresh = () => {
    setPulled(true);
    void refetch().finally(() => setPulled(false));
  };

  const clickOnCourse = (id: Course['id']) => {
    new AnalyticsTracker().track(openEvent, { course_id: id });
  };

  const open = (course: Course) => {
    // A record without an id names no course to open.
    if (course.id === undefined) return;
    clickOnCourse(course.id);
    navigation.navigate('Overview', {
      screen: 'Overview',
      params: { course_id: course.id, email: currentSession().email },
    });
  };

  // The list kept from before shows while this one loads, and under a notice when the load found
  // no connection; a load the server refused says so, whatever was kept.
  const { data: courses, shownAt, offline } = withSaved(query, saved);

  return (
    <View style={styles.screen}>
      <Header title={title} onBack={onBack} />
      {offline && shownAt !== undefined ? (
        <OfflineNotice savedAt={shownAt} onRetry={refresh} />
      ) : null}
      {courses === undefined ? (
        query.isError && !query.isFetching ? (
          <ErrorNotice fill message={failedText} onRetry={refresh} />
        ) : (
          <Skeleton style={styles.fill}>
            {[0, 1, 2, 3, 4, 5].map((i) => (
              <CourseRowSkeleton
                key={i}
                detail={extra !== undefined}
                testID={i === 0 ? 'course-row-placeholder' : undefined}
              />
            ))}
          </Skeleton>
        )
      ) : courses.length === 0 ? (
        <IconNotice icon="format-list-checks" iconSize={35} textSize={20} message={emptyText} />
      ) : (
        <FlatList
          data={courses}
          keyExtractor={(course, index) => `${String(course.id)}-${index}`}
          // A long list draws only the rows near the screen.
          initialNumToRender={10}
          windowSize={7}
          renderItem={({ item: course }) => (
            <CourseRow course={course} detail={extraLabel?.(course)} onPress={() => open(course)}>
              {extra?.(course)}
            </CourseRow>
          )}
          refreshControl={<ThemedRefresh refreshing={pulled} onRefresh={refresh} />}
          contentContainerStyle={readableColumn}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  fill: { flex: 1, overflow: 'hidden' },
}));
