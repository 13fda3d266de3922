/*
 * Checks that `exitApp` calls `BackHandler.exitApp` once, with a spy keeping the call from the
 * platform.
 */
import { BackHandler } from 'react-native';

import type * as Module from './index.native';

test('closes the app as the back key does from the first screen', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.requireActual<typeof Module>('./index.native').appExit.exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
});
