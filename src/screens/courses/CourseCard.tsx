/*
 * Draws one catalogue card at the width its caller gives and keeps no state of its own. Wishlist
 * membership and the pending heart arrive as props, and presses go back through the callbacks, so
 * the card changes only when its parent passes new values. Picture height and strip sizes come
 * from `courseCardShape`, which the web card reads too, so a change there moves both. The button
 * bar is laid over the strip with `box-none`: a touch on the bar beside the icons falls through to
 * the card's own button and opens the course.
 */
import MaterialCommunityIcons from '../../components/Icon';
import { Pressable, Text, View } from 'react-native';

import { CardPicture } from '../../components/CardPicture';
import { makeStyles, useTheme } from '../../components/theme';
import { HeartButton } from '../../components/HeartButton';
import { courseImageUrl } from '../../api/courses';
import {
  COURSE_CARD_PICTURE,
  COURSE_CARD_TITLE,
  courseCardStrip,
  type CourseCardProps,
} from './courseCardShape';

/**
 * A course in a catalogue row: its picture, its title, the wishlist heart and share. The card's
 * own button (picture and title) and the two icon buttons are siblings, never nested buttons: the
 * icons sit over the right end of the strip.
 */
export function CourseCard(props: CourseCardProps) {
  const styles = useStyles();
  const colors = useTheme();
  const { course, width, inWishlist, heartPending, onOpen, onHeart, onShare } = props;
  return (
    <View
      role="group"
      aria-label={course.course_title}
      testID="course-card"
      style={[styles.card, { width }]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={course.course_title}
        onPress={onOpen}
      >
        <View style={styles.picture}>
          <CardPicture uri={courseImageUrl(course)} cover={false} />
        </View>
        <View style={styles.strip}>
          <Text style={styles.title} numberOfLines={2}>
            {course.course_title}
          </Text>
        </View>
      </Pressable>
      <View style={styles.buttons} pointerEvents="box-none">
        <HeartButton inWishlist={inWishlist} pending={heartPending} size={18} onPress={onHeart} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share course"
          onPress={onShare}
          style={styles.icon}
        >
          <MaterialCommunityIcons name="share-variant" size={26} color={colors.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `COURSE_CARD_PICTURE` is both the picture's height and the bar's `top`; with `bottom: 0` the bar
 * spans exactly the strip, however tall the text makes it, and the icons stay centred on it. The
 * 44 minimum gives the 26-point share icon a larger touch area.
 */
const useStyles = makeStyles((c, t) => ({
  card: { borderRadius: 10, backgroundColor: c.surface, elevation: 2, overflow: 'hidden' },
  picture: {
    width: '100%',
    height: COURSE_CARD_PICTURE,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  strip: { ...courseCardStrip(t), backgroundColor: c.surfaceMuted },
  title: { ...COURSE_CARD_TITLE, color: c.text },
  buttons: {
    position: 'absolute',
    top: COURSE_CARD_PICTURE,
    bottom: 0,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
