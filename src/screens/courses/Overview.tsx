import MaterialCommunityIcons from '../../components/Icon';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { refusedOffline, showNetworkAlert } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import {
  courseImageUrl,
  readSavedCourses,
  useCourseDetail,
  useCourseSession,
  useEnrol,
  useEnrolmentCheck,
  useWishlistCheck,
  useWishlistToggle,
  wholeNumber,
} from '../../api/courses';
import { savedKeys, useSaved } from '../../api/saved';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { READABLE_WIDTH, readableColumn } from '../../components/layout';
import { HeartButton } from '../../components/HeartButton';
import { CoverSpinner, Spinner } from '../../components/Spinner';
import { makeStyles, useTheme } from '../../components/theme';
import type { CourseStackParams } from '../../lib/routes';
import { shareAndReport } from '../../lib/share';
import { CourseProgress, progressLookup } from './CourseProgress';
import { LazyCourseDescription } from './LazyCourseDescription';
import { OverviewSkeleton } from './OverviewSkeleton';

const ENROL_OFFLINE = 'Enrolling needs a connection';

/** One course in full, with the free enrolment and the way into its content. */
export function Overview() {
  const styles = useStyles();
  const colors = useTheme();
  const navigation = useNavigation<StackNavigationProp<CourseStackParams, 'Overview'>>();
  const { params, key } = useRoute<RouteProp<CourseStackParams, 'Overview'>>();
  // Opened from its web address, the overview has the course's id alone: no e-mail (the wishlist
  // requests then carry the signed-in learner's).
  const course_id = params?.course_id ?? '';
  const routeEmail = params?.email;
  const { width } = useWindowDimensions();

  // The course detail, the stored session and the wishlist check are asked side by side.
  const detail = useCourseDetail(course_id);
  const session = useCourseSession(key);
  const overview = detail.data;

  const userId = wholeNumber(session.data?.thinkific_userid);
  const courseId = wholeNumber(overview?.thinkific_course_id);
  // The enrolment check waits for both; a course without a usable Thinkific id asks nothing.
  const enrolment = useEnrolmentCheck(key, userId, courseId);
  // A failed check keeps what an earlier one found; with nothing found, the button waits.
  const enrolled = enrolment.data;
  const checked = enrolment.isFetched || (overview !== undefined && courseId === undefined);
  const noThinkificCourse = overview !== undefined && courseId === undefined;

  const { query: wishlistCheck, setKnown: setIsWishlist } = useWishlistCheck(
    key,
    routeEmail,
    course_id,
  );
  // Unknown until a check (or a confirmed change) says: the heart waits for it.
  const isWishlist = wishlistCheck.data;

  // Regaining focus (e.g. back from the content viewer) checks both again, without a spinner;
  // the button and the heart change when the answers arrive.
  const shownBefore = useRef(false);
  const onReturn = useRef(() => {});
  const { refetch: refetchEnrolment } = enrolment;
  const { refetch: refetchWishlist } = wishlistCheck;
  useEffect(() => {
    onReturn.current = () => {
      if (userId !== undefined && courseId !== undefined) void refetchEnrolment();
      void refetchWishlist();
    };
  }, [userId, courseId, refetchEnrolment, refetchWishlist]);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) onReturn.current();
      shownBefore.current = true;
    }, []),
  );

  const thinkificProperties = () => ({
    thinkific_user_id: session.data?.thinkific_userid,
    thinkific_course_id: overview?.thinkific_course_id,
  });

  const gotoCourse = () => {
    new AnalyticsTracker().track('User resume course', thinkificProperties());
    navigation.navigate('ContentScreen', {
      screen: 'ContentScreen',
      params: {
        email: session.data?.email ?? '',
        password: session.data?.password ?? '',
        return_to: overview?.return_to ?? '',
        course_id,
      },
    });
  };

  // One enrolment at a time: the spinner covers the button from the press until the answer.
  // Only a usable answer opens the course; any failure shows the network alert.
  const enrolling = useEnrol((result) => {
    if (result.kind !== 'ok') showNetworkAlert();
  });
  const enrollInCourse = () => {
    if (enrolling.isPending) return;
    // Known to be offline: nothing is tracked or sent, and the button stays as it is.
    if (refusedOffline(ENROL_OFFLINE)) return;
    new AnalyticsTracker().track('User Enrolled in course', thinkificProperties());
    if (userId === undefined || courseId === undefined) return;
    enrolling.run({ userId, courseId }, (result) => {
      // `enrolled` is left to the check made when the overview shows again.
      if (result.kind === 'ok' && navigation.isFocused()) gotoCourse();
    });
  };

  const wishlist = useWishlistToggle((change) => {
    if (String(change.course_id) === String(course_id)) setIsWishlist(change.add);
  });

  const shareCourse = () =>
    shareAndReport({ url: overview?.return_to ?? '' }, (medium) =>
      new AnalyticsTracker().track('Course shared', { medium, url: overview?.return_to ?? '' }),
    );

  // An enrolled learner's progress, as My courses last listed it (nothing is asked for it).
  const myCourses = useSaved(savedKeys.myCourses, readSavedCourses)?.data;
  const progress = enrolled ? progressLookup(myCourses)(course_id) : undefined;

  const isLoading = !checked || enrolling.isPending;
  const htmlcontent = overview?.sub_desc ?? '';
  const course_title = overview?.course_title ?? '';
  // A wide window keeps the course in a readable column, the picture's height bounded with it.
  const columnWidth = Math.min(width, READABLE_WIDTH);
  const contentWidth = Math.max(0, columnWidth - 2 * SIDE_MARGIN);

  return (
    <View style={styles.screen}>
      <Header title={course_title} onBack={() => navigation.goBack()} />
      {detail.isError && !detail.isFetching ? (
        <ErrorNotice
          fill
          message="This course could not be loaded."
          onRetry={() => void detail.refetch()}
        />
      ) : enrolling.isPending ? (
        <CoverSpinner />
      ) : isLoading || !overview ? (
        <OverviewSkeleton
          contentWidth={contentWidth}
          pictureHeight={columnWidth / 2}
          sideMargin={SIDE_MARGIN}
        />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <RemoteImage
            source={{ uri: courseImageUrl(overview) }}
            style={{ width: contentWidth, height: columnWidth / 2, marginVertical: 20 }}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header" aria-level={2}>
              {course_title}
            </Text>
            {isWishlist === undefined ? (
              // Unknown (still asked, or the check failed): no heart that could say the wrong
              // thing; its place is kept, and the notice below says why.
              <View style={[styles.heart, styles.heartPlace]} />
            ) : (
              <HeartButton
                inWishlist={isWishlist}
                pending={wishlist.isPending(course_id)}
                size={22}
                style={styles.heart}
                onPress={() =>
                  wishlist.toggle({ email: routeEmail, course_id, course_title, add: !isWishlist })
                }
              />
            )}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share course"
              onPress={() => void shareCourse()}
              style={styles.share}
            >
              <MaterialCommunityIcons name="share-variant" size={20} color={colors.accent} />
            </Pressable>
          </View>
          <Text style={styles.desc}>{overview.desc}</Text>
          {wishlistCheck.isError && isWishlist === undefined && !wishlistCheck.isFetching ? (
            <ErrorNotice
              message="The wishlist could not be checked."
              onRetry={() => void wishlistCheck.refetch()}
            />
          ) : null}
          {enrolled === undefined && !noThinkificCourse ? (
            enrolment.isFetching ? (
              <Spinner />
            ) : (
              <ErrorNotice
                message="Your enrolment could not be checked."
                onRetry={() => void enrolment.refetch()}
              />
            )
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => (enrolled ? gotoCourse() : enrollInCourse())}
              style={styles.enrol}
            >
              <Text style={styles.enrolText}>
                {enrolled ? ' Resume Course' : ' Enroll For Free'}
              </Text>
            </Pressable>
          )}
          {progress === undefined ? null : (
            <View style={styles.progress} testID="course-progress">
              <CourseProgress title={course_title} progress={progress} />
            </View>
          )}
          <Text style={styles.heading}>{overview.heading}</Text>
          <LazyCourseDescription html={htmlcontent} contentWidth={contentWidth} />
        </ScrollView>
      )}
    </View>
  );
}

