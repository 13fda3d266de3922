/**
 * The width of a card in a horizontal row: its designed width, but never wider than the window
 * less the margin kept on either side of the card, so that a whole card fits a small screen.
 */
export function cardWidth(windowWidth: number, designed: number, sideMargin: number): number {
  const room = Math.floor(windowWidth - 2 * sideMargin);
  return Math.max(0, Math.min(designed, room));
}

/**
 * The inset before the first card of a snapping carousel. While a window holds less than two
 * cards, the active card sits in its middle; a wider window (a tablet) starts the cards at the
 * margin so that no third of the row stays empty before the first card.
 */
export function carouselInset(windowWidth: number, itemWidth: number, sideMargin: number): number {
  if (windowWidth >= 2 * itemWidth + 2 * sideMargin) return sideMargin;
  return Math.max(sideMargin, (windowWidth - itemWidth) / 2);
}
