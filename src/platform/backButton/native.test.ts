/*
 * Drives the native back button by emitting the device event that BackHandler listens to.
 * `exitApp` is replaced by a spy, so a press that no handler takes shows up as a call to it.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import type * as Module from './index.native';

const { backButton } = jest.requireActual<typeof Module>('./index.native');

let exit: jest.SpyInstance;
beforeEach(() => {
  exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exit.mockRestore());

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

test('the newest handler runs first; true stops the press, false lets it go on', () => {
  const order: string[] = [];
  const removeOuter = backButton.addListener(() => {
    order.push('outer');
    return false;
  });
  const removeInner = backButton.addListener(() => {
    order.push('inner');
    return true;
  });

  pressBack();
  expect(order).toEqual(['inner']);
  expect(exit).not.toHaveBeenCalled();

  // With the inner handler gone the outer one runs, and its false lets the press reach `exitApp`.
  removeInner();
  pressBack();
  expect(order).toEqual(['inner', 'outer']);
  expect(exit).toHaveBeenCalledTimes(1);

  removeOuter();
  pressBack();
  expect(order).toEqual(['inner', 'outer']);
});
