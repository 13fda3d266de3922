import MaterialCommunityIcons from '../../components/Icon';
import { Pressable, Text, View } from 'react-native';

import { RemoteImage } from '../../components/RemoteImage';
import { makeStyles, useTheme, type TextSize } from '../../components/theme';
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

/** Room kept at the strip's right end for the heart and share buttons (two 44-wide targets). */
const BUTTONS_WIDTH = 2 * 44 + 10;

/**
 * A course in a catalogue row: its picture, its title, the wishlist heart and share. The card's
 * own button (picture and title) and the two icon buttons are siblings, never nested buttons: the
 * icons sit over the right end of the strip.
 */
export function CourseCard(props: Props) {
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
        <RemoteImage
          source={{ uri: courseImageUrl(course) }}
          style={styles.picture}
          resizeMode="stretch"
          accessibilityIgnoresInvertColors
        />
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

const PICTURE_HEIGHT = 150;
export const COURSE_CARD_PICTURE = PICTURE_HEIGHT;

/** The title's text (a placeholder's line takes it too): two lines at most. */
export const COURSE_CARD_TITLE = { fontSize: 15, lineHeight: 18 } as const;

/**
 * The strip under the picture, without its colour (the placeholder card takes it too): as high
 * as the title's two lines at the learner's text size, so that every card of a row is as high as
 * its placeholder whatever its title.
 */
export const courseCardStrip = (t: TextSize) =>
  ({
    justifyContent: 'center',
    paddingLeft: 10,
    paddingRight: BUTTONS_WIDTH,
    paddingVertical: 8,
    minHeight: Math.max(60, 2 * 8 + 2 * COURSE_CARD_TITLE.lineHeight * t.growth),
  }) as const;

const useStyles = makeStyles((c, t) => ({
  card: { borderRadius: 10, backgroundColor: c.surface, elevation: 2, overflow: 'hidden' },
  picture: {
    width: '100%',
    height: PICTURE_HEIGHT,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  strip: { ...courseCardStrip(t), backgroundColor: c.surfaceMuted },
  title: { ...COURSE_CARD_TITLE, color: c.text },
  buttons: {
    position: 'absolute',
    top: PICTURE_HEIGHT,
    bottom: 0,
    right: 4,
    flexDirection: 'row',
    alignItems: 'center',
  },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
}));
