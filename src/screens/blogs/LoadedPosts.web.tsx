import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';

import { flightStarted, inBackground } from '../../api/notifyInFlight';
import {
  suspendHoverWhileScrolling,
  type PointerSource,
  type Scroller,
} from '../../components/hoverWhileScrolling';
import { declareListEndStyles } from '../../components/ListEndSpinner.web';
import { READABLE_WIDTH, useWide } from '../../components/layout';
import { useFontScale, useTextGrowth, useTheme } from '../../components/theme';
import { whenIdle } from '../../lib/whenIdle';
import { BLOG_CARD_PICTURE, FULL_MARGIN, FULL_STRIP, fullCardLength } from './BlogCard';
import { declareFullCardStyles, FullPostCard, fullCardProperties } from './FullPostCard.web';
import { PagedListEnd } from './PagedListEnd';
import { useCardActions, type LoadedPostsProps } from './postRows';

/** The cards in a window: those from `first` up to, not including, `last`. */
export type CardWindow = { first: number; last: number };

/**
 * The window's ends move by this many cards at a time: a scroll then draws three cards in one
 * frame every third card instead of one in each of three frames (measured at 4x CPU: as many long
 * frames in all, the longest about half as long as the view library's list's).
 */
const STEP = 3;

/** The cards drawn before the list knows its height: a phone screen's worth. */
const FIRST_CARDS = 4;

/**
 * The cards of a list of `count` cards of `length` each that lie within a view's height of a
 * view `height` high scrolled `top` down (those in view, and as many above and below it), its
 * ends widened to a multiple of `STEP` cards.
 */
export function cardWindow(top: number, height: number, length: number, count: number): CardWindow {
  if (length <= 0 || height <= 0) return { first: 0, last: Math.min(count, FIRST_CARDS) };
  const first = Math.max(0, Math.floor(Math.floor((top - height) / length) / STEP) * STEP);
  const last = Math.min(count, Math.ceil(Math.ceil((top + 2 * height) / length) / STEP) * STEP);
  return { first: Math.min(first, last), last };
}

/** The cards within the view itself, of a view `height` high scrolled `top` down. */
export function cardsInView(
  top: number,
  height: number,
  length: number,
  count: number,
): CardWindow {
  if (length <= 0 || height <= 0) return { first: 0, last: Math.min(count, FIRST_CARDS) };
  const last = Math.min(count, Math.ceil((top + height) / length));
  return { first: Math.min(last, Math.max(0, Math.floor(top / length))), last };
}

/**
 * The window to draw next on the way from `was` to `target`: the target itself when it brings
 * at most `STEP` new cards; otherwise (after a fling, say) the target's cards in `view` first,
 * the rest to come a step at a time (`grown`), so that no one frame puts a whole window of
 * cards into the page.
 */
export function towards(was: CardWindow, target: CardWindow, view: CardWindow): CardWindow {
  const kept = Math.max(0, Math.min(was.last, target.last) - Math.max(was.first, target.first));
  if (target.last - target.first - kept <= STEP) return target;
  const first = Math.max(target.first, view.first);
  return { first, last: Math.max(first, Math.min(target.last, view.last)) };
}

/** One step from `was` (within `target`) towards `target`: `STEP` more cards below, else above. */
export function grown(was: CardWindow, target: CardWindow): CardWindow {
  if (was.last < target.last)
    return { first: was.first, last: Math.min(target.last, was.last + STEP) };
  if (was.first > target.first)
    return { first: Math.max(target.first, was.first - STEP), last: was.last };
  return target;
}

/**
 * Scrolling faster than this, in pixels a millisecond (about two phone views a second, a fling
 * rather than reading), puts off drawing the cards coming into view until the scroll slows or
 * stops: at 4x CPU a card put into the page costs about a frame, so that drawing them as they
 * come drops a frame every few while the page flies past. Until then the list's room shows the
 * cards' outlines.
 */
const FLING_PX_PER_MS = 1.5;

/** The cards are drawn this long after the last fast scroll event, and this many frames. */
const SETTLE_MS = 100;
const SETTLE_FRAMES = 6;

/**
 * Which cards the scroller behind `ref` has near its view, looked at again on each scroll and
 * size change. The list draws again only when that window changes (cards come or go), not
 * on every scroll event, and not while it is flung (above). `rows` is how many cards fill the
 * view. `onReach` hears of the window's end on every change, flung or not, so that the next page
 * is asked for in time.
 */
