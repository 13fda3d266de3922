/*
 * Pins the card width and carousel inset at their limits, one table row per window size.
 */
import { cardWidth, carouselInset } from './cardWidth';

test.each([
  // window, designed, margin, width
  [390, 360, 10, 360],
  [320, 360, 10, 300],
  [320, 300, 10, 300],
  [300, 300, 10, 280],
  [768, 360, 10, 360],
  [10, 300, 10, 0],
])('a %i wide window holds a card of %i (margin %i) at %i', (window, designed, margin, width) => {
  expect(cardWidth(window, designed, margin)).toBe(width);
});

// Two cards of 360 and two margins need 740, so 768 starts at the margin, while 500 centres one
// card: (500 - 360) / 2 = 70.
test.each([
  // window, item, margin, inset
  [390, 360, 10, 15],
  [320, 300, 10, 10],
  [500, 360, 10, 70],
  [768, 360, 10, 10],
  [1024, 360, 10, 10],
])('a %i wide window with cards of %i starts them %i in', (window, item, margin, inset) => {
  expect(carouselInset(window, item, margin)).toBe(inset);
});
