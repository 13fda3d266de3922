// Tests of the exports of React Native that metro.config.js leaves out of the Android bundle (see
// RN_LEFT_OUT there): each is an export of one of React Native's entries, and nothing that the
// Android bundle can hold reads it, neither the app's modules nor those of the packages it
// depends on.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { dependencyFolders, resolvedFile, sourceFiles, stripComments } from './packageTree';

const root = path.join(import.meta.dirname, '..');
const LEFT_OUT = path.join(root, 'metro/leftOut.js');

/** Whether the resolver sends `moduleName`, required from `from`, to metro/leftOut.js. */
const leftOut = (from: string, moduleName: string, platform: string): boolean =>
  resolvedFile(from, moduleName, platform) === LEFT_OUT;

/** An entry's lazy exports: `get Name() { … return require('module') … }`, name to module. */
function gettersOf(file: string): Map<string, string> {
  const source = fs.readFileSync(file, 'utf8');
  const getters = new Map<string, string>();
  for (const [, name, module] of source.matchAll(
    /get (\w+)\(\)[^{]*\{[^}]*?return require\(\s*'([^']+)'\s*\)/g,
  )) {
    getters.set(name!, module!);
  }
  return getters;
}

const ENTRIES = [
  'node_modules/react-native/index.js',
  'node_modules/react-native/Libraries/Animated/AnimatedExports.js',
  'node_modules/@react-native/virtualized-lists/index.js',
].map((entry) => path.join(root, entry));

/** The exports left out on Android, by entry. */
const left = new Map(
  ENTRIES.map((entry) => [
    entry,
    [...gettersOf(entry)]
      .filter(([, module]) => leftOut(entry, module, 'android'))
      .map(([name]) => name),
  ]),
);
const NAMES = [...new Set([...left.values()].flat())];

test('the left-out exports are getters of the entries, and only on Android', () => {
  const core = left.get(ENTRIES[0]!)!;
  // Exports that the app uses stay; iOS-only ones are out.
  assert.ok(core.includes('PushNotificationIOS') && core.includes('ActionSheetIOS'));
  for (const kept of ['View', 'Text', 'FlatList', 'Pressable', 'Modal', 'ScrollView', 'Share']) {
    assert.ok(gettersOf(ENTRIES[0]!).has(kept), kept);
    assert.ok(!core.includes(kept), `${kept} is left out`);
  }
  assert.deepEqual(left.get(ENTRIES[1]!), ['SectionList']);
  assert.deepEqual(left.get(ENTRIES[2]!), ['VirtualizedSectionList']);
  for (const [entry, names] of left) {
    const getters = gettersOf(entry);
    for (const name of names) {
      for (const platform of ['ios', 'web']) {
        assert.ok(!leftOut(entry, getters.get(name)!, platform), `${name} on ${platform}`);
      }
      // The same request from another module is not redirected.
      const other = path.join(path.dirname(entry), 'other.js');
      assert.ok(!leftOut(other, getters.get(name)!, 'android'), `${name} from another module`);
    }
  }
});

test('every module the resolver leaves out is the one a getter of an entry requires', () => {
  // The pairs of metro.config.js: [export, module] for React Native's entry, [entry, module] for
  // the other two.
  const source = fs.readFileSync(path.join(root, 'metro.config.js'), 'utf8');
  const pairs = [...source.matchAll(/\[\s*'([^']+)',\s*'(\.[^']+)',?\s*\]/g)];
  const core = pairs.filter(([, first]) => /^\w+$/.test(first!));
  const others = pairs.filter(
    ([, first, module]) =>
      first!.startsWith('node_modules/') && leftOut(path.join(root, first!), module!, 'android'),
  );
  assert.ok(core.length > 10);
  assert.equal(others.length, 2);
  for (const [, name, module] of core) {
    assert.equal(gettersOf(ENTRIES[0]!).get(name!), module, name);
  }
  for (const [, from, module] of others) {
    assert.ok([...gettersOf(path.join(root, from!)).values()].includes(module!), module);
  }
  assert.equal(core.length + others.length, [...left.values()].flat().length);
});

