// Stands in on Android for the modules of the navigation kit that only the kit's entries import,
// for exports that nothing in the Android bundle imports from them (see NAVIGATION_LEFT_OUT in
// metro.config.js). Each of those names is here as a function that fails with this message if
// it is called or drawn.
'use strict';
Object.defineProperty(exports, '__esModule', { value: true });

for (const name of [
  // @react-navigation/native
  'createStandardNavigationFactories',
  'Link',
  'ServerContainer',
  'UnhandledLinkingContext',
  'useLinkTo',
  'useRoutePath',
  'useScrollToTop',
  // @react-navigation/core
  'getFocusedRouteNameFromRoute',
  'NavigationIndependentTree',
  'useNavigationContainerRef',
  'usePreventRemove',
  // @react-navigation/elements
  'Button',
  'Lazy',
  'ResourceSavingView',
  'useHeaderHeight',
]) {
  exports[name] = function () {
    throw new Error(
      `${name} of the navigation kit is left out of the Android bundle (see metro.config.js)`,
    );
  };
}
