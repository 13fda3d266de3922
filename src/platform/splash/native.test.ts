import * as SplashScreen from 'expo-splash-screen';

import type * as Module from './index.native';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash in this activity'))),
  hideAsync: jest.fn(),
}));

const { splash } = jest.requireActual<typeof Module>('./index.native');
const screen = jest.mocked(SplashScreen);

test('keeps the splash up from load until hidden; hiding never rejects', async () => {
  expect(screen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(screen.hideAsync).not.toHaveBeenCalled();

  screen.hideAsync.mockResolvedValueOnce();
  await expect(splash.hide()).resolves.toBeUndefined();
  screen.hideAsync.mockRejectedValueOnce(new Error('already hidden'));
  await expect(splash.hide()).resolves.toBeUndefined();
  expect(screen.hideAsync).toHaveBeenCalledTimes(2);
});
