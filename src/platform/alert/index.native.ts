/*
 * Hands alerts to React Native's `Alert`, filling in the default button and the non-cancelable
 * default.
 */
import { Alert } from 'react-native';

import { DEFAULT_ALERT_BUTTONS, type AlertService } from './types';

/** The platform's own alert dialog. */
export const alert: AlertService = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons ?? [...DEFAULT_ALERT_BUTTONS], {
      cancelable: options?.cancelable ?? false,
    });
  },
};
