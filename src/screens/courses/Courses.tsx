import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import {
  readContinueLearning,
  readSavedCatalogue,
  useCatalogue,
  useWishlistToggle,
  type Course,
  type CourseCatalogue,
} from '../../api/courses';
import { checkUserInterest } from '../../api/interests';
import { savedKeys, useSaved, withSaved } from '../../api/saved';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { OfflineNotice } from '../../components/OfflineNotice';
import { Spinner } from '../../components/Spinner';
import { courseSectionHeading } from '../../components/theme';
import type { CoursesStackParams } from '../../lib/routes';
import { cardWidth, carouselInset } from '../../lib/cardWidth';
import { webSnapRow, webSnapSlide } from '../../lib/snap';
import { shareAndReport } from '../../lib/share';
import { orientation } from '../../platform/orientation';
import { currentSession, useSession } from '../../session/session';
import { ContinueLearning } from './ContinueLearning';
import { CourseCard } from './CourseCard';
import { ThemedRefresh } from '../../components/ThemedRefresh';

export type { CourseCatalogue };

/** Pause before the next interest check after a failure: 1 s, doubling up to 15 s. */
export function retryDelay(failures: number): number {
  return Math.min(15000, 1000 * 2 ** Math.max(0, failures - 1));
}

const CAROUSEL_ITEM = 360;
const ROW_CARD = 300;
/** Kept free on either side of a card. */
const CARD_MARGIN = 10;

