import { memo, type CSSProperties } from 'react';

import type { BlogPost } from '../../api/blog';
import { declareCardSheet, Glyph, SYSTEM_FONT } from '../../components/domCard.web';
import type { Palette } from '../../components/theme';
import { imageOrPlaceholder } from './BlogPost';
import { CardPicture } from '../../components/CardPicture.web';
import type { CardActions } from './postRows';

/*
 * The web build's full-width post card of the paged lists, drawn with the page's own elements
 * and one style sheet instead of the view library's components: a list that mounts a card for
 * every few hundred pixels of scrolling then spends a fraction of the time on each (no style
 * resolution, no responder hooks per element). It looks and reads as the phone's `BlogCard`
 * variant "full": picture, two-line title, the author and two buttons in the strip; the picture
 * and the title open the post. Sizes are the phone card's (`fullCardLength` holds for it).
 */

const STYLE_ID = 'zenqa-full-post-card';

/** The card's rules, by class; colours and text size come from the list's custom properties. */
const RULES = `
.zq-card{margin:10px;background:var(--zq-surface);border-radius:5px;overflow:hidden;contain:layout paint}
.zq-press{display:block;box-sizing:border-box;width:100%;margin:0;padding:0;border:0;background:none;color:inherit;font:inherit;text-align:start;cursor:pointer;-webkit-tap-highlight-color:transparent}
.zq-press:focus-visible{outline:2px solid var(--zq-accent);outline-offset:-2px}
.zq-pic{display:block;height:170px;overflow:hidden;background:var(--zq-muted);border-top-left-radius:5px;border-top-right-radius:5px}
.zq-title{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip;text-overflow:ellipsis;margin:10px;height:calc(52px * var(--zq-growth));font:600 calc(20px * var(--zq-scale))/calc(26px * var(--zq-scale)) ${SYSTEM_FONT};color:var(--zq-text);white-space:pre-wrap;overflow-wrap:break-word}
.zq-strip{display:flex;flex-direction:row;align-items:center;box-sizing:border-box;height:56px;padding:6px 8px;background:var(--zq-muted)}
.zq-author{width:70%;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;font:calc(14px * var(--zq-scale)) ${SYSTEM_FONT};color:var(--zq-text2)}
.zq-buttons{display:flex;flex-direction:row;width:30%}
.zq-button{display:flex;flex:1;align-items:center;justify-content:center;min-width:44px;min-height:44px;margin:0;padding:0;border:0;background:none;cursor:pointer;color:var(--zq-accent);-webkit-tap-highlight-color:transparent}
.zq-button:focus-visible{outline:2px solid var(--zq-accent);outline-offset:-2px}
`;

/** Adds the cards' style sheet (and the icon font) to the page, once. */
export function declareFullCardStyles(doc?: Pick<Document, 'createElement' | 'head'>): void {
  declareCardSheet(STYLE_ID, RULES, doc);
}

/** The custom properties a list of these cards sets: the theme's colours and the text size. */
export function fullCardProperties(colors: Palette, scale: number, growth: number): CSSProperties {
  return {
    '--zq-page': colors.backgroundMuted,
    '--zq-surface': colors.surface,
    '--zq-muted': colors.surfaceMuted,
    '--zq-text': colors.text,
    '--zq-text2': colors.textSecondary,
    '--zq-accent': colors.accent,
    '--zq-scale': String(scale),
    '--zq-growth': String(growth),
  } as CSSProperties;
}

type Props = { post: BlogPost; flag: boolean; actions: CardActions; cover: boolean };

/** One post's card; it draws again only when its post, its flag or the picture's fit changes. */
export const FullPostCard = memo(function FullPostCard({ post, flag, actions, cover }: Props) {
  const title = actions.title(post);
  return (
    <div className="zq-card" data-testid="blog-card">
      <button
        type="button"
        className="zq-press"
        // The opening area is named by the title; a post without one still gets a name.
        aria-label={title !== '' ? title : 'Open post'}
        onClick={() => actions.open(post, flag)}
      >
        <span className="zq-pic">
          {/* A card wider than a phone's keeps the picture's aspect (cropped, not stretched). */}
          <CardPicture testID="blog-card-image" uri={imageOrPlaceholder(post)} cover={cover} />
        </span>
        <span className="zq-title" dir="auto">
          {title}
        </span>
      </button>
      <div className="zq-strip">
        <span className="zq-author" dir="auto">
          {post.author.full_name}
        </span>
        <span className="zq-buttons">
          <button
            type="button"
            className="zq-button"
            aria-label={flag ? 'Remove bookmark' : 'Add bookmark'}
            onClick={() => actions.toggle(post, flag)}
          >
            <Glyph name={flag ? 'bookmark' : 'bookmark-outline'} size={20} />
          </button>
          <button
            type="button"
            className="zq-button"
            aria-label="Share"
            onClick={() => actions.share(post)}
          >
            <Glyph name="share-variant" size={22} />
          </button>
        </span>
      </div>
    </div>
  );
});
