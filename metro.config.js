// Metro's configuration: Expo's defaults, with a resolver that keeps out of the bundle the modules
// that the app never runs there.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { scriptsUnder, startModules } = require('./metro/startModules');

const config = getDefaultConfig(__dirname);

/*
 * The web build's modules require what they import where it is first used rather than as they
 * run (Metro's inline requires, over Babel's module transform in place of Metro's own), so that
 * the start script runs, and the browser compiles, little beyond what the sign-in form draws
 * with. For the libraries and the app's modules of the start script (metro/startModules.js); the
 * app's other modules, in the signed-in screens' chunk, keep their requires at the top: that
 * chunk is run at an idle moment before a sign-in, and runs all its modules then instead of in
 * the tab screen's first drawing after the press. At 4x CPU, in three runs of 11 to 15 alternating
 * rounds against Expo's defaults, the form came 9-14 % sooner and press to first card between 5 %
 * sooner and 3 % later; with inline requires in every module, press to first card was 13 % later,
 * and Babel's transform alone took 7 % off the form. Android keeps Expo's defaults.
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryFiles, options, getDependenciesOf) => {
  if (options.platform !== 'web')
    return expoTransformOptions(entryFiles, options, getDependenciesOf);
  const { sourceExts } = config.resolver;
  const start = startModules(path.join(__dirname, 'index.ts'), sourceExts);
  const later = scriptsUnder(path.join(__dirname, 'src'), sourceExts).filter(
    (file) => !start.has(file),
  );
  return {
    transform: {
      experimentalImportSupport: false,
      inlineRequires: { blockList: Object.fromEntries(later.map((file) => [file, true])) },
    },
  };
};

const slashed = (file) => file.replace(/\\/g, '/');
const here = slashed(__dirname);

/** A file of a package matches by the end of its path, a file of the app from the project on. */
const isFrom = (origin, from) =>
  from.startsWith('node_modules/')
    ? origin.includes(`/${from}`)
    : origin.startsWith(`${here}/${from}`);

/**
 * Modules that a release build never executes, by the package that imports them. Each one is
 * required only behind a `__DEV__` test, but Metro bundles every `require` it finds, so without
 * this they would ship in the release bundle as dead code.
 */
const DEV_ONLY = [
  // expo-sqlite's client for the database inspector of Expo's dev tools.
  { from: '/node_modules/expo-sqlite/', module: 'expo/devtools' },
];

/** The packages whose imports of ramda's functions take metro/ramda's stand-ins, and those. */
const RAMDA_USERS = [
  'node_modules/react-native-render-html/src/',
  'node_modules/@native-html/transient-render-engine/src/',
];
const RAMDA = fs
  .readdirSync(path.join(__dirname, 'metro/ramda'))
  .filter((name) => name.endsWith('.js'))
  .map((name) => name.slice(0, -'.js'.length));

/**
 * Exports of React Native's entry that the Android bundle leaves out, with the module each one's
 * getter requires. The entry requires a module only when its export is first read, but Metro
 * bundles them all: these are iOS-only, or exports that neither the app nor a package it ships uses
 * (scripts/metro-config.test.ts checks both against the app's and the packages' sources).
 */
const RN_LEFT_OUT = [
  // iOS-only.
  ['ActionSheetIOS', './Libraries/ActionSheetIOS/ActionSheetIOS'],
  ['InputAccessoryView', './Libraries/Components/TextInput/InputAccessoryView'],
  ['PushNotificationIOS', './Libraries/PushNotificationIOS/PushNotificationIOS'],
  ['Settings', './Libraries/Settings/Settings'],
  // Unused.
  ['Clipboard', './Libraries/Components/Clipboard/Clipboard'],
  ['DevMenu', './src/private/devsupport/devmenu/DevMenu'],
  ['DevSettings', './Libraries/Utilities/DevSettings'],
  ['DeviceInfo', './Libraries/Utilities/DeviceInfo'],
  ['DrawerLayoutAndroid', './Libraries/Components/DrawerAndroid/DrawerLayoutAndroid'],
  ['KeyboardAvoidingView', './Libraries/Components/Keyboard/KeyboardAvoidingView'],
  ['PanResponder', './Libraries/Interaction/PanResponder'],
  ['ReactNativeVersion', './Libraries/Core/ReactNativeVersion'],
  ['SectionList', './Libraries/Lists/SectionList'],
  ['Switch', './Libraries/Components/Switch/Switch'],
  // Drawn only by the icon sets' Button, which the Android bundle leaves out (see below), and by
  // the HTML renderer's pressable on iOS.
  ['TouchableHighlight', './Libraries/Components/Touchable/TouchableHighlight'],
  ['TouchableWithoutFeedback', './Libraries/Components/Touchable/TouchableWithoutFeedback'],
  ['UTFSequence', './Libraries/UTFSequence'],
  ['Vibration', './Libraries/Vibration/Vibration'],
  ['VirtualizedSectionList', './Libraries/Lists/VirtualizedSectionList'],
  ['useAnimatedColor', './Libraries/Animated/useAnimatedColor'],
  ['useAnimatedValue', './Libraries/Animated/useAnimatedValue'],
  ['useAnimatedValueXY', './Libraries/Animated/useAnimatedValueXY'],
];

