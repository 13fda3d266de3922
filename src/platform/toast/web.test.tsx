/*
 * Tests the web toasts from service to screen: `toast` pushes into the shared `toastQueue`, which
 * notifies the rendered `ToastHost`. Fake timers let the tests stop one millisecond before a toast
 * ends and then step over the limit. Calls that change the queue run inside `act`, so the host has
 * rendered again before the text is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as Module from './index.web';
import { lightPalette } from '../../components/theme';
import { ToastHost } from './ToastHost';
import { toastQueue } from './toastQueue';

const { toast } = jest.requireActual<typeof Module>('./index.web');

beforeEach(() => jest.useFakeTimers());
// The queue is module state that outlives a test. It is cleared while the fake clock is still in
// place, because its pending timeout belongs to that clock.
afterEach(() => {
  act(() => toastQueue.clear());
  jest.useRealTimers();
});

/** The text of the toast on screen, or null when none is. */
function shownText(): string | null {
  // `queryByRole` gives null when there is no alert, whereas `getByRole` would throw.
  if (!screen.queryByRole('alert')) return null;
  const text = screen.getByRole('alert').findByType(Text).props.children;
  return typeof text === 'string' ? text : null;
}

test('a short toast shows for 2 s, a long one for 3.5 s', () => {
  render(<ToastHost colors={{ ...lightPalette, fontScale: 1 }} />);
  act(() => toast.showShort('Article Bookmarked'));
  act(() => jest.advanceTimersByTime(1999));
  expect(shownText()).toBe('Article Bookmarked');
  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBeNull();

  act(() => toast.showLong('Thanks for your feedback'));
  act(() => jest.advanceTimersByTime(3499));
  expect(shownText()).toBe('Thanks for your feedback');
  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBeNull();
});

test('a new toast replaces the one shown at once and gets its own full time', () => {
  render(<ToastHost colors={{ ...lightPalette, fontScale: 1 }} />);
  act(() => toast.showLong('Please enter valid email'));
  act(() => jest.advanceTimersByTime(3000));
  // The long toast has 500 ms of its 3500 left here. If its timer still ran, it would fire within
  // the 1999 ms stepped below.
  act(() => toast.showShort('Course added to wishlist'));
  expect(shownText()).toBe('Course added to wishlist');
  expect(screen.getAllByRole('alert')).toHaveLength(1);
  // The first toast's timer no longer ends the second, and the first never comes back.
  act(() => jest.advanceTimersByTime(1999));
  expect(shownText()).toBe('Course added to wishlist');
  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBeNull();
  act(() => jest.advanceTimersByTime(10000));
  expect(shownText()).toBeNull();
});

test('clear takes the shown toast away, and a later toast shows its full time', () => {
  render(<ToastHost colors={{ ...lightPalette, fontScale: 1 }} />);
  act(() => toast.showLong('You have to select at least 3 categories'));
  act(() => toast.clear());
  expect(shownText()).toBeNull();
  // The cleared toast's timeout would have come at 3500 ms, beyond the 1999 ms stepped here, so
  // this checks the new toast's own time.
  act(() => toast.showShort('Article Removed'));
  act(() => jest.advanceTimersByTime(1999));
  expect(shownText()).toBe('Article Removed');
});

test('a toast given after the queue ran empty starts its own full time', () => {
  render(<ToastHost colors={{ ...lightPalette, fontScale: 1 }} />);
  act(() => toast.showShort('Article Removed'));
  // The toast ends at 2000 ms; the other 3000 pass with an empty queue and must not count against
  // the next toast.
  act(() => jest.advanceTimersByTime(5000));
  expect(shownText()).toBeNull();
  act(() => toast.showShort('Article Bookmarked'));
  act(() => jest.advanceTimersByTime(1500));
  expect(shownText()).toBe('Article Bookmarked');
});
