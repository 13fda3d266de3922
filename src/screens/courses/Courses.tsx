import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AnalyticsTracker } from '../../api/analytics';
import { showNetworkAlert } from '../../api/alerts';
import { Endpoints, withSegment } from '../../api/endpoints';
import { isObject, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import type { CoursesStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { Header } from '../../components/Header';
import { shareMedium } from '../../lib/shareMedium';
import { Spinner } from '../../components/Spinner';
import { orientation } from '../../platform/orientation';
import { share as shareSheet } from '../../platform/share';
import { toast } from '../../platform/toast';
import { readCourses, type Course } from './Course';
import { CourseCard } from './CourseCard';

/** The `recomm_course` answer: three course lists and their parallel wishlist flags. */
export type CourseCatalogue = {
  recommended_courses: Course[];
  popular_courses: Course[];
  projects: Course[];
};
type Flags = {
  recommended_wishlist: boolean[];
  popular_wishlist: boolean[];
  project_wishlist: boolean[];
};

/** A wishlist flag is set when it is true or a non-zero number; anything else is unset. */
function readFlags(value: unknown): boolean[] {
  if (!Array.isArray(value)) return [];
  return value.map((flag) => flag === true || (typeof flag === 'number' && flag !== 0));
}

export function readCatalogue(body: Record<string, unknown>): {
  courses: CourseCatalogue;
  flags: Flags;
} {
  return {
    courses: {
      recommended_courses: readCourses(body.recommended_courses),
      popular_courses: readCourses(body.popular_courses),
      projects: readCourses(body.projects),
    },
    flags: {
      recommended_wishlist: readFlags(body.recommended_wishlist),
      popular_wishlist: readFlags(body.popular_wishlist),
      project_wishlist: readFlags(body.project_wishlist),
    },
  };
}

/** Pause before the next interest check after a failure: 1 s, doubling up to 15 s. */
export function retryDelay(failures: number): number {
  return Math.min(15000, 1000 * 2 ** Math.max(0, failures - 1));
}

const CAROUSEL_ITEM = 360;
const ROW_CARD = 300;

export function Courses() {
  const navigation = useNavigation<StackNavigationProp<CoursesStackParams, 'Courses'>>();
  const whileMounted = useMounted();
  const { width: windowWidth } = useWindowDimensions();
  const [courses, setCourses] = useState<CourseCatalogue | undefined>(undefined);
  const [flags, setFlags] = useState<Flags>({
    recommended_wishlist: [],
    popular_wishlist: [],
    project_wishlist: [],
  });
  // Each interest check belongs to one showing of the screen; a newer one ends the older's retries.
  const checkRun = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const fetchCourses = useCallback(async () => {
    const { email } = AppStore.getState().drawer;
    const result = await request(withSegment(Endpoints.recomm_course, email));
    if (!result.ok || !isObject(result.body)) {
      showNetworkAlert();
      return;
    }
    const catalogue = readCatalogue(result.body);
    whileMounted(() => {
      setCourses(catalogue.courses);
      setFlags(catalogue.flags);
    });
  }, [whileMounted]);

  const checkUserAreaOfInterest = useCallback(() => {
    const run = ++checkRun.current;
    clearTimeout(retryTimer.current);
    const attempt = async (failures: number) => {
      const { email, token } = AppStore.getState().drawer;
      const result = await request(withSegment(Endpoints.check_user_interest, email));
      if (run !== checkRun.current) return;
      if (!result.ok) {
        retryTimer.current = setTimeout(() => void attempt(failures + 1), retryDelay(failures + 1));
        return;
      }
      const exists = isObject(result.body) ? result.body.exists : undefined;
      if (exists === 1 || exists === true) void fetchCourses();
      else navigation.navigate('Interest', { email, token });
    };
    void attempt(0);
  }, [fetchCourses, navigation]);

  useEffect(() => {
    orientation.lockPortrait();
    return () => {
      checkRun.current += 1;
      clearTimeout(retryTimer.current);
    };
  }, []);

  // The first showing and every return to the catalogue check the interests again.
  useFocusEffect(checkUserAreaOfInterest);

  const clickOnCourse = (id: Course['id'], course_title: string) => {
    new AnalyticsTracker().track('Click on course card', { course_id: id, course_title });
  };

  const addToWishlist = async (id: Course['id'], course_title: string) => {
    new AnalyticsTracker().track('Course added to wishlist', { course_id: id, course_title });
    const result = await request(Endpoints.add_wishlist, {
      accept: true,
      form: [
        ['email', AppStore.getState().drawer.email],
        ['course_id', id ?? ''],
      ],
    });
    if (!result.ok) return;
    // A catalogue that has closed meanwhile (signed out) asks for nothing more.
    whileMounted(() => void fetchCourses());
    toast.showShort('Course added to wishlist');
  };

  const removeFromWishlist = async (id: Course['id'], course_title: string) => {
    new AnalyticsTracker().track('Course removed from wishlist', { course_id: id, course_title });
    const result = await request(Endpoints.delete_wishlist, {
      accept: true,
      form: [
        ['email', AppStore.getState().drawer.email],
        ['course_id', id ?? ''],
      ],
    });
    if (!result.ok || !isObject(result.body) || result.body.message !== 'course deleted') return;
    whileMounted(() => void fetchCourses());
    toast.showShort('Course removed from wishlist');
  };

  const share = async (return_to: string, course_title: string) => {
    let chosen: string | null;
    try {
      chosen = await shareSheet.open({
        title: course_title,
        message: 'Learn this amazing course..',
        url: return_to,
      });
    } catch {
      return;
    }
    if (chosen === null) return;
    new AnalyticsTracker().track('Course shared', {
      course_title,
      medium: shareMedium(chosen),
      url: return_to,
    });
  };

  const renderCard = (course: Course, inWishlist: boolean, width: number) => (
    <CourseCard
      course={course}
      width={width}
      inWishlist={inWishlist}
      onOpen={() => {
        // A record without an id names no course to open.
        if (course.id === undefined) return;
        clickOnCourse(course.id, course.course_title);
        navigation.navigate('Overview', {
          screen: 'Overview',
          params: { course_id: course.id, email: AppStore.getState().drawer.email },
        });
      }}
      onHeart={() =>
        void (inWishlist
          ? removeFromWishlist(course.id, course.course_title)
          : addToWishlist(course.id, course.course_title))
      }
      onShare={() => void share(course.return_to, course.course_title)}
    />
  );

  const _renderItem_carousel = ({ item, index }: { item: Course; index: number }) => (
    <View style={{ width: CAROUSEL_ITEM }}>
      {renderCard(item, flags.recommended_wishlist[index] === true, CAROUSEL_ITEM)}
    </View>
  );
  const _renderItem_popular = ({ item, index }: { item: Course; index: number }) => (
    <View style={styles.rowItem}>
      {renderCard(item, flags.popular_wishlist[index] === true, ROW_CARD)}
    </View>
  );
  const _renderItem_project = ({ item, index }: { item: Course; index: number }) => (
    <View style={styles.rowItem}>
      {renderCard(item, flags.project_wishlist[index] === true, ROW_CARD)}
    </View>
  );

  // The carousel's slides are as wide as the window's centre slot, so the active card sits in the middle.
  const sideInset = Math.max(0, (windowWidth - CAROUSEL_ITEM) / 2);

  return (
    <View style={styles.screen}>
      <Header title="Courses" />
      {courses === undefined ? (
        <Spinner />
      ) : (
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            Recommended Courses
          </Text>
          <FlatList
            horizontal
            data={courses.recommended_courses}
            keyExtractor={(item, index) => `${String(item.id)}-${index}`}
            renderItem={_renderItem_carousel}
            showsHorizontalScrollIndicator={false}
            snapToInterval={CAROUSEL_ITEM}
            snapToAlignment="start"
            decelerationRate="fast"
            contentContainerStyle={{ paddingHorizontal: sideInset }}
            style={{ width: windowWidth }}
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
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24 },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: '#222',
    marginTop: 18,
    marginBottom: 10,
    marginHorizontal: 14,
  },
  rowItem: { marginHorizontal: 10 },
});
