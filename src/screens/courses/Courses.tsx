import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import {
  readContinueLearning,
  readSavedCatalogue,
  readSavedCourses,
  useCatalogue,
  useWishlistToggle,
  type Course,
  type CourseCatalogue,
} from '../../api/courses';
import { useInterestCheck } from '../../api/interests';
import { connectionFailure, savedKeys, useSaved, withSaved } from '../../api/saved';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { OfflineNotice } from '../../components/OfflineNotice';
import { courseSectionHeading, makeStyles } from '../../components/theme';
import type { CoursesStackParams } from '../../lib/routes';
import { cardWidth, carouselInset } from '../../lib/cardWidth';
import { webSnapRow, webSnapSlide } from '../../lib/snap';
import { shareAndReport } from '../../lib/share';
import { orientation } from '../../platform/orientation';
import { currentSession, useSession } from '../../session/session';
import { ContinueLearning } from './ContinueLearning';
import { CATALOGUE_HEADINGS, CatalogueSkeleton } from './CatalogueSkeleton';
import { CourseCard } from './CourseCard';
import { CourseStrip } from './CourseStrip';
import { CourseProgress, progressLookup, progressText } from './CourseProgress';
import { CourseSearchField, CourseSearchResults } from './CourseSearch';
import { foldForSearch, searchCourses } from './courseSearch';
import { ThemedRefresh } from '../../components/ThemedRefresh';

const CAROUSEL_ITEM = 360;
const ROW_CARD = 300;
/** Kept free on either side of a card. */
const CARD_MARGIN = 10;

export function Courses() {
  const styles = useStyles();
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
  // My courses and the wishlist as last loaded (kept on the device): searched, and the progress.
  const myCourses = useSaved(savedKeys.myCourses, readSavedCourses)?.data;
  const wishlisted = useSaved(savedKeys.wishlist, readSavedCourses)?.data;
  const progressOf = useMemo(() => progressLookup(myCourses), [myCourses]);
  const [query, setQuery] = useState('');
  const searching = foldForSearch(query) !== '';
  // The search goes through what is on the device only; nothing is asked of the servers.
  const results = useMemo(
    () =>
      searching
        ? searchCourses(
            [
              courses?.recommended_courses,
              courses?.popular_courses,
              courses?.projects,
              myCourses,
              wishlisted,
            ],
            query,
          )
        : [],
    [searching, courses, myCourses, wishlisted, query],
  );
  const [pulled, setPulled] = useState(false);
  const { refetch } = catalogue;
  const { key } = useRoute();
  // Asked again by itself after each failure, with a growing pause, until one succeeds.
  const interestCheck = useInterestCheck(email, key);
  // Each interest check belongs to one showing of the screen; only the newest acts on its answer.
  const checkRun = useRef(0);

  const fetchCourses = useCallback(() => refetch().then(() => undefined), [refetch]);

  const { refetch: checkAgain } = interestCheck;
  // Resolves when the check (and the catalogue it leads to) has ended.
  const checkUserAreaOfInterest = useCallback(async () => {
    const run = ++checkRun.current;
    const { data: exists, isSuccess } = await checkAgain();
    if (run !== checkRun.current || !isSuccess) return;
    const { email: who, token } = currentSession();
    if (exists) await fetchCourses();
    else navigation.navigate('Interest', { email: who, token });
  }, [checkAgain, fetchCourses, navigation]);

  useEffect(() => {
    orientation.lockPortrait();
    return () => {
      checkRun.current += 1;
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

  // The interest check failed at least once since its last success (its retries go on).
  const checkFailure =
    interestCheck.failureCount > 0 ? connectionFailure(interestCheck.failureReason) : undefined;
  const checkFailed = interestCheck.failureCount > 0;
  // No connection for the interest check or the catalogue: what is shown may be out of date.
  const connection = checkFailure ?? shown.connection;
  // Nothing to show and nothing on its way: say so rather than spin on.
  const failed = !catalogue.isFetching && (catalogue.isError || checkFailed);

  return (
    <View style={styles.screen}>
      <Header title="Courses" />
      <CourseSearchField value={query} onChangeText={setQuery} />
      {searching ? (
        <CourseSearchResults
          query={query}
          results={results}
          onOpen={(course) => {
            if (course.id !== undefined) openCourse(course.id);
          }}
          extra={(course) => {
            const progress = progressOf(course.id);
            return progress === undefined
              ? undefined
              : {
                  label: progressText(progress),
                  node: <CourseProgress title={course.course_title} progress={progress} />,
                };
          }}
        />
      ) : courses === undefined ? (
        failed ? (
          <ErrorNotice fill message="The courses could not be loaded." onRetry={refresh} />
        ) : (
          <ScrollView scrollEnabled={false} contentContainerStyle={styles.content}>
            <ContinueLearning courses={opened} onOpen={openCourse} progressOf={progressOf} />
            <CatalogueSkeleton
              windowWidth={windowWidth}
              carouselItem={carouselItem}
              rowCard={rowCard}
              sideInset={sideInset}
              cardMargin={CARD_MARGIN}
            />
          </ScrollView>
        )
      ) : (
        <>
          {connection !== undefined && shownAt !== undefined ? (
            <OfflineNotice savedAt={shownAt} kind={connection} onRetry={refresh} />
          ) : checkFailed ? (
            <ErrorNotice message="The courses could not be loaded." onRetry={refresh} />
          ) : null}
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
            refreshControl={
              // A failed check keeps trying by itself: the pull's indicator ends at the failure.
              <ThemedRefresh refreshing={pulled && !checkFailed} onRefresh={refresh} />
            }
          >
            <ContinueLearning courses={opened} onOpen={openCourse} progressOf={progressOf} />
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {CATALOGUE_HEADINGS.recommended}
            </Text>
            <CourseStrip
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
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {CATALOGUE_HEADINGS.popular}
            </Text>
            <CourseStrip
              data={courses.popular_courses}
              keyExtractor={(item, index) => `${String(item.id)}-${index}`}
              renderItem={_renderItem_popular}
              showsHorizontalScrollIndicator={false}
            />
            <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
              {CATALOGUE_HEADINGS.project}
            </Text>
            <CourseStrip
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

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 24 },
  heading: courseSectionHeading(c),
  rowItem: { marginHorizontal: CARD_MARGIN },
}));