/** The left-out names a file names as words, if it refers to one of the entries' packages. */
function namesUsed(file: string): string[] {
  const source = fs.readFileSync(file, 'utf8');
  if (!/['"](react-native|@react-native\/virtualized-lists)['"]/.test(source)) return [];
  const code = stripComments(source);
  return NAMES.filter((name) => new RegExp(`\\b${name}\\b`).test(code));
}

test('no module of the app reads an export of React Native left out of the Android bundle', () => {
  const files = sourceFiles(path.join(root, 'src'));
  assert.ok(files.length > 50);
  for (const file of files) {
    assert.deepEqual(namesUsed(file), [], path.relative(root, file));
  }
});

/**
 * Files of the packages that name a left-out export but are not in the Android bundle, and why.
 * A file here that the bundle comes to hold is a broken Android build: leave that export in.
 */
const NOT_IN_THE_BUNDLE: [RegExp, string][] = [
  // The gesture library's components and mocks: metro.config.js keeps the library out.
  [/^react-native-gesture-handler\//, 'kept out of the Android bundle by the resolver'],
  // The icon sets' Button, for which they take metro/iconButton.js on Android.
  [
    /^@expo\/vector-icons\/build\/vendor\/react-native-vector-icons\/lib\/icon-button\.js$/,
    'replaced by the resolver',
  ],
  // The HTML renderer's pressable draws a TouchableHighlight on iOS only: Metro folds its test of
  // Platform.OS away on Android (checked below).
  [/^react-native-render-html\/(src|lib\/\w+)\/GenericPressable\.(tsx|js)$/, 'iOS only'],
  // The dev server's reload and the dev tools' log box: development builds only.
  [/^@expo\/metro-runtime\/src\/location\//, 'development only'],
  [/^@expo\/log-box\//, 'development only'],
  // The bottom tabs' experimental native screens, which nothing imports.
  [/^@react-navigation\/bottom-tabs\/(lib\/module|src)\/unstable\//, 'not exported'],
  // The compiler, for the app's type checks.
  [/^typescript\//, 'a tool'],
];

test('no package the app depends on reads an export of React Native left out of the bundle', () => {
  const folders = dependencyFolders(root);
  assert.ok(folders.size > 100);
  let scanned = 0;
  const allowed = new Set<RegExp>();
  for (const [folder, name] of folders) {
    // React Native's own modules require the modules they use directly, not through its entry;
    // react-native-web is the web build's.
    if (name === 'react-native' || name.startsWith('@react-native/') || name === 'react-native-web')
      continue;
    for (const file of sourceFiles(folder, ['node_modules'])) {
      scanned++;
      const used = namesUsed(file);
      if (used.length === 0) continue;
      const relative = path.relative(path.join(root, 'node_modules'), file);
      const reason = NOT_IN_THE_BUNDLE.find(([pattern]) => pattern.test(relative));
      assert.ok(reason, `${relative} uses ${used.join(', ')}`);
      allowed.add(reason[0]);
    }
  }
  assert.ok(scanned > 1000);
  // Every exception still matches a file, or it should go.
  for (const [pattern] of NOT_IN_THE_BUNDLE) assert.ok(allowed.has(pattern), String(pattern));
});

// The icon sets' Button (see metro.config.js): a stand-in on Android, which the app never reads.

const ICON_BUTTON = path.join(root, 'metro/iconButton.js');
const ICON_SETS: [string, string][] = [
  [
    'node_modules/@expo/vector-icons/build/createIconSet.js',
    './vendor/react-native-vector-icons/lib/icon-button',
  ],
  [
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set.js',
    './icon-button',
  ],
];

test("the icon sets take the button's stand-in on Android only", () => {
  for (const [from, module] of ICON_SETS) {
    const source = fs.readFileSync(path.join(root, from), 'utf8');
    assert.match(source, new RegExp(`import createIconButtonComponent from '${module}';`));
    const resolved = (platform: string) => resolvedFile(path.join(root, from), module, platform);
    assert.equal(resolved('android'), ICON_BUTTON);
    assert.equal(resolved('web'), undefined);
    assert.equal(resolved('ios'), undefined);
  }
});

test("the button's stand-in makes a component that fails when rendered", () => {
  const load = createRequire(import.meta.url);
  const create = (load(ICON_BUTTON) as { default: (icon: unknown) => () => unknown }).default;
  const Button = create(function Icon() {});
  assert.equal(typeof Button, 'function');
  assert.throws(() => Button(), /Button is left out of the Android bundle/);
});

test("no module of the app reads an icon set's Button", () => {
  let importers = 0;
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const code = stripComments(fs.readFileSync(file, 'utf8'));
    assert.doesNotMatch(code, /icon-button/, path.relative(root, file));
    for (const [, name] of code.matchAll(
      /import (\w+)(?:, \{[^}]*\})? from '[./]*(?:components\/)?Icon'/g,
    )) {
      importers++;
      assert.doesNotMatch(code, new RegExp(`\\b${name}\\.Button\\b`), path.relative(root, file));
    }
    assert.doesNotMatch(code, /createIconSet\([^)]*\)\.Button/, path.relative(root, file));
  }
  assert.ok(importers > 5);
});

test("the HTML renderer's pressable returns before its TouchableHighlight on Android", () => {
  const source = stripComments(
    fs.readFileSync(
      path.join(root, 'node_modules/react-native-render-html/src/GenericPressable.tsx'),
      'utf8',
    ),
  );
  const start = source.indexOf("if (Platform.OS === 'android') {");
  assert.ok(start > 0, 'GenericPressable no longer tests for Android');
  // The branch, to its closing brace.
  let depth = 0;
  let end = start + source.slice(start).indexOf('{');
  do {
    if (source[end] === '{') depth++;
    else if (source[end] === '}') depth--;
    end++;
  } while (depth > 0 && end < source.length);
  const branch = source.slice(start, end);
  assert.match(branch, /\breturn\b/);
  assert.doesNotMatch(branch, /TouchableHighlight/);
  const before = source.slice(0, start).replace(/import[\s\S]*?from '[^']+';/g, '');
  assert.doesNotMatch(before, /TouchableHighlight/);
  // What follows the branch (the iOS pressable) is all that names it.
  assert.match(source.slice(end), /TouchableHighlight/);
});
