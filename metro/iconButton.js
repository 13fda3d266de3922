// Stands in on Android for the icon library's button (see metro.config.js). Each icon set gets one
// as its `Button`, built from React Native's TouchableHighlight; the app's icon set is drawn only
// as an icon, so the button would ship unused. An icon set's `Button` here is a component that
// says so when rendered.
'use strict';
Object.defineProperty(exports, '__esModule', { value: true });

exports.default = function createIconButtonComponent() {
  return function IconButton() {
    throw new Error("An icon set's Button is left out of the Android bundle (see metro.config.js)");
  };
};
