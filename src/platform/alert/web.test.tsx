/*
 * Renders `AlertHost` and drives it through the web alert service, so that service, stack and host
 * are tested together. The stack is module state shared by the tests, which is why it is emptied
 * after each one. Calls that change it from outside a fired event are wrapped in `act`, so the
 * host has rendered again before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { lightPalette } from '../../components/theme';
import { AlertHost } from './AlertHost';
import { alertStack } from './alertStack';
import type * as Module from './index.web';

const { alert } = jest.requireActual<typeof Module>('./index.web');

// `clear` also notifies the listeners, and a host that is still mounted would update, hence the
// `act`.
afterEach(() => act(() => alertStack.clear()));

/**
 * The query gives null instead of throwing when there is no dialog, so the tests can use it for
 * both presence and absence.
 */
function dialog() {
  return screen.queryByRole('alertdialog');
}

test('shows title, message and buttons; a press closes the dialog before the action runs', () => {
  render(<AlertHost colors={{ ...lightPalette, fontScale: 1 }} />);
  expect(dialog()).toBeNull();
  // Starts as a string so that the null expected later can only come from the action itself, which
  // reads the stack after its alert was removed.
  let openDuringAction: unknown = 'not called';
  act(() =>
    alert.show(
      'Please update',
      'You will have to update the app to the latest version to continue using.',
      [{ text: 'Update', onPress: () => (openDuringAction = alertStack.top()) }],
      { cancelable: false },
    ),
  );

  expect(dialog()).toBeTruthy();
  expect(screen.getByText('Please update')).toBeTruthy();
  expect(
    screen.getByText('You will have to update the app to the latest version to continue using.'),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  expect(openDuringAction).toBeNull();
  expect(dialog()).toBeNull();
});

test('without buttons the dialog has a single "OK"; an empty title is not drawn', () => {
  render(<AlertHost colors={{ ...lightPalette, fontScale: 1 }} />);
  act(() => alert.show('', '\nEnter a valid email'));
  expect(screen.getAllByRole('button')).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  // With an empty title the dialog takes its accessible name from the message, leading newline
  // included.
  expect(screen.getByRole('alertdialog', { name: '\nEnter a valid email' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(dialog()).toBeNull();
});

// Both ways of dismissing must obey the same rule. The backdrop is hidden from accessibility, so
// its query has to include hidden elements; Escape and the back key are played by calling the
// modal's `onRequestClose` directly.
describe.each([
  [
    'backdrop tap',
    () => fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true })),
  ],
  ['Escape or back', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s', (_name, dismiss) => {
  test('leaves a non-cancelable alert in place', () => {
    const update = jest.fn();
    render(<AlertHost colors={{ ...lightPalette, fontScale: 1 }} />);
    // No options are passed, so this also covers the default of `cancelable`, which is false.
    act(() => alert.show('Please update', 'm', [{ text: 'Update', onPress: update }]));
    dismiss();
    expect(dialog()).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  test('closes a cancelable alert without calling any button', () => {
    const go = jest.fn();
    render(<AlertHost colors={{ ...lightPalette, fontScale: 1 }} />);
    act(() => alert.show('Rate us', 'm', [{ text: 'Go', onPress: go }], { cancelable: true }));
    dismiss();
    expect(dialog()).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });
});

test('alerts stack: the newest shows, the earlier one comes back when it closes', () => {
  const first = jest.fn();
  render(<AlertHost colors={{ ...lightPalette, fontScale: 1 }} />);
  // Both alerts are pushed before the expectations run, so the host must pick the second one, not
  // the first it was given.
  act(() => {
    alert.show('Please update', 'update text', [{ text: 'Update', onPress: first }]);
    alert.show('Network issue', 'check your internet connection');
  });
  expect(screen.getByText('Network issue')).toBeTruthy();
  expect(screen.queryByText('Please update')).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Please update')).toBeTruthy();
  // The lower alert kept its buttons while it was covered, so its action still runs once.
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  expect(first).toHaveBeenCalledTimes(1);
  expect(dialog()).toBeNull();
});
