// The web build's window of post cards, tested here under the phone preset by its path.
import { cardsInView, cardWindow, grown, towards } from './LoadedPosts.web';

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

test.each([
  { top: 0, first: 0, last: 2 },
  { top: 150, first: 0, last: 3 },
  { top: 11400, first: 38, last: 40 },
])('scrolled $top down, cards $first to $last are in the view itself', ({ top, first, last }) => {
  expect(cardsInView(top, 600, 300, 40)).toEqual({ first, last });
});

// From a drawn window to the one the list wants: a few new cards at once; after a fling, the
// cards in view first, then a step of three at a time, below and then above.
test.each([
  {
    how: 'a slow scroll brings three cards',
    was: { first: 0, last: 6 },
    target: { first: 0, last: 9 },
    view: { first: 3, last: 5 },
    next: { first: 0, last: 9 },
  },
  {
    how: 'a fling lands far away',
    was: { first: 0, last: 6 },
    target: { first: 24, last: 33 },
    view: { first: 27, last: 29 },
    next: { first: 27, last: 29 },
  },
  {
    how: 'a fling lands near the end',
    was: { first: 0, last: 6 },
    target: { first: 33, last: 40 },
    view: { first: 38, last: 40 },
    next: { first: 38, last: 40 },
  },
])('$how: the next window', ({ was, target, view, next }) => {
  expect(towards(was, target, view)).toEqual(next);
});

test('a window grows to its target a step at a time, below first', () => {
  const target = { first: 24, last: 33 };
  const steps = [];
  for (let at = { first: 27, last: 29 }; at.first !== 24 || at.last !== 33;) {
    at = grown(at, target);
    steps.push(at);
  }
  expect(steps).toEqual([
    { first: 27, last: 32 },
    { first: 27, last: 33 },
    { first: 24, last: 33 },
  ]);
});
