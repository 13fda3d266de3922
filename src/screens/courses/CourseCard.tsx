import MaterialCommunityIcons from '../../components/Icon';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Theme } from '../../components/theme';
import { HeartButton } from '../../components/HeartButton';
import { courseImageUrl, type Course } from '../../api/courses';

type Props = {
  course: Course;
  width: number;
  inWishlist: boolean;
  heartPending?: boolean;
  onOpen: () => void;
  onHeart: () => void;
  onShare: () => void;
};

/** A course in a catalogue row: its picture, its title, the wishlist heart and share. */
export function CourseCard(props: Props) {
  const { course, width, inWishlist, heartPending, onOpen, onHeart, onShare } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={course.course_title}
      onPress={onOpen}
      style={[styles.card, { width }]}
    >
      <Image
        source={{ uri: courseImageUrl(course) }}
        style={styles.picture}
        resizeMode="stretch"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.strip}>
        <Text style={styles.title} numberOfLines={2}>
          {course.course_title}
        </Text>
        <HeartButton
          inWishlist={inWishlist}
          pending={heartPending}
          size={18}
          onPress={onHeart}
          style={styles.icon}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share course"
          onPress={onShare}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialCommunityIcons name="share-variant" size={26} color={Theme.main_theme_color} />
        </Pressable>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, backgroundColor: '#fff', elevation: 2, overflow: 'hidden' },
  picture: { width: '100%', height: 150, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#eeeeee',
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 56,
  },
  title: { flex: 1, fontSize: 15, color: '#222', marginRight: 6 },
  icon: { paddingHorizontal: 6 },
});
