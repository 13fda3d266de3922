import MaterialCommunityIcons from '../../components/Icon';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { refusedOffline } from '../../api/alerts';
import { AnalyticsTracker } from '../../api/analytics';
import {
  checkEnrollment,
  checkWishlist,
  courseImageUrl,
  enroll,
  fetchCourse,
  LoadFailed,
  readCourseSession,
  recordOpenedCourse,
  useWishlistToggle,
  wholeNumber,
} from '../../api/courses';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { HeartButton } from '../../components/HeartButton';
import { CoverSpinner } from '../../components/Spinner';
import { Theme } from '../../components/theme';
import type { CourseStackParams } from '../../lib/routes';
import { shareAndReport } from '../../lib/share';
import { toast } from '../../platform/toast';
import { currentSession } from '../../session/session';
import { LazyCourseDescription } from './LazyCourseDescription';

export { wholeNumber };

const ENROL_OFFLINE = 'Enrolling needs a connection';

/** One course in full, with the free enrolment and the way into its content. */
export function Overview() {
  const navigation = useNavigation<StackNavigationProp<CourseStackParams, 'Overview'>>();
  const { params, key } = useRoute<RouteProp<CourseStackParams, 'Overview'>>();
  const { course_id, email: routeEmail } = params;
  const { width } = useWindowDimensions();

  // The course detail and the stored session are asked side by side when the screen opens.
  const detail = useQuery({
    queryKey: ['course', key],
    queryFn: async () => {
      const learner = currentSession().email;
      const result = await fetchCourse(course_id);
      if (result.kind === 'failed') throw new LoadFailed(result);
      if (!result.course) throw new LoadFailed({ kind: 'failed', reason: 'body' });
      // The learner's "Continue learning" row starts with the course shown last.
      void recordOpenedCourse(learner, result.course);
      return result.course;
    },
  });
  const session = useQuery({ queryKey: ['courseSession', key], queryFn: readCourseSession });
  const overview = detail.data;

  const userId = wholeNumber(session.data?.thinkific_userid);
  const courseId = wholeNumber(overview?.thinkific_course_id);
  // The enrolment check waits for both; a course without a usable Thinkific id asks nothing.
  const enrolment = useQuery({
    queryKey: ['enrolment', key],
    queryFn: async () => {
      const result = await checkEnrollment(userId ?? '', courseId ?? '');
      if (result.kind === 'failed') throw new LoadFailed(result);
      return result.enrolled;
    },
    enabled: userId !== undefined && courseId !== undefined,
  });
  // A failed check keeps what an earlier one found.
  const enrolled = enrolment.data ?? false;
  const checked = enrolment.isFetched || (overview !== undefined && courseId === undefined);

  const [isWishlist, setIsWishlist] = useState(false);
  const checkIsWishList = useCallback(async () => {
    const result = await checkWishlist(routeEmail, course_id);
    // The check only ever turns the mark on.
    if (result.kind === 'ok' && result.exists) setIsWishlist(true);
  }, [course_id, routeEmail]);

  // Regaining focus (e.g. back from the content viewer) checks both again, without a spinner;
  // the button and the heart change when the answers arrive.
  const shownBefore = useRef(false);
  const onReturn = useRef(() => {});
  const { refetch: refetchEnrolment } = enrolment;
  useEffect(() => {
    onReturn.current = () => {
      if (userId !== undefined && courseId !== undefined) void refetchEnrolment();
    };
  }, [userId, courseId, refetchEnrolment]);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) onReturn.current();
      shownBefore.current = true;
      void checkIsWishList();
    }, [checkIsWishList]),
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
      },
    });
  };

  // One enrolment at a time: the spinner covers the button from the press until the answer.
  const [enrolling, setEnrolling] = useState(false);
  const enrollingNow = useRef(false);
  const enrollInCourse = () => {
    if (enrollingNow.current) return;
    // Known to be offline: nothing is tracked or sent, and the button stays as it is.
    if (refusedOffline(ENROL_OFFLINE)) return;
    new AnalyticsTracker().track('User Enrolled in course', thinkificProperties());
    if (userId === undefined || courseId === undefined) return;
    enrollingNow.current = true;
    setEnrolling(true);
    void enroll(userId, courseId).then((result) => {
      enrollingNow.current = false;
      setEnrolling(false);
      if (result.kind === 'failed' && result.reason === 'network') toast.showShort(ENROL_OFFLINE);
      // `enrolled` is left to the check made when the overview shows again.
      if (result.kind === 'ok' && navigation.isFocused()) gotoCourse();
    });
  };

  const wishlist = useWishlistToggle((change) => setIsWishlist(change.add));

  const shareCourse = () =>
    shareAndReport({ url: overview?.return_to ?? '' }, (medium) =>
      new AnalyticsTracker().track('Course shared', { medium, url: overview?.return_to ?? '' }),
    );

  const isLoading = !checked || enrolling;
  const htmlcontent = overview?.sub_desc ?? '';
  const course_title = overview?.course_title ?? '';
  const contentWidth = Math.max(0, width - 2 * SIDE_MARGIN);

  return (
    <View style={styles.screen}>
      <Header title={course_title} onBack={() => navigation.goBack()} />
      {detail.isError && !detail.isFetching ? (
        <ErrorNotice
          fill
          message="This course could not be loaded."
          onRetry={() => void detail.refetch()}
        />
      ) : isLoading || !overview ? (
        <CoverSpinner />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <RemoteImage
            source={{ uri: courseImageUrl(overview) }}
            style={{ width: contentWidth, height: width / 2, marginVertical: 20 }}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
          />
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {course_title}
            </Text>
            <HeartButton
              inWishlist={isWishlist}
              pending={wishlist.isPending(course_id)}
              size={22}
              style={styles.heart}
              onPress={() =>
                wishlist.toggle({ email: routeEmail, course_id, course_title, add: !isWishlist })
              }
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share course"
              onPress={() => void shareCourse()}
              style={styles.share}
            >
              <MaterialCommunityIcons
                name="share-variant"
                size={20}
                color={Theme.main_theme_color}
              />
            </Pressable>
          </View>
          <Text style={styles.desc}>{overview.desc}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => (enrolled ? gotoCourse() : enrollInCourse())}
            style={styles.enrol}
          >
            <Text style={styles.enrolText}>{enrolled ? ' Resume Course' : ' Enroll For Free'}</Text>
          </Pressable>
          <Text style={styles.heading}>{overview.heading}</Text>
          <LazyCourseDescription html={htmlcontent} contentWidth={contentWidth} />
        </ScrollView>
      )}
    </View>
  );
}

const SIDE_MARGIN = 10;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { marginHorizontal: SIDE_MARGIN, paddingBottom: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 8, fontSize: 25, fontWeight: 'bold', color: '#222' },
  heart: { flex: 1, alignItems: 'center' },
  share: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  desc: { fontSize: 18, color: '#333', marginTop: 10 },
  enrol: {
    backgroundColor: Theme.main_theme_color,
    borderRadius: 10,
    paddingVertical: 12,
    marginVertical: 16,
    alignItems: 'center',
  },
  enrolText: { color: '#fff', fontSize: 17, textAlign: 'center' },
  heading: { fontSize: 20, fontWeight: 'bold', color: '#222', marginBottom: 8 },
});
