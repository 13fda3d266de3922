/*
 * Checks the arguments the native alert service passes to React Native's `Alert.alert`. A spy
 * stands in for it in each test, so no dialog opens and a button's action runs only when the test
 * calls it.
 */
import { Alert } from 'react-native';

import type * as Module from './index.native';

const { alert } = jest.requireActual<typeof Module>('./index.native');

let show: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => show.mockRestore());

test('shows the platform alert, with a single "OK" and not cancelable by default', () => {
  alert.show('Network issue', 'check your internet connection');
  expect(show).toHaveBeenCalledWith(
    'Network issue',
    'check your internet connection',
    [{ text: 'OK' }],
    {
      cancelable: false,
    },
  );
});

test('passes buttons with their actions and styles, and the cancelable option', () => {
  const go = jest.fn();
  alert.show(
    'Rate us',
    'Would you like to rate us on playstore?',
    [
      { text: 'Go', onPress: go },
      { text: 'No', style: 'cancel' },
    ],
    { cancelable: true },
  );
  const [, , buttons, options] = show.mock.calls[0];
  // Compares text, style and order only; the action is checked further down by calling the first
  // button's `onPress` by hand.
  expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
    ['Go', undefined],
    ['No', 'cancel'],
  ]);
  expect(options).toEqual({ cancelable: true });
  buttons[0].onPress();
  expect(go).toHaveBeenCalledTimes(1);
});
