// What the stack and the bottom tabs take from react-native-screens (a screen and its container),
// from the library's own modules, for the Android bundle (see metro.config.js), with the native
// module its entry loads: the entry also brings the native stack, its header, search bar, tabs,
// overlays and footers. The names are checked by scripts/metro-config.test.ts.
import '../node_modules/react-native-screens/src/fabric/NativeScreensModule';

export { default as Screen } from '../node_modules/react-native-screens/src/components/Screen';
export { default as ScreenContainer } from '../node_modules/react-native-screens/src/components/ScreenContainer';