const SIDE_MARGIN = 10;

const useStyles = makeStyles((c, t) => ({
  screen: { flex: 1, backgroundColor: c.background },
  content: { ...readableColumn, paddingHorizontal: SIDE_MARGIN, paddingBottom: 24 },
  // With large text the title has the whole line and the two buttons go under it, at the end.
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: t.large ? 'wrap' : 'nowrap' },
  // May shrink below its longest word (which then breaks), so the buttons beside it stay.
  title: t.large
    ? { width: '100%', fontSize: 25, fontWeight: 'bold', color: c.text }
    : { flex: 8, minWidth: 0, fontSize: 25, fontWeight: 'bold', color: c.text },
  heart: { flex: 1, alignItems: t.large ? 'flex-end' : 'center' },
  heartPlace: { minWidth: 44, minHeight: 44 },
  share: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  desc: { fontSize: 18, color: c.textSecondary, marginTop: 10 },
  enrol: {
    backgroundColor: c.button,
    borderRadius: 10,
    paddingVertical: 12,
    marginVertical: 16,
    alignItems: 'center',
  },
  enrolText: { color: c.onBar, fontSize: 17, textAlign: 'center' },
  progress: { marginTop: -6, marginBottom: 16 },
  heading: { fontSize: 20, fontWeight: 'bold', color: c.text, marginBottom: 8 },
}));
