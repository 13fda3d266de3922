// The Android bundle's react-native-gesture-handler for the app's root (see metro.config.js): no
// gesture of the library runs on Android, so its root view is a plain view, as on the web.
import { View } from 'react-native';

export const GestureHandlerRootView = View;
