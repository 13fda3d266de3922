import type { Course } from '../../api/courses';
import type { TextSize } from '../../components/theme';

export type CourseCardProps = {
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

/** The picture's height, above the strip. */
export const COURSE_CARD_PICTURE = 150;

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