export function Courses() {
  const navigation = useNavigation<StackNavigationProp<CoursesStackParams, 'Courses'>>();
  const { width: windowWidth } = useWindowDimensions();
  const { email } = useSession();
  const catalogue = useCatalogue(email);
  // The last good catalogue shows at once, until this run's answer replaces it.
  const saved = useSaved(savedKeys.catalogue, readSavedCatalogue);
  // A refused load alerts and keeps what was shown, saved or not.
  const shown = withSaved(catalogue, saved, { keepOnRefusal: true });
  const courses: CourseCatalogue | undefined = shown.data;
  const { shownAt } = shown;
  const opened = useSaved(savedKeys.continueLearning, readContinueLearning)?.data ?? [];
  // The last interest check found no connection (its retries go on meanwhile).
  const [interestOffline, setInterestOffline] = useState(false);
  const [pulled, setPulled] = useState(false);
  // Each interest check belongs to one showing of the screen; a newer one ends the older's retries.
  const checkRun = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { refetch } = catalogue;

  const fetchCourses = useCallback(() => refetch().then(() => undefined), [refetch]);

  // Resolves when the first check (and the catalogue it leads to) has ended; after a failure the
  // checks go on by themselves, with a growing pause, until one succeeds.
  const checkUserAreaOfInterest = useCallback(() => {
    const run = ++checkRun.current;
    clearTimeout(retryTimer.current);
    const attempt = async (failures: number): Promise<void> => {
      const { email: who, token } = currentSession();
      const result = await checkUserInterest(who);
      if (run !== checkRun.current) return;
      setInterestOffline(result.kind === 'failed' && result.reason === 'network');
      if (result.kind === 'failed') {
        retryTimer.current = setTimeout(
          () => {
            if (run === checkRun.current) void attempt(failures + 1);
          },
          retryDelay(failures + 1),
        );
        return;
      }
      if (result.exists) await fetchCourses();
      else navigation.navigate('Interest', { email: who, token });
    };
    return attempt(0);
  }, [fetchCourses, navigation]);

  useEffect(() => {
    orientation.lockPortrait();
    return () => {
      checkRun.current += 1;
      clearTimeout(retryTimer.current);
    };
  }, []);

  // The first showing and every return to the catalogue check the interests again.
  useFocusEffect(
    useCallback(() => {
      void checkUserAreaOfInterest();
    }, [checkUserAreaOfInterest]),
  );

  const refresh = () => {
    setPulled(true);
    void checkUserAreaOfInterest().finally(() => setPulled(false));
  };

  // The hearts change with the catalogue that is loaded again after a confirmed change.
  const wishlist = useWishlistToggle(() => void fetchCourses());

  const clickOnCourse = (id: Course['id'], course_title: string) => {
    new AnalyticsTracker().track('Click on course card', { course_id: id, course_title });
  };

  const openCourse = (course_id: NonNullable<Course['id']>) =>
    navigation.navigate('Overview', {
      screen: 'Overview',
      params: { course_id, email: currentSession().email },
    });

  const share = (return_to: string, course_title: string) =>
    shareAndReport(
      { title: course_title, message: 'Learn this amazing course..', url: return_to },
      (medium) =>
        new AnalyticsTracker().track('Course shared', { course_title, medium, url: return_to }),
    );

  const renderCard = (course: Course, inWishlist: boolean, width: number) => (
    <CourseCard
      course={course}
      width={width}
      inWishlist={inWishlist}
      heartPending={wishlist.isPending(course.id)}
      onOpen={() => {
        // A record without an id names no course to open.
        if (course.id === undefined) return;
        clickOnCourse(course.id, course.course_title);
        openCourse(course.id);
      }}
      onHeart={() =>
        wishlist.toggle({
          email: currentSession().email,
          course_id: course.id,
          course_title: course.course_title,
          add: !inWishlist,
        })
      }
      onShare={() => void share(course.return_to, course.course_title)}
    />
  );

  // Cards keep their designed widths but always fit the window with a margin on either side.
  const carouselItem = cardWidth(windowWidth, CAROUSEL_ITEM, CARD_MARGIN);
  const rowCard = cardWidth(windowWidth, ROW_CARD, CARD_MARGIN);

  const _renderItem_carousel = ({ item, index }: { item: Course; index: number }) => (
    <View style={[{ width: carouselItem }, webSnapSlide]}>
      {renderCard(item, courses?.recommended_wishlist[index] === true, carouselItem)}
    </View>
  );
  const _renderItem_popular = ({ item, index }: { item: Course; index: number }) => (
    <View style={styles.rowItem}>
      {renderCard(item, courses?.popular_wishlist[index] === true, rowCard)}
    </View>
  );
  const _renderItem_project = ({ item, index }: { item: Course; index: number }) => (
    <View style={styles.rowItem}>
      {renderCard(item, courses?.project_wishlist[index] === true, rowCard)}
    </View>
  );

  // The active slide sits in the middle of a phone's window; a tablet's row starts at the margin.
  const sideInset = carouselInset(windowWidth, carouselItem, CARD_MARGIN);

  // No connection for the interest check or the catalogue: what is shown may be out of date.
  const offline = interestOffline || shown.offline;
  // Nothing to show and nothing on its way: say so rather than spin on.
  const failed = !catalogue.isFetching && (catalogue.isError || interestOffline);

  return (
    <View style={styles.screen}>
      <Header title="Courses" />
      {courses === undefined ? (
        failed ? (
          <ErrorNotice fill message="The courses could not be loaded." onRetry={refresh} />
        ) : (
          <Spinner />
        )
      ) : (
        <>
          {offline && shownAt !== undefined ? (
            <OfflineNotice savedAt={shownAt} onRetry={refresh} />
          ) : null}
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
            refreshControl={<ThemedRefresh refreshing={pulled} onRefresh={refresh} />}
          >
            <ContinueLearning courses={opened} onOpen={openCourse} />
            <Text style={styles.heading} accessibilityRole="header">
              Recommended Courses
            </Text>
            <FlatList
              horizontal
              data={courses.recommended_courses}
              keyExtractor={(item, index) => `${String(item.id)}-${index}`}
              renderItem={_renderItem_carousel}
              showsHorizontalScrollIndicator={false}
              snapToInterval={carouselItem}
              snapToAlignment="start"
              decelerationRate="fast"
              contentContainerStyle={{ paddingHorizontal: sideInset }}
              style={[{ width: windowWidth }, webSnapRow(sideInset)]}
            />
            <Text style={styles.heading} accessibilityRole="header">
              Popular Courses
            </Text>
            <FlatList
              horizontal
              data={courses.popular_courses}
              keyExtractor={(item, index) => `${String(item.id)}-${index}`}
              renderItem={_renderItem_popular}
              showsHorizontalScrollIndicator={false}
            />
            <Text style={styles.heading} accessibilityRole="header">
              Project Courses
            </Text>
            <FlatList
              horizontal
              data={courses.projects}
              keyExtractor={(item, index) => `${String(item.id)}-${index}`}
              renderItem={_renderItem_project}
              showsHorizontalScrollIndicator={false}
            />
          </ScrollView>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  heading: courseSectionHeading,
  rowItem: { marginHorizontal: CARD_MARGIN },
});
