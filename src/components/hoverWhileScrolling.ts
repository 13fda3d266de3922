import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

/** How long after the last scroll event the content takes the pointer again. */
export const SCROLL_QUIET_MS = 150;

type Styled = { style: { pointerEvents: string } };
/** The parts of a scrolling element this needs (an HTMLElement in the browser). */
export type Scroller = {
  firstElementChild: unknown;
  addEventListener(type: string, listener: () => void, options?: { passive: boolean }): void;
  removeEventListener(type: string, listener: () => void): void;
};
/** The parts of the page's window this needs. */
export type PointerSource = {
  addEventListener(
    type: string,
    listener: (event: { movementX?: number; movementY?: number }) => void,
  ): void;
  removeEventListener(
    type: string,
    listener: (event: { movementX?: number; movementY?: number }) => void,
  ): void;
};

/**
 * While `scroller` scrolls, its content does not take the pointer: the cards passing under a
 * resting mouse pointer then raise no hover events (each would redraw the card it enters or
 * leaves) and the browser hit-tests nothing inside them. The content takes the pointer again once
 * the scrolling has been quiet for `SCROLL_QUIET_MS`, or at once when the pointer itself moves,
 * so that a press still lands on the card under it. Answers the function that stops it.
 */
export function suspendHoverWhileScrolling(scroller: Scroller, pointer: PointerSource): () => void {
  let suspended: Styled | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastScroll = 0;
  const resume = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    if (suspended) suspended.style.pointerEvents = '';
    suspended = null;
  };
  // One timer for a whole scroll, not one for each of its events: when it fires before the
  // scroll has been quiet long enough, it waits for the rest.
  const check = () => {
    const quiet = Date.now() - lastScroll;
    if (quiet >= SCROLL_QUIET_MS) resume();
    else timer = setTimeout(check, SCROLL_QUIET_MS - quiet);
  };
  const onScroll = () => {
    lastScroll = Date.now();
    const content = scroller.firstElementChild as Styled | null;
    if (!suspended && content?.style) {
      suspended = content;
      content.style.pointerEvents = 'none';
    }
    timer ??= setTimeout(check, SCROLL_QUIET_MS);
  };
  // The browser's own pointer updates after a scroll do not move the pointer.
  const onPointerMove = (event: { movementX?: number; movementY?: number }) => {
    if (suspended && (event.movementX || event.movementY)) resume();
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  pointer.addEventListener('pointermove', onPointerMove);
  return () => {
    scroller.removeEventListener('scroll', onScroll);
    pointer.removeEventListener('pointermove', onPointerMove);
    resume();
  };
}

/**
 * `suspendHoverWhileScrolling` for the scroll view behind `ref` (whichever it is after each
 * render: a list that is not drawn yet has none), on the web only.
 */
export function useNoHoverWhileScrolling(
  ref: RefObject<{ getScrollableNode?: () => unknown } | null>,
) {
  const attached = useRef<{ node: Scroller; stop: () => void } | undefined>(undefined);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const found = ref.current?.getScrollableNode?.() as Scroller | null | undefined;
    const node = found && typeof found.addEventListener === 'function' ? found : undefined;
    if (attached.current?.node === node) return;
    attached.current?.stop();
    attached.current = node
      ? { node, stop: suspendHoverWhileScrolling(node, window as unknown as PointerSource) }
      : undefined;
  });
  useEffect(
    () => () => {
      attached.current?.stop();
      attached.current = undefined;
    },
    [],
  );
}