function useCardWindow(
  ref: RefObject<HTMLDivElement | null>,
  length: number,
  count: number,
  onReach: (last: number, rows: number) => void,
): CardWindow & { rows: number } {
  const [seen, setSeen] = useState({ first: 0, last: Math.min(count, FIRST_CARDS), rows: 0 });
  // Kept across the effect's runs: the last scroll seen and the window drawn.
  const motion = useRef({
    top: 0,
    at: 0,
    /**
     * The fling under way, if any: the frame request that waits for it to settle, the frames
     * waited so far, and the end of its mark (see flightStarted).
     */
    fling: undefined as { frame: number; quiet: number; land: () => void } | undefined,
    reach: -1,
    /** The window last drawn, and the stop of its growing towards the whole window. */
    drawn: { first: 0, last: Math.min(count, FIRST_CARDS) } as CardWindow,
    stopGrowing: undefined as (() => void) | undefined,
    count,
    onReach,
    /** Draws the window again for a new count of cards, unless the scroll is yet to settle. */
    recount: undefined as (() => void) | undefined,
  });
  // A page that arrives changes the count alone: the listeners stay, and the view's height is
  // not read again (reading it then would lay the page out in the middle of the update).
  useLayoutEffect(() => {
    const m = motion.current;
    m.count = count;
    m.onReach = onReach;
    m.recount?.();
  }, [count, onReach]);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    const m = motion.current;
    // The view's height is read when the box changes size, not on every scroll event.
    let height = node.clientHeight;
    let live = true;
    const rowsOf = () => (length > 0 ? Math.ceil(height / length) : 0);
    const land = () => {
      if (!m.fling) return;
      cancelAnimationFrame(m.fling.frame);
      m.fling.land();
      m.fling = undefined;
    };
    const draw = (top = node.scrollTop) => {
      land();
      m.stopGrowing?.();
      m.stopGrowing = undefined;
      const target = cardWindow(top, height, length, m.count);
      const rows = rowsOf();
      const view = cardsInView(top, height, length, m.count);
      const show = (next: CardWindow) =>
        setSeen((was) =>
          was.first === next.first && was.last === next.last && was.rows === rows
            ? was
            : { ...next, rows },
        );
      let at = towards(m.drawn, target, view);
      show(at);
      m.drawn = at;
      // The rest of the window, a step at each idle moment, unless a scroll draws anew first.
      const grow = () => {
        at = grown(at, target);
        show(at);
        m.drawn = at;
        m.stopGrowing =
          at.first === target.first && at.last === target.last
            ? undefined
            : whenIdle(grow, { fallbackMs: 16 });
      };
      if (at.first !== target.first || at.last !== target.last)
        m.stopGrowing = whenIdle(grow, { fallbackMs: 16 });
    };
    // Settled: SETTLE_MS since the last fast scroll event and SETTLE_FRAMES frames drawn since,
    // so that a long task (a page that arrives), which holds back the scroll events as well as
    // the frames, does not pass for the scroll's end.
    const wait = (now: number) => {
      const fling = m.fling;
      if (!fling) return;
      fling.quiet += 1;
      if (fling.quiet >= SETTLE_FRAMES && now - m.at >= SETTLE_MS) draw();
      else fling.frame = requestAnimationFrame(wait);
    };
    const later = () => {
      if (m.fling) m.fling.quiet = 0;
      else m.fling = { frame: requestAnimationFrame(wait), quiet: 0, land: flightStarted() };
    };
    const onScroll = () => {
      const now = performance.now();
      const top = node.scrollTop;
      const flung = Math.abs(top - m.top) > FLING_PX_PER_MS * (now - m.at);
      m.top = top;
      m.at = now;
      const { last } = cardWindow(top, height, length, m.count);
      if (last !== m.reach) {
        m.reach = last;
        // In a task of its own, of the lowest priority, after the scroll event: asking for a
        // page sets the query's machinery going, which would otherwise hold up the frame that
        // the scroll draws.
        const rows = rowsOf();
        inBackground(() => {
          if (live) m.onReach(last, rows);
        });
      }
      if (flung) {
        // Nothing more is drawn while the page flies past, not even the rest of a window.
        m.stopGrowing?.();
        m.stopGrowing = undefined;
        later();
      } else if (!m.fling) draw();
    };
    const resize = () => {
      height = node.clientHeight;
      // (The list's end notice, shown while a page comes, takes room from the box mid-fling.)
      if (m.fling) later();
      else draw();
    };
    m.recount = () => {
      // Where the last scroll event left the list (a page that grows its end does not move it).
      if (m.fling) later();
      else draw(m.top);
    };
    draw();
    node.addEventListener('scroll', onScroll, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : undefined;
    resized?.observe(node);
    return () => {
      node.removeEventListener('scroll', onScroll);
      resized?.disconnect();
      live = false;
      land();
      m.stopGrowing?.();
      m.recount = undefined;
    };
  }, [ref, length]);
  return seen;
}

