import { useNavigation, useRoute } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

import { useWishlist } from '../../api/courses';
import type { WishlistStackParams } from '../../lib/routes';
import { currentSession } from '../../session/session';
import { CourseList } from './CourseList';

/** The courses the learner has marked with a heart. */
export function Wishlist() {
  const navigation = useNavigation<StackNavigationProp<WishlistStackParams, 'Wishlist'>>();
  const { key } = useRoute();
  const wishlist = useWishlist(key, () => currentSession().email);

  return (
    <CourseList
      title="My Wishlist "
      onBack={() => navigation.goBack()}
      query={wishlist}
      failedText="Your wishlist could not be loaded."
      emptyText="You haven't saved anything yet."
      openEvent="User opened the course from wishlist"
    />
  );
}
