/*
 * Checks the native orientation service against a mocked react-native-orientation-locker whose
 * device callbacks sit in a shared Set. The tests call the service through `orientation` and steer
 * the library through `locker`, where `emitDevice` hands a physical position to the registered
 * callbacks. The last case follows a listener from registration through filtered reports to its
 * removal.
 */
import Orientation from 'react-native-orientation-locker';

import type * as Module from './index.native';

type DeviceCallback = (reported: string) => void;
/**
 * Jest hoists `jest.mock` above the imports, and its Babel plugin accepts outer variables in the
 * factory only when their names start with `mock`.
 */
const mockDeviceListeners = new Set<DeviceCallback>();

jest.mock('react-native-orientation-locker', () => {
  return {
    __esModule: true,
    OrientationType: {
      PORTRAIT: 'PORTRAIT',
      'PORTRAIT-UPSIDEDOWN': 'PORTRAIT-UPSIDEDOWN',
      'LANDSCAPE-LEFT': 'LANDSCAPE-LEFT',
      'LANDSCAPE-RIGHT': 'LANDSCAPE-RIGHT',
      'FACE-UP': 'FACE-UP',
      'FACE-DOWN': 'FACE-DOWN',
      UNKNOWN: 'UNKNOWN',
    },
    default: {
      lockToPortrait: jest.fn(),
      unlockAllOrientations: jest.fn(),
      getAutoRotateState: jest.fn(),
      addDeviceOrientationListener: jest.fn((cb: DeviceCallback) => mockDeviceListeners.add(cb)),
      removeDeviceOrientationListener: jest.fn((cb: DeviceCallback) =>
        mockDeviceListeners.delete(cb),
      ),
      // Test support: the device reports a physical orientation.
      emitDevice: (reported: string) => mockDeviceListeners.forEach((cb) => cb(reported)),
    },
  };
});

const { orientation } = jest.requireActual<typeof Module>('./index.native');
const locker = jest.mocked(Orientation) as unknown as jest.Mocked<typeof Orientation> & {
  emitDevice(orientation: string): void;
};

test('locks to portrait and unlocks all orientations', () => {
  orientation.lockPortrait();
  orientation.allowAll();
  expect(locker.lockToPortrait).toHaveBeenCalledTimes(1);
  expect(locker.unlockAllOrientations).toHaveBeenCalledTimes(1);
});

test.each([true, false])('reads the auto-rotate setting (%s)', async (on) => {
  // The library answers through a callback, so the mock calls it at once and the service's promise
  // must resolve to that value.
  locker.getAutoRotateState.mockImplementationOnce((callback) => callback(on));
  await expect(orientation.getAutoRotateState()).resolves.toBe(on);
});

test('reports physical turns as portrait or landscape until removed', () => {
  const seen: string[] = [];
  const remove = orientation.addChangeListener((value) => seen.push(value));
  for (const reported of [
    'LANDSCAPE-LEFT',
    'FACE-UP',
    'PORTRAIT',
    'LANDSCAPE-RIGHT',
    'UNKNOWN',
    'PORTRAIT-UPSIDEDOWN',
  ]) {
    locker.emitDevice(reported);
  }
  // Six reports give four calls: FACE-UP and UNKNOWN are dropped, and PORTRAIT-UPSIDEDOWN counts
  // as portrait.
  expect(seen).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);

  remove();
  locker.emitDevice('LANDSCAPE-LEFT');
  expect(seen).toHaveLength(4);
  // The Set finds callbacks by identity, so removal must pass the same function that was
  // registered.
  expect(locker.removeDeviceOrientationListener).toHaveBeenCalledWith(
    locker.addDeviceOrientationListener.mock.calls[0]?.[0],
  );
});