/**
 * The web build's loaded cards of a paged list (search, all posts). The browser scrolls a box
 * as long as all loaded cards; only the cards within a view's height of the view are in the page,
 * each at its place (every card has the same height, so no card is measured). A scroll draws the
 * list again only when cards come into that window or leave it, a few at a time. The next page is asked for
 * when the window comes within a view's height of the loaded cards' end, looked at again after
 * every page, so a list standing at its end goes on. A browser draws no pull-to-refresh control,
 * so the list has none here.
 */
export function LoadedPosts(props: LoadedPostsProps) {
  const { pages, bookmarks } = props;
  const { items } = pages;
  const { latest, actions } = useCardActions(props);
  const colors = useTheme();
  const scale = useFontScale();
  const growth = useTextGrowth();
  const cover = useWide();
  const length = fullCardLength(growth);
  const scroller = useRef<HTMLDivElement>(null);
  // The next page is asked for when the window comes within a view's height of the loaded
  // cards' end: as the window is seen while scrolling (drawn or not), and after every page.
  const reach = useCallback(
    (end: number, rows: number) => {
      if (rows > 0 && end + rows >= latest.current.pages.items.length)
        latest.current.pages.loadMore();
    },
    [latest],
  );
  const { first, last, rows } = useCardWindow(scroller, length, items.length, reach);
  declareFullCardStyles();
  // The spinner's rules too, now rather than at the first further page, mid-scroll, when a new
  // style sheet would make the browser look at every element's style again.
  declareListEndStyles();

  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof window.addEventListener !== 'function') return;
    return suspendHoverWhileScrolling(
      node as unknown as Scroller,
      window as unknown as PointerSource,
    );
  }, []);
  useEffect(() => reach(last, rows), [last, rows, items.length, reach]);

  return (
    <div style={fillStyle}>
      <div
        ref={scroller}
        data-testid="post-list"
        style={{ ...scrollerStyle, ...fullCardProperties(colors, scale, growth) }}
      >
        {/* A list of all loaded cards to assistive technology: each drawn card says its place
            in it, so that "3 of 20" is heard though only the cards near the view are drawn. */}
        <div
          role="list"
          style={{ ...contentStyle, ...outlines(length), height: length * items.length }}
        >
          {items.slice(first, last).map(({ post, fetchedAt }, i) => {
            const index = first + i;
            return (
              <div
                key={`${String(post.id)}-${index}`}
                role="listitem"
                aria-posinset={index + 1}
                aria-setsize={items.length}
                style={{ ...cellStyle, top: index * length, height: length }}
              >
                <FullPostCard
                  post={post}
                  flag={bookmarks.flagOf(post, fetchedAt)}
                  actions={actions}
                  cover={cover}
                />
              </div>
            );
          })}
        </div>
      </div>
      <PagedListEnd pages={pages} />
    </div>
  );
}

/** The list's room under the header (a view of the view library's, without its cost each page). */
const fillStyle: CSSProperties = {
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  minWidth: 0,
  boxSizing: 'border-box',
};

/** The scrolling box: it fills the screen under the header and scrolls its cards up and down. */
const scrollerStyle: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overflowAnchor: 'none',
};

/** All loaded cards' room, in a centred column of the reading width. */
const contentStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: READABLE_WIDTH,
  margin: '0 auto',
};

/**
 * The cards' outlines, painted as the list's room's background at every card's place: what a
 * fling shows where cards are not drawn yet (the picture, the title's room, the strip).
 */
function outlines(length: number): CSSProperties {
  const card = length - 2 * FULL_MARGIN;
  const picture = BLOG_CARD_PICTURE.full;
  const strip = card - FULL_STRIP;
  return {
    backgroundImage: `linear-gradient(var(--zq-muted) 0 ${picture}px, var(--zq-surface) ${picture}px ${strip}px, var(--zq-muted) ${strip}px ${card}px, transparent ${card}px)`,
    backgroundSize: `calc(100% - ${2 * FULL_MARGIN}px) ${length}px`,
    backgroundPosition: `${FULL_MARGIN}px ${FULL_MARGIN}px`,
    backgroundRepeat: 'repeat-y',
  };
}

/**
 * A card's place: its layout and painting are its own; it covers the outline behind it with the
 * list screens' background (the card's corners are round).
 */
const cellStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  contain: 'strict',
  background: 'var(--zq-page)',
};
