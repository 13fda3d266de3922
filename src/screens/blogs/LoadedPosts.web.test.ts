// The web build's window of post cards, tested here under the phone preset by its path.
import { cardWindow, coverWindow, stepToward } from './LoadedPosts.web';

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

test('the window drawn ahead reaches further than the one a scroll needs', () => {
  // Three view heights (six cards) either side of the two cards in view.
  expect(cardWindow(1500, 600, 300, 40, 3)).toEqual({ first: 0, last: 15 });
  expect(cardWindow(6000, 600, 300, 40, 3)).toEqual({ first: 12, last: 30 });
  expect(cardWindow(6000, 600, 300, 22, 3)).toEqual({ first: 12, last: 22 });
});

describe('a scroll past the drawn cards', () => {
  const wide = { first: 6, last: 30 };
  test.each([
    // Still overlapping: the drawn cards within reach stay, the needed ones are added.
    { shown: { first: 0, last: 15 }, need: { first: 12, last: 21 }, drawn: { first: 6, last: 21 } },
    { shown: { first: 15, last: 24 }, need: { first: 9, last: 18 }, drawn: { first: 9, last: 24 } },
    // A jump far away (to the end, or back to the top after a refresh): only what it needs.
    {
      shown: { first: 30, last: 39 },
      need: { first: 12, last: 21 },
      drawn: { first: 12, last: 21 },
    },
    { shown: { first: 0, last: 6 }, need: { first: 12, last: 21 }, drawn: { first: 12, last: 21 } },
  ])('drawn $shown.first-$shown.last, needed $need.first-$need.last', ({ shown, need, drawn }) => {
    expect(coverWindow(shown, need, wide)).toEqual(drawn);
  });
});

test.each([
  // Growing at both ends, a card at a time, never past the target.
  { shown: { first: 12, last: 21 }, target: { first: 6, last: 30 }, next: { first: 11, last: 22 } },
  { shown: { first: 7, last: 30 }, target: { first: 6, last: 30 }, next: { first: 6, last: 30 } },
  { shown: { first: 6, last: 30 }, target: { first: 6, last: 30 }, next: { first: 6, last: 30 } },
  // Cards beyond reach leave the same way.
  { shown: { first: 0, last: 33 }, target: { first: 6, last: 30 }, next: { first: 1, last: 32 } },
  // A target far back (the list came back shorter): both ends move toward it.
  { shown: { first: 30, last: 31 }, target: { first: 0, last: 0 }, next: { first: 29, last: 30 } },
])(
  'an idle step from $shown.first-$shown.last toward $target.first-$target.last',
  ({ shown, target, next }) => {
    expect(stepToward(shown, target)).toEqual(next);
  },
);