/** The same for the other entries that export a section list the same way. */
const SECTION_LISTS = [
  // Animated.SectionList.
  [
    'node_modules/react-native/Libraries/Animated/AnimatedExports.js',
    './components/AnimatedSectionList',
  ],
  // The list package's VirtualizedSectionList (React Native's SectionList is built on it).
  ['node_modules/@react-native/virtualized-lists/index.js', './Lists/VirtualizedSectionList'],
];

/**
 * Modules of the navigation kit that its entries import for an export that neither the app nor
 * the kit imports from them, by entry: the entries' imports of them take
 * metro/navigationLeftOut.js on Android (scripts/metro-navigation.test.ts checks the imports of
 * the app and of the packages it depends on).
 */
const NAVIGATION_LEFT_OUT = {
  'node_modules/@react-navigation/native/lib/module/index.js': [
    './createStandardNavigationFactories.js',
    './Link.js',
    './ServerContainer.js',
    './UnhandledLinkingContext.js',
    './useLinkTo.js',
    './useRoutePath.js',
    './useScrollToTop.js',
  ],
  'node_modules/@react-navigation/core/lib/module/index.js': [
    './getFocusedRouteNameFromRoute.js',
    './NavigationIndependentTree.js',
    './useNavigationContainerRef.js',
    './usePreventRemove.js',
  ],
  'node_modules/@react-navigation/elements/lib/module/index.js': [
    './Button.js',
    './Lazy.js',
    './ResourceSavingView.js',
    './Header/useHeaderHeight.js',
  ],
};

/**
 * Imports resolved to another file, on every platform or on one, by the importing file or folder
 * (see isFrom) and the name it imports; `to` is under the project.
 */
