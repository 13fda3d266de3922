/*
 * Shows the signed-in learner's wishlist by handing the loading query and the copy saved on the
 * device to the shared course list, which gets its texts and analytics event name from here.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { readSavedCourses, useWishlist } from '../../api/courses';
import { savedKeys, useSaved } from '../../api/saved';
import type { WishlistStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import { CourseList } from './CourseList';

/** The courses the learner has marked with a heart. */
export function Wishlist() {
  const navigation = useNavigation<StackNavigationProp<WishlistStackParams, 'Wishlist'>>();
  const { key } = useRoute();
  // The e-mail is passed as a function, so it is read from the session when useWishlist calls it.
  const wishlist = useWishlist(key, () => currentSession().email);
  const saved = useSaved(savedKeys.wishlist, readSavedCourses);

  return (
    <CourseList
      title="My Wishlist "
      onBack={() => navigation.goBack()}
      query={wishlist}
      saved={saved}
      failedText="Your wishlist could not be loaded."
      emptyText="You haven't saved anything yet."
      openEvent="User opened the course from wishlist"
    />
  );
}
