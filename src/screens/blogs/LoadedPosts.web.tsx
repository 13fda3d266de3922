import {
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';

import {
  suspendHoverWhileScrolling,
  type PointerSource,
  type Scroller,
} from '../../components/hoverWhileScrolling';
import { READABLE_WIDTH, useWide } from '../../components/layout';
import { useFontScale, useTextGrowth, useTheme } from '../../components/theme';
import { fullCardLength } from './BlogCard';
import { declareFullCardStyles, FullPostCard, fullCardProperties } from './FullPostCard.web';
import { PagedListEnd } from './PagedListEnd';
import { useCardActions, type LoadedPostsProps } from './postRows';
import { whenIdle } from '../../lib/whenIdle';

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
 * How far from the view, in view heights, cards are drawn ahead of the scroll at moments the
 * browser is idle, so that a scroll finds them in the page instead of drawing them as it goes.
 */
export const REACH = 3;

/**
 * The cards of a list of `count` cards of `length` each that lie within `reach` view heights of
 * a view `height` high scrolled `top` down (those in view, and as many above and below it), its
 * ends widened to a multiple of `STEP` cards.
 */
export function cardWindow(
  top: number,
  height: number,
  length: number,
  count: number,
  reach = 1,
): CardWindow {
  if (length <= 0 || height <= 0) return { first: 0, last: Math.min(count, FIRST_CARDS) };
  const first = Math.max(0, Math.floor(Math.floor((top - reach * height) / length) / STEP) * STEP);
  const last = Math.min(
    count,
    Math.ceil(Math.ceil((top + (1 + reach) * height) / length) / STEP) * STEP,
  );
  return { first: Math.min(first, last), last };
}

/**
 * The window drawn when a scroll has gone past the cards in the page: those it needs, with
 * those already drawn that are still within reach (none are drawn twice, none far away kept).
 */
export function coverWindow(shown: CardWindow, need: CardWindow, wide: CardWindow): CardWindow {
  if (shown.last < need.first || shown.first > need.last) return need;
  return {
    first: Math.max(wide.first, Math.min(shown.first, need.first)),
    last: Math.min(wide.last, Math.max(shown.last, need.last)),
  };
}

/**
 * Cards drawn or let go at each end of the window at an idle moment: one (measured at 4x CPU
 * against three in alternating rounds: fewer long frames, the longest shorter).
 */
const IDLE_STEP = 1;

/** `shown` with each of its ends moved `IDLE_STEP` cards toward `target`'s. */
export function stepToward(shown: CardWindow, target: CardWindow): CardWindow {
  const toward = (from: number, to: number) =>
    from < to ? Math.min(to, from + IDLE_STEP) : Math.max(to, from - IDLE_STEP);
  const last = toward(shown.last, target.last);
  return { first: Math.min(toward(shown.first, target.first), last), last };
}

const sameWindow = (a: CardWindow, b: CardWindow) => a.first === b.first && a.last === b.last;

/**
 * Which cards of the scroller behind `ref` are in the page, looked at again on each scroll and
 * size change: at once those within a view's height of the view, when a scroll goes past the
 * cards drawn; then, a card at each end at each idle moment, those within `REACH` view heights,
 * and cards beyond that leave. The list draws again only when that window changes, not on every
 * scroll event. `nearEnd` is called when the cards within a view's height of the view come
 * within a view's height of the list's end.
 */
function useCardWindow(
  ref: RefObject<HTMLDivElement | null>,
  length: number,
  count: number,
  nearEnd: () => void,
): CardWindow {
  const [seen, setSeen] = useState<CardWindow>({ first: 0, last: Math.min(count, FIRST_CARDS) });
  const wide = useRef<CardWindow>(seen);
  const shown = useRef<CardWindow>(seen);
  const onNearEnd = useRef(nearEnd);
  const stepLater = useRef(() => {});
  useLayoutEffect(() => {
    onNearEnd.current = nearEnd;
  });
  useLayoutEffect(() => {
    shown.current = seen;
    stepLater.current();
  }, [seen]);

  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    // The view's height is read when the box changes size, not on every scroll event.
    let height = node.clientHeight;
    let pending: (() => void) | undefined;
    // At an idle moment, the window moves a card toward the one within reach at each end.
    stepLater.current = () => {
      if (pending || sameWindow(shown.current, wide.current)) return;
      pending = whenIdle(
        () => {
          pending = undefined;
          // A transition: drawing cards ahead gives way to a scroll or a press.
          startTransition(() =>
            setSeen((was) => {
              const next = stepToward(was, wide.current);
              return sameWindow(was, next) ? was : next;
            }),
          );
        },
        { fallbackMs: 50 },
      );
    };
    const look = () => {
      const top = node.scrollTop;
      const need = cardWindow(top, height, length, count);
      wide.current = cardWindow(top, height, length, count, REACH);
      setSeen((was) =>
        was.first <= need.first && was.last >= need.last && was.last <= count
          ? was
          : coverWindow(was, need, wide.current),
      );
      stepLater.current();
      const rows = length > 0 ? Math.ceil(height / length) : 0;
      if (rows > 0 && need.last + rows >= count) onNearEnd.current();
    };
    const resize = () => {
      height = node.clientHeight;
      look();
    };
    look();
    node.addEventListener('scroll', look, { passive: true });
    const resized = typeof ResizeObserver === 'function' ? new ResizeObserver(resize) : undefined;
    resized?.observe(node);
    return () => {
      node.removeEventListener('scroll', look);
      resized?.disconnect();
      pending?.();
      stepLater.current = () => {};
    };
  }, [ref, length, count]);
  return seen;
}

/**
 * The web build's loaded cards of a paged list (search, all posts). The browser scrolls a box
 * as long as all loaded cards; only the cards near the view are in the page, each at its place
 * (every card has the same height, so no card is measured): at once those within a view's height
 * of it when a scroll reaches past the cards drawn, and at idle moments, one at a time, those
 * within `REACH` view heights, so that a scroll mostly finds its cards drawn. A scroll draws the
 * list again only when cards come or go, not on every scroll event. The next page is asked for
 * when the cards within a view's height of the view come within a view's height of the loaded
 * cards' end, looked at again after every page, so a list standing at its end goes on. A browser
 * draws no pull-to-refresh control, so the list has none here.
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
  const { first, last } = useCardWindow(scroller, length, items.length, () =>
    latest.current.pages.loadMore(),
  );
  declareFullCardStyles();

  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof window.addEventListener !== 'function') return;
    return suspendHoverWhileScrolling(
      node as unknown as Scroller,
      window as unknown as PointerSource,
    );
  }, []);

  return (
    <View style={styles.fill}>
      <div
        ref={scroller}
        data-testid="post-list"
        style={{ ...scrollerStyle, ...fullCardProperties(colors, scale, growth) }}
      >
        {/* A list of all loaded cards to assistive technology: each drawn card says its place
            in it, so that "3 of 20" is heard though only the cards near the view are drawn. */}
        <div role="list" style={{ ...contentStyle, height: length * items.length }}>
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
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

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

/** A card's place: its layout and painting are its own. */
const cellStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, contain: 'strict' };
