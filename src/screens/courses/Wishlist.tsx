import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useState } from 'react';

import { Endpoints, withSegment } from '../../api/endpoints';
import { listField, request } from '../../api/request';
import { AppStore } from '../../session/AppStore';
import type { WishlistStackParams } from '../../lib/routes';
import { useMounted } from '../../lib/useMounted';
import { readCourses, type Course } from './Course';
import { CourseList } from './CourseList';

/** The courses the learner has marked with a heart. */
export function Wishlist() {
  const navigation = useNavigation<StackNavigationProp<WishlistStackParams, 'Wishlist'>>();
  const whileMounted = useMounted();
  const [courses, setCourses] = useState<Course[]>([]);
  const [isloading, setIsloading] = useState(true);

  const fetchCourses = useCallback(async () => {
    const { email } = AppStore.getState().drawer;
    const result = await request(withSegment(Endpoints.get_user_wishlist, email));
    whileMounted(() => {
      // A failure keeps the list shown so far (on the first load: none, so the empty text).
      if (result.ok) setCourses(readCourses(listField(result.body, 'courses')));
      setIsloading(false);
    });
  }, [whileMounted]);

  // The first showing and every return to the list (e.g. from an overview) load it again.
  const onFunctionFocus = useCallback(() => {
    void fetchCourses();
  }, [fetchCourses]);
  useFocusEffect(onFunctionFocus);

  return (
    <CourseList
      title="My Wishlist "
      onBack={() => navigation.goBack()}
      loading={isloading}
      courses={courses}
      emptyText="You haven't saved anything yet."
      openEvent="User opened the course from wishlist"
    />
  );
}
