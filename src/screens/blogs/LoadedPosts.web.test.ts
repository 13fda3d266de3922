// The web build's window of post cards, tested here under the phone preset by its path.
import { cardWindow } from './LoadedPosts.web';

// Cards 300 high in a view 600 high: the view shows two cards, and the window keeps a view's
// height (two cards) either side of it, its ends moved to a multiple of three cards.
test.each([
  { top: 0, count: 40, first: 0, last: 6 },
  { top: 150, count: 40, first: 0, last: 6 },
  { top: 600, count: 40, first: 0, last: 6 },
  // Cards 1 to 7 are within reach: the window holds cards 0 to 8.
  { top: 1000, count: 40, first: 0, last: 9 },
  { top: 1500, count: 40, first: 3, last: 9 },
  // Near the end the window stops at the last card.
  { top: 11400, count: 40, first: 36, last: 40 },
  // A list shorter than its window.
  { top: 0, count: 3, first: 0, last: 3 },
  { top: 0, count: 0, first: 0, last: 0 },
  // Scrolled past the end (a refresh that brought the list back to page 1): an empty window,
  // never a negative one.
  { top: 9000, count: 10, first: 10, last: 10 },
])('scrolled $top down a list of $count: cards $first to $last', ({ top, count, first, last }) => {
  expect(cardWindow(top, 600, 300, count)).toEqual({ first, last });
});

test.each([
  { height: 0, length: 300 },
  { height: 600, length: 0 },
])(
  'before the list knows its size (view $height, card $length) it draws the first few cards',
  ({ height, length }) => {
    expect(cardWindow(0, height, length, 40)).toEqual({ first: 0, last: 4 });
    expect(cardWindow(0, height, length, 2)).toEqual({ first: 0, last: 2 });
  },
);
