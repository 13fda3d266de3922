import type { CSSProperties } from 'react';

import { courseImageUrl } from '../../api/courses';
import { CardPicture } from '../../components/CardPicture.web';
import { declareCardSheet, Glyph, SYSTEM_FONT } from '../../components/domCard.web';
import { useFontScale, useTextGrowth, useTheme } from '../../components/theme';
import {
  COURSE_CARD_PICTURE,
  COURSE_CARD_TITLE,
  courseCardStrip,
  type CourseCardProps,
} from './courseCardShape';

/*
 * The web build's catalogue card, drawn with the page's own elements and one style sheet instead
 * of the view library's components: a row scrolled sideways mounts a card every few hundred
 * pixels, and each costs a fraction of the time (no style resolution, no responder hooks per
 * element). It looks and reads as the phone's `CourseCard`: picture and two-line title open the
 * course, the heart and share buttons sit over the strip's right end, siblings of the card's
 * button (never nested in it).
 */

const STYLE_ID = 'zenqa-course-card';

const { fontSize, lineHeight } = COURSE_CARD_TITLE;
const STRIP = courseCardStrip({ large: false, scale: 1, growth: 1 });

/** The card's rules, by class; colours and text size come from the card's custom properties. */
const RULES = `
.zq-course{position:relative;box-sizing:border-box;border-radius:10px;background:var(--zq-surface);overflow:hidden;contain:layout paint}
.zq-course-press{display:block;box-sizing:border-box;width:100%;margin:0;padding:0;border:0;background:none;color:inherit;font:inherit;text-align:start;cursor:pointer;-webkit-tap-highlight-color:transparent}
.zq-course-press:focus-visible,.zq-course-button:focus-visible{outline:2px solid var(--zq-accent);outline-offset:-2px}
.zq-course-pic{display:block;height:${COURSE_CARD_PICTURE}px;overflow:hidden;border-top-left-radius:10px;border-top-right-radius:10px}
.zq-course-strip{display:flex;flex-direction:column;justify-content:center;box-sizing:border-box;min-height:var(--zq-strip);padding:${STRIP.paddingVertical}px ${STRIP.paddingRight}px ${STRIP.paddingVertical}px ${STRIP.paddingLeft}px;background:var(--zq-muted)}
.zq-course-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis;font:calc(${fontSize}px * var(--zq-scale))/calc(${lineHeight}px * var(--zq-scale)) ${SYSTEM_FONT};color:var(--zq-text);white-space:pre-wrap;overflow-wrap:break-word}
.zq-course-buttons{position:absolute;top:${COURSE_CARD_PICTURE}px;bottom:0;right:4px;display:flex;flex-direction:row;align-items:center}
.zq-course-button{display:flex;align-items:center;justify-content:center;min-width:44px;min-height:44px;margin:0;padding:0;border:0;background:none;cursor:pointer;color:var(--zq-accent);-webkit-tap-highlight-color:transparent}
.zq-course-button[aria-busy="true"]{opacity:.4}
`;

/** One course's card. */
export function CourseCard(props: CourseCardProps) {
  const { course, width, inWishlist, heartPending = false, onOpen, onHeart, onShare } = props;
  const colors = useTheme();
  const scale = useFontScale();
  const growth = useTextGrowth();
  declareCardSheet(STYLE_ID, RULES);
  const { minHeight } = courseCardStrip({ large: false, scale, growth });
  const look = {
    width,
    '--zq-surface': colors.surface,
    '--zq-muted': colors.surfaceMuted,
    '--zq-text': colors.text,
    '--zq-accent': colors.accent,
    '--zq-scale': String(scale),
    // As high as the title's two lines at the learner's text size (the placeholder's strip too).
    '--zq-strip': `${minHeight}px`,
  } as CSSProperties;
  return (
    <div
      role="group"
      aria-label={course.course_title}
      data-testid="course-card"
      className="zq-course"
      style={look}
    >
      <button
        type="button"
        className="zq-course-press"
        aria-label={course.course_title}
        onClick={onOpen}
      >
        <span className="zq-course-pic">
          <CardPicture uri={courseImageUrl(course)} cover={false} />
        </span>
        <span className="zq-course-strip">
          <span className="zq-course-title" dir="auto">
            {course.course_title}
          </span>
        </span>
      </button>
      <span className="zq-course-buttons">
        <button
          type="button"
          className="zq-course-button"
          aria-label={inWishlist ? 'Remove from wishlist' : 'Add to wishlist'}
          aria-busy={heartPending}
          onClick={onHeart}
        >
          <Glyph name={inWishlist ? 'heart' : 'heart-outline'} size={18} />
        </button>
        <button
          type="button"
          className="zq-course-button"
          aria-label="Share course"
          onClick={onShare}
        >
          <Glyph name="share-variant" size={26} />
        </button>
      </span>
    </div>
  );
}
