import MaterialCommunityIcons from '../../components/Icon';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import { Endpoints, withSegment } from '../../api/endpoints';
import { isObject, listField, request } from '../../api/request';
import type { CourseStackParams } from '../../app/navigation/routes';
import { Theme } from '../../app/theme';
import { useMounted } from '../../app/useMounted';
import { readUserSession } from '../../app/UserSession';
import { Header } from '../../components/Header';
import { HeartButton } from '../../components/HeartButton';
import { CoverSpinner } from '../../components/Spinner';
import { shareMedium } from '../../components/shareMedium';
import { share } from '../../platform/share';
import { toast } from '../../platform/toast';
import { courseImageUrl, readCourse, type Course } from './Course';
import { LazyCourseDescription } from './LazyCourseDescription';

/**
 * A Thinkific identifier as the whole number the enrolment forms carry, in decimal; undefined
 * when the value is not a whole number (missing, a fraction, a text that is not one).
 */
export function wholeNumber(value: string | number | undefined): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const match = /^\s*0*(\d{1,15})\s*$/.exec(value);
  return match ? String(Number(match[1])) : undefined;
}

type Session = {
  email: string;
  password: string;
  thinkific_userid: string | number | undefined;
};

/** One course in full, with the free enrolment and the way into its content. */
export function Overview() {
  const navigation = useNavigation<StackNavigationProp<CourseStackParams, 'Overview'>>();
  const { params } = useRoute<RouteProp<CourseStackParams, 'Overview'>>();
  const { course_id, email: routeEmail } = params;
  const whileMounted = useMounted();
  const { width } = useWindowDimensions();

  const [overview, setOverview] = useState<Course | undefined>(undefined);
  const [enrolled, setEnrolled] = useState(false);
  const [isWishlist, setIsWishlist] = useState(false);
  const [isLoading, setIsLoading] = useState(true);

  // The course and the stored session, as the handlers need them at the moment they run.
  const courseRef = useRef<Course | undefined>(undefined);
  const sessionRef = useRef<Session | undefined>(undefined);
  const shownBefore = useRef(false);

  const return_to = overview?.return_to ?? '';
  const htmlcontent = overview?.sub_desc ?? '';

  const getEnrollDetails = useCallback(
    async (courseThinkificId: string | number | undefined) => {
      const userId = wholeNumber(sessionRef.current?.thinkific_userid);
      const courseId = wholeNumber(courseThinkificId);
      // Without both identifiers there is nothing to ask: the spinner stays.
      if (userId === undefined || courseId === undefined) return;
      const result = await request(Endpoints.check_thinkific_enrollment, {
        method: 'POST',
        form: [
          ['thinkific_userid', userId],
          ['course_id', courseId],
        ],
        require2xx: true,
      });
      whileMounted(() => {
        if (result.ok) setEnrolled(isObject(result.body) && result.body.enrolled === true);
        setIsLoading(false);
      });
    },
    [whileMounted],
  );

  const checkIsWishList = useCallback(async () => {
    const result = await request(Endpoints.check_wishlist, {
      accept: true,
      form: [
        ['email', routeEmail],
        ['course_id', course_id],
      ],
    });
    if (result.ok && isObject(result.body) && result.body.exists === true) {
      whileMounted(() => setIsWishlist(true));
    }
  }, [course_id, routeEmail, whileMounted]);

  /** Makes the enrolment check once both the course and the session are at hand. */
  const whenBothKnown = useCallback(() => {
    if (courseRef.current && sessionRef.current) {
      void getEnrollDetails(courseRef.current.thinkific_course_id);
    }
  }, [getEnrollDetails]);

  const fetchData = useCallback(async () => {
    const result = await request(withSegment(Endpoints.get_course_by_id, course_id));
    const first = result.ok ? listField(result.body, 'data')?.[0] : undefined;
    // No course in the answer: the spinner stays until the learner leaves.
    if (!isObject(first)) return;
    const course = readCourse(first);
    courseRef.current = course;
    whileMounted(() => setOverview(course));
    whenBothKnown();
  }, [course_id, whenBothKnown, whileMounted]);

  const retrieveUserSession = useCallback(async () => {
    const stored = await readUserSession();
    const read: Session = {
      email: stored?.email ?? '',
      password: stored?.password ?? '',
      thinkific_userid: stored?.thinkific_userid,
    };
    sessionRef.current = read;
    whenBothKnown();
  }, [whenBothKnown]);

  const onFunctionFocus = useCallback(() => {
    if (!shownBefore.current) {
      shownBefore.current = true;
      void fetchData();
      void retrieveUserSession();
      void checkIsWishList();
      return;
    }
    // Regaining focus: no spinner; the button and the heart change when the answers arrive.
    if (courseRef.current && sessionRef.current) {
      void getEnrollDetails(courseRef.current.thinkific_course_id);
    }
    void checkIsWishList();
  }, [checkIsWishList, fetchData, getEnrollDetails, retrieveUserSession]);

  useFocusEffect(onFunctionFocus);

  const thinkificProperties = () => ({
    thinkific_user_id: sessionRef.current?.thinkific_userid,
    thinkific_course_id: courseRef.current?.thinkific_course_id,
  });

  const gotoCourse = () => {
    new AnalyticsTracker().track('User resume course', thinkificProperties());
    navigation.navigate('ContentScreen', {
      screen: 'ContentScreen',
      params: {
        email: sessionRef.current?.email ?? '',
        password: sessionRef.current?.password ?? '',
        return_to: courseRef.current?.return_to ?? '',
      },
    });
  };

  const enrollInCourse = async () => {
    setIsLoading(true);
    new AnalyticsTracker().track('User Enrolled in course', thinkificProperties());
    const userId = wholeNumber(sessionRef.current?.thinkific_userid);
    const courseId = wholeNumber(courseRef.current?.thinkific_course_id);
    const result =
      userId === undefined || courseId === undefined
        ? undefined
        : await request(Endpoints.create_thinkific_enrollment, {
            method: 'POST',
            form: [
              ['thinkific_userid', userId],
              ['course_id', courseId],
            ],
            require2xx: true,
            read: 'none',
          });
    whileMounted(() => {
      setIsLoading(false);
      // `enrolled` is left to the check made when the overview shows again.
      if (result?.ok) gotoCourse();
    });
  };

  const addToWishlist = async (course_title: string) => {
    new AnalyticsTracker().track('Course added to wishlist', { course_id, course_title });
    const result = await request(Endpoints.add_wishlist, {
      accept: true,
      form: [
        ['email', routeEmail],
        ['course_id', course_id],
      ],
    });
    if (!result.ok) return;
    whileMounted(() => setIsWishlist(true));
    toast.showShort('Course added to wishlist');
  };

  const removeFromWishlist = async (course_title: string) => {
    new AnalyticsTracker().track('Course removed from wishlist', { course_id, course_title });
    const result = await request(Endpoints.delete_wishlist, {
      accept: true,
      form: [
        ['email', routeEmail],
        ['course_id', course_id],
      ],
    });
    if (!result.ok || !isObject(result.body) || result.body.message !== 'course deleted') return;
    whileMounted(() => setIsWishlist(false));
    toast.showShort('Course removed from wishlist');
  };

  const shareCourse = async () => {
    const url = return_to;
    let chosen: string | null;
    try {
      chosen = await share.open({ url });
    } catch {
      return;
    }
    if (chosen === null) return;
    new AnalyticsTracker().track('Course shared', { medium: shareMedium(chosen), url });
  };

  const course_title = overview?.course_title ?? '';
  const contentWidth = Math.max(0, width - 2 * SIDE_MARGIN);

  return (
    <View style={styles.screen}>
      <Header title={course_title} onBack={() => navigation.goBack()} />
      {isLoading || !overview ? (
        <CoverSpinner />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Image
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
              size={22}
              style={styles.heart}
              onPress={() =>
                void (isWishlist ? removeFromWishlist(course_title) : addToWishlist(course_title))
              }
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share course"
              onPress={() => void shareCourse()}
              hitSlop={8}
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
            onPress={() => (enrolled ? gotoCourse() : void enrollInCourse())}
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
