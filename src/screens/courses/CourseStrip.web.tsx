import { Fragment, startTransition, useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { whenIdle } from '../../lib/whenIdle';
import type { CourseStripProps } from './CourseStrip';

/** Cards drawn with the row itself: more than a wide window shows. */
export const FIRST_CARDS = 8;
/** Cards added to the row at each idle moment after that. */
export const MORE_CARDS = 4;

/** A row's items never take part in separators (a catalogue row draws none). */
const separators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

/**
 * How many of a row's `total` cards are in the page: the first few at once, then a few more at
 * each moment the browser is idle, until all are. A row holds the whole of a catalogue's list
 * (the servers send no pages of it), and its cards are light: a row with every card in it
 * scrolls as the browser's own content does, with no script run while it scrolls, where a
 * virtualized list draws cards, measures them and drops others on every few hundred pixels.
 */
export function useCardsShown(total: number): number {
  const [shown, setShown] = useState(FIRST_CARDS);
  useEffect(() => {
    if (shown >= total) return undefined;
    // A transition: drawing the next cards gives way to a scroll or a press.
    return whenIdle(() => startTransition(() => setShown((n) => n + MORE_CARDS)), {
      fallbackMs: 50,
    });
  }, [shown, total]);
  return Math.min(shown, total);
}

/**
 * The web build's catalogue row: the browser's own sideways scrolling box holding every card of
 * the row (the carousel's snapping is CSS, set by the caller's styles).
 */
export function CourseStrip({
  data,
  renderItem,
  keyExtractor,
  contentContainerStyle,
  style,
  showsHorizontalScrollIndicator,
}: CourseStripProps) {
  const items = data ?? [];
  const shown = useCardsShown(items.length);
  return (
    <ScrollView
      horizontal
      style={style}
      contentContainerStyle={contentContainerStyle}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
    >
      {Array.from({ length: shown }, (_, index) => {
        const item = items[index]!;
        const key = keyExtractor ? keyExtractor(item, index) : String(index);
        return <Fragment key={key}>{renderItem?.({ item, index, separators })}</Fragment>;
      })}
    </ScrollView>
  );
}
