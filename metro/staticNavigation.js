// Stands in on Android for the navigation kit's static configuration: the module of
// @react-navigation/core that builds navigators and linking from a configuration object, and
// @react-navigation/native's createStaticNavigation on it (see metro.config.js). The app builds
// its navigators from components: it calls each `create…Navigator` with no configuration, and
// the kit reads the module only for one. The stack and the tabs also make their typed screen
// helpers with createScreenFactory at start: that one is here as the kit has it (compared with
// it by scripts/metro-navigation.test.ts); the others fail with this message if called.
'use strict';
Object.defineProperty(exports, '__esModule', { value: true });

exports.createScreenFactory = function createScreenFactory() {
  return (config) => config;
};

const leftOut = (name) =>
  function () {
    throw new Error(
      `${name}: the navigation kit's static configuration is left out of the Android bundle (see metro.config.js)`,
    );
  };

exports.createComponentForStaticNavigation = leftOut('createComponentForStaticNavigation');
exports.createComponentForStaticNavigationDeprecated = leftOut(
  'createComponentForStaticNavigationDeprecated',
);
exports.createPathConfigForStaticNavigation = leftOut('createPathConfigForStaticNavigation');
exports.createStaticNavigation = leftOut('createStaticNavigation');