const REDIRECTS = [
  // htmlparser2's entity trie, as a string instead of an array literal (see the file).
  {
    from: 'node_modules/htmlparser2/node_modules/entities/lib/decode.js',
    module: './generated/decode-data-html',
    to: 'metro/htmlDecodeTree.js',
  },
  // React Native installs regenerator's runtime only on an engine without native generators,
  // and its Promise polyfill only on one without a Promise of its own: the Android bundle runs on
  // Hermes, which has both, so neither is ever required there.
  {
    platform: 'android',
    from: 'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js',
    module: 'regenerator-runtime/runtime',
    to: 'metro/hermesBuiltIn.js',
  },
  {
    platform: 'android',
    from: 'node_modules/react-native/Libraries/Core/polyfillPromise.js',
    module: '../Promise',
    to: 'metro/hermesBuiltIn.js',
  },
  // urijs takes its list of second-level domains only for domain(), tld() and is('sld'), which
  // nothing calls (react-native-render-html parses, resolves and prints addresses), and checks
  // that the list is there before each use.
  {
    from: 'node_modules/urijs/src/URI.js',
    module: './SecondLevelDomains',
    to: 'metro/none.js',
  },
  // On Android the HTML renderer's one use of urijs (resolving an address against the document's
  // base and writing it out) goes to metro/uri.js, which does just that as urijs does (compared
  // with urijs on a table of addresses by scripts/metro-uri.test.ts).
  {
    platform: 'android',
    from: 'node_modules/react-native-render-html/src/helpers/normalizeResourceLocator.ts',
    module: 'urijs',
    to: 'metro/uri.js',
  },
  // The HTML engine parses with htmlparser2's Parser, taken from its module: the package's entry
  // also exports its feed reader and all of domutils. The engine's one function from domutils,
  // textContent, comes from metro/domutils.js (see there).
  {
    platform: 'android',
    from: 'node_modules/@native-html/transient-render-engine/src/dom/parseDocument.ts',
    module: 'htmlparser2',
    to: 'node_modules/htmlparser2/lib/Parser.js',
  },
  {
    platform: 'android',
    from: 'node_modules/@native-html/transient-render-engine/src/model/defaultHTMLElementModels.ts',
    module: 'domutils',
    to: 'metro/domutils.js',
  },
  // expo-sqlite's key-value store opens its database through the package's entry, which also
  // brings the React provider and hooks; it needs only the database module.
  {
    from: 'node_modules/expo-sqlite/build/Storage.js',
    module: './index',
    to: 'node_modules/expo-sqlite/build/SQLiteDatabase.js',
  },
  // The table extension imports four things from the web-view toolkit; its entry would bring in
  // every other feature of the toolkit too.
  {
    from: 'node_modules/@native-html/table-plugin/src/HTMLTable.tsx',
    module: '@formidable-webview/webshell',
    to: 'metro/webshell.js',
  },
  // The query library's entries bring every hook and observer they have; the app uses a few.
  {
    platform: 'android',
    from: 'src/',
    module: '@tanstack/react-query',
    to: 'metro/reactQuery.js',
  },
  {
    platform: 'android',
    from: 'node_modules/@tanstack/react-query/build/modern/',
    module: '@tanstack/query-core',
    to: 'metro/queryCore.js',
  },
  // The HTML renderer and its engine import a dozen of ramda's functions one module each; each
  // brings ramda's currying and placeholder helpers, and equals its whole deep comparison. The
  // stand-ins in metro/ramda give the same results for the way the two packages call them
  // (checked against ramda by scripts/metro-config.test.ts).
  ...RAMDA_USERS.flatMap((from) =>
    RAMDA.map((name) => ({
      platform: 'android',
      from,
      module: `ramda/src/${name}`,
      to: `metro/ramda/${name}.js`,
    })),
  ),
  // The navigation kit's static configuration (navigators and linking built from an object):
  // the app builds its navigators from components, so on Android the kit's core takes
  // metro/staticNavigation.js for the module, and its entry the same for createStaticNavigation.
  {
    platform: 'android',
    from: 'node_modules/@react-navigation/core/lib/module/',
    module: './StaticNavigation.js',
    to: 'metro/staticNavigation.js',
  },
  {
    platform: 'android',
    from: 'node_modules/@react-navigation/native/lib/module/index.js',
    module: './createStaticNavigation.js',
    to: 'metro/staticNavigation.js',
  },
  // The navigation kit's exports that nothing imports (see NAVIGATION_LEFT_OUT).
  ...Object.entries(NAVIGATION_LEFT_OUT).flatMap(([from, modules]) =>
    modules.map((module) => ({
      platform: 'android',
      from,
      module,
      to: 'metro/navigationLeftOut.js',
    })),
  ),
  // The header draws its search bar on Android only for a screen with `headerSearchBarOptions`,
  // which no screen of the app has (checked by scripts/metro-navigation.test.ts).
  {
    platform: 'android',
    from: 'node_modules/@react-navigation/elements/lib/module/Header/Header.js',
    module: './HeaderSearchBar.js',
    to: 'metro/headerSearchBar.js',
  },
  // The icon library gives each icon set a `Button` (a TouchableHighlight with an icon and a
  // label), made when the set is; the app draws its icons only as icons (checked by
  // scripts/metro-react-native.test.ts), so on Android the sets take a stand-in for it.
  ...[
    [
      'node_modules/@expo/vector-icons/build/createIconSet.js',
      './vendor/react-native-vector-icons/lib/icon-button',
    ],
    [
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js',
      './icon-button',
    ],
  ].map(([from, module]) => ({ platform: 'android', from, module, to: 'metro/iconButton.js' })),
  // The exports of React Native that nothing in the Android bundle reads (see RN_LEFT_OUT).
  ...RN_LEFT_OUT.map(([, module]) => ({
    platform: 'android',
    from: 'node_modules/react-native/index.js',
    module,
    to: 'metro/leftOut.js',
  })),
  ...SECTION_LISTS.map(([from, module]) => ({
    platform: 'android',
    from,
    module,
    to: 'metro/leftOut.js',
  })),
  // The navigation kit makes its tints with a few methods of the color library on CSS colors;
  // metro/color.js has those methods, reading and writing colors with the library's color-string
  // (its results are compared with the library's by scripts/metro-color.test.ts).
  {
    platform: 'android',
    from: 'node_modules/@react-navigation/',
    module: 'color',
    to: 'metro/color.js',
  },
  // The stack and the bottom tabs use a screen and its container from react-native-screens.
  ...[
    'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
    'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
  ].map((from) => ({
    platform: 'android',
    from,
    module: 'react-native-screens',
    to: 'metro/screens.js',
  })),
  // On Android the stack's cards take no gestures (the stack turns them on for iOS only, and no
  // screen turns them on), so the stack takes its own stand-in for the gesture library, the one
  // it uses on the web, and the app's root a plain view: react-native-gesture-handler stays out
  // of the Android bundle.
  {
    platform: 'android',
    from: 'node_modules/@react-navigation/stack/lib/module/views/',
    module: '../GestureHandler',
    to: 'node_modules/@react-navigation/stack/lib/module/views/GestureHandler.js',
  },
  {
    platform: 'android',
    from: 'src/app/GestureRoot.native.tsx',
    module: 'react-native-gesture-handler',
    to: 'metro/gestureRoot.js',
  },
];

const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const origin = slashed(context.originModulePath);
  if (!context.dev) {
    if (DEV_ONLY.some((entry) => entry.module === moduleName && origin.includes(entry.from))) {
      return { type: 'empty' };
    }
  }
  const redirect = REDIRECTS.find(
    (entry) =>
      entry.module === moduleName &&
      (entry.platform === undefined || entry.platform === platform) &&
      isFrom(origin, entry.from),
  );
  if (redirect) return { type: 'sourceFile', filePath: path.join(__dirname, redirect.to) };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
