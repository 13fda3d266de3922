/*
 * Drives the notice with a mocked service worker: the test calls the registered listeners itself
 * to announce a new version, and counts calls to `update`. The listener set also shows whether
 * unmounting unsubscribes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { UpdateNotice } from './UpdateNotice';

// A service worker whose new version the test makes ready.
const mockListeners = new Set<() => void>();
const mockUpdate = jest.fn();
jest.mock('../platform/serviceWorker', () => ({
  serviceWorker: {
    start: () => {},
    onUpdateReady: (listener: () => void) => {
      mockListeners.add(listener);
      return () => mockListeners.delete(listener);
    },
    // Wrapped in a function so that `mockUpdate` is read at the press; the mock factory runs
    // during the imports, before that constant is set.
    update: () => mockUpdate(),
  },
}));

test('nothing until a new version waits; then "Update" makes it take over', () => {
  render(<UpdateNotice />);
  expect(screen.queryByText('Update')).toBeNull();
  expect(mockUpdate).not.toHaveBeenCalled();

  act(() => mockListeners.forEach((listener) => listener()));
  expect(screen.getByText('A new version of zenqa is ready.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  expect(mockUpdate).toHaveBeenCalledTimes(1);
});

test('a notice that is gone listens no more', () => {
  const { unmount } = render(<UpdateNotice />);
  expect(mockListeners.size).toBe(1);
  unmount();
  expect(mockListeners.size).toBe(0);
});
