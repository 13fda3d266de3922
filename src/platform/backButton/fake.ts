import { DeviceEventEmitter } from 'react-native';

import { recordPlatformCall } from '../fakeCallLog';
import type { BackButtonService } from './types';

let handlers: (() => boolean)[] = [];
let defaultBacks = 0;

/** A back button to press: handlers run newest first until one returns true. */
export const fakeBackButton = {
  addListener(handler: () => boolean): () => void {
    const own = () => handler();
    handlers.push(own);
    return () => {
      handlers = handlers.filter((entry) => entry !== own);
    };
  },

  /**
   * Presses the button; says whether one of the app's handlers took the press. When none did,
   * the press goes on to React Native's own back handling, as on a device: the navigation's
   * handler goes back a screen (counted in `defaultBackCount`).
   */
  press(): boolean {
    recordPlatformCall('backButton', 'press');
    for (const handler of [...handlers].reverse()) {
      if (handler()) return true;
    }
    defaultBacks += 1;
    DeviceEventEmitter.emit('hardwareBackPress');
    return false;
  },
  get listenerCount(): number {
    return handlers.length;
  },
  get defaultBackCount(): number {
    return defaultBacks;
  },
  reset(): void {
    handlers = [];
    defaultBacks = 0;
  },
} satisfies BackButtonService & Record<string, unknown>;
