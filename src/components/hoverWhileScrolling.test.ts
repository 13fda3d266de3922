import { SCROLL_QUIET_MS, suspendHoverWhileScrolling } from './hoverWhileScrolling';

type Listener = (event: { movementX?: number; movementY?: number }) => void;

/** A stand-in for an element or the window: its listeners by event type. */
function target(firstElementChild: unknown = { style: { pointerEvents: '' } }) {
  const listeners = new Map<string, Set<Listener>>();
  return {
    firstElementChild,
    listeners,
    addEventListener: (type: string, listener: Listener) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(listener);
    },
    removeEventListener: (type: string, listener: Listener) => {
      listeners.get(type)?.delete(listener);
    },
    fire: (type: string, event: { movementX?: number; movementY?: number } = {}) => {
      // An event type nobody listens to is passed over, so firing after the listeners are gone
      // does nothing.
      for (const listener of listeners.get(type) ?? []) listener(event);
    },
  };
}

// The suspension measures quiet time with `Date.now` and waits with `setTimeout`, so the clock and
// the timers have to advance together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const content = (scroller: ReturnType<typeof target>) =>
  (scroller.firstElementChild as { style: { pointerEvents: string } }).style.pointerEvents;

test('the content takes no pointer while it scrolls, and takes it again once scrolling is quiet', () => {
  const scroller = target();
  const pointer = target();
  suspendHoverWhileScrolling(scroller, pointer);
  expect(content(scroller)).toBe('');
  scroller.fire('scroll');
  expect(content(scroller)).toBe('none');
  // Each further scroll event starts the quiet time again.
  jest.advanceTimersByTime(SCROLL_QUIET_MS - 1);
  // With a quiet time of 150 ms, this second scroll comes at 149. The timer set at 0 fires at 150,
  // finds only 1 ms of quiet and waits 149 more. At 298 the content is still suspended, and at 299
  // it is released.
  scroller.fire('scroll');
  jest.advanceTimersByTime(SCROLL_QUIET_MS - 1);
  expect(content(scroller)).toBe('none');
  jest.advanceTimersByTime(1);
  expect(content(scroller)).toBe('');
});

test.each([
  { moves: 'sideways', event: { movementX: 3, movementY: 0 }, after: '' },
  { moves: 'down', event: { movementX: 0, movementY: -2 }, after: '' },
  // The browser's own pointer update after a scroll does not move the pointer.
  { moves: 'not at all', event: { movementX: 0, movementY: 0 }, after: 'none' },
  { moves: 'without a distance', event: {}, after: 'none' },
])('a pointer that moves $moves during a scroll: the content says "$after"', ({ event, after }) => {
  const scroller = target();
  const pointer = target();
  suspendHoverWhileScrolling(scroller, pointer);
  scroller.fire('scroll');
  pointer.fire('pointermove', event);
  // No time has passed here, so only the pointer move can have released the content.
  expect(content(scroller)).toBe(after);
});

test('stopping gives the pointer back and listens no more', () => {
  const scroller = target();
  const pointer = target();
  const stop = suspendHoverWhileScrolling(scroller, pointer);
  scroller.fire('scroll');
  stop();
  expect(content(scroller)).toBe('');
  // The sets stay in the map once their listeners are removed, so each must be empty.
  expect(
    [...scroller.listeners.values(), ...pointer.listeners.values()].every((s) => s.size === 0),
  ).toBe(true);
  scroller.fire('scroll');
  expect(content(scroller)).toBe('');
  // Stopping also cleared the timer that the first scroll had left pending.
  expect(jest.getTimerCount()).toBe(0);
});

// A scroll with no content suspends nothing but still starts the timer, so the later release must
// cope with having no element to restore.
test('a scroller without content yet scrolls without failing', () => {
  const scroller = target(null);
  const pointer = target();
  suspendHoverWhileScrolling(scroller, pointer);
  expect(() => scroller.fire('scroll')).not.toThrow();
  expect(() => jest.advanceTimersByTime(SCROLL_QUIET_MS)).not.toThrow();
});
