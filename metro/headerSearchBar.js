// Stands in on Android for the navigation kit's header search bar (see metro.config.js). On
// Android the header draws the bar only once its search button is pressed, and it draws that
// button only for a screen with `headerSearchBarOptions`, which no screen of the app has. Drawn
// anyway, it fails with this message.
'use strict';
Object.defineProperty(exports, '__esModule', { value: true });

exports.HeaderSearchBar = function HeaderSearchBar() {
  throw new Error(
    "The header's search bar is left out of the Android bundle (see metro.config.js)",
  );
};
