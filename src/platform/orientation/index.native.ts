/*
 * Adapts react-native-orientation-locker to the app's orientation service, reducing the reported
 * orientations to portrait or landscape and turning the auto-rotate callback into a promise.
 */
import Orientation, { OrientationType } from 'react-native-orientation-locker';

import type { DeviceOrientation, OrientationService } from './types';

function physical(reported: OrientationType): DeviceOrientation | null {
  switch (reported) {
    case OrientationType.PORTRAIT:
    case OrientationType['PORTRAIT-UPSIDEDOWN']:
      return 'portrait';
    case OrientationType['LANDSCAPE-LEFT']:
    case OrientationType['LANDSCAPE-RIGHT']:
      return 'landscape';
    // Other reports, such as a device lying flat, give null, and the listener then hears nothing.
    default:
      return null;
  }
}

/** react-native-orientation-locker: its device listener reports the physical orientation. */
export const orientation: OrientationService = {
  lockPortrait: () => Orientation.lockToPortrait(),
  allowAll: () => Orientation.unlockAllOrientations(),
  getAutoRotateState: () =>
    new Promise<boolean>((resolve) => Orientation.getAutoRotateState((on) => resolve(on === true))),
  addChangeListener(listener) {
    const onDevice = (reported: OrientationType) => {
      const value = physical(reported);
      if (value) listener(value);
    };
    // Removal needs the same function object that was added, so both calls share `onDevice`.
    Orientation.addDeviceOrientationListener(onDevice);
    return () => Orientation.removeDeviceOrientationListener(onDevice);
  },
};
