import {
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

/**
 * Which cards the scroller behind `ref` has near its view, looked at again on each scroll and
 * size change. The list draws again only when that window changes (cards come or go), not
 * on every scroll event. `rows` is how many cards fill the view.
 */
function useCardWindow(
  ref: RefObject<HTMLDivElement | null>,
  length: number,
  count: number,
): CardWindow & { rows: number } {
  const [seen, setSeen] = useState({ first: 0, last: Math.min(count, FIRST_CARDS), rows: 0 });
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node) return;
    // The view's height is read when the box changes size, not on every scroll event.
    let height = node.clientHeight;
    const look = () => {
      const next = cardWindow(node.scrollTop, height, length, count);
      const rows = length > 0 ? Math.ceil(height / length) : 0;
      setSeen((was) =>
        was.first === next.first && was.last === next.last && was.rows === rows
          ? was
          : { ...next, rows },
      );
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
    };
  }, [ref, length, count]);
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
  const { first, last, rows } = useCardWindow(scroller, length, items.length);
  declareFullCardStyles();

  useEffect(() => {
    const node = scroller.current;
    if (!node || typeof window.addEventListener !== 'function') return;
    return suspendHoverWhileScrolling(
      node as unknown as Scroller,
      window as unknown as PointerSource,
    );
  }, []);
  useEffect(() => {
    if (rows > 0 && last + rows >= items.length) latest.current.pages.loadMore();
  }, [last, rows, items.length, latest]);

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
