import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type * as Module from './index.web';
import { ToastHost } from './ToastHost';
import { toastQueue } from './toastQueue';

const { toast } = jest.requireActual<typeof Module>('./index.web');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => toastQueue.clear());
  jest.useRealTimers();
});

/** The text of the toast on screen, or null when none is. */
function shownText(): string | null {
  if (!screen.queryByRole('alert')) return null;
  const text = screen.getByRole('alert').findByType(Text).props.children;
  return typeof text === 'string' ? text : null;
}

test('a short toast shows for 2 s, a long one for 3.5 s, one after the other in order', () => {
  render(<ToastHost />);
  act(() => {
    toast.showShort('Article Bookmarked');
    toast.showLong('Thanks for your feedback');
  });
  expect(shownText()).toBe('Article Bookmarked');

  act(() => jest.advanceTimersByTime(1999));
  expect(shownText()).toBe('Article Bookmarked');
  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBe('Thanks for your feedback');

  act(() => jest.advanceTimersByTime(3499));
  expect(shownText()).toBe('Thanks for your feedback');
  act(() => jest.advanceTimersByTime(1));
  expect(shownText()).toBeNull();
});

test('a toast given after the queue ran empty starts its own full time', () => {
  render(<ToastHost />);
  act(() => toast.showShort('Article Removed'));
  act(() => jest.advanceTimersByTime(5000));
  expect(shownText()).toBeNull();
  act(() => toast.showShort('Article Bookmarked'));
  act(() => jest.advanceTimersByTime(1500));
  expect(shownText()).toBe('Article Bookmarked');
});
