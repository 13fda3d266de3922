// Tests of metro/staticNavigation.js, the Android bundle's stand-in for the navigation kit's
// static configuration (see metro.config.js): it has the names of the kit's module, its screen
// helper gives what the kit's gives, and nothing that the app runs calls the rest.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { dependencyFolders, resolvedFile, sourceFiles, stripComments } from './packageTree';

const root = path.join(import.meta.dirname, '..');
const load = createRequire(import.meta.url);
const STAND_IN = path.join(root, 'metro/staticNavigation.js');
const CORE = path.join(root, 'node_modules/@react-navigation/core/lib/module');
const NATIVE = path.join(root, 'node_modules/@react-navigation/native/lib/module');

type Module = Record<string, unknown>;
const standIn = load(STAND_IN) as Module;
const kit = async (file: string) => (await import(pathToFileURL(file).href)) as Module;

test('the kit takes the stand-in on Android only, for those two modules', () => {
  const requests: [string, string][] = [
    [path.join(CORE, 'createNavigatorFactory.js'), './StaticNavigation.js'],
    [path.join(CORE, 'index.js'), './StaticNavigation.js'],
    [path.join(NATIVE, 'index.js'), './createStaticNavigation.js'],
  ];
  for (const [from, moduleName] of requests) {
    assert.match(fs.readFileSync(from, 'utf8'), new RegExp(`from "${moduleName}"`));
    assert.equal(resolvedFile(from, moduleName, 'android'), STAND_IN, from);
    assert.equal(resolvedFile(from, moduleName, 'ios'), undefined);
    assert.equal(resolvedFile(from, moduleName, 'web'), undefined);
  }
  assert.equal(resolvedFile(path.join(CORE, 'index.js'), './useRoute.js', 'android'), undefined);
  assert.equal(
    resolvedFile(
      path.join(NATIVE, 'NavigationContainer.js'),
      './createStaticNavigation.js',
      'android',
    ),
    undefined,
  );
});

test("the stand-in has every name of the kit's modules that it stands in for", async () => {
  const names = [
    ...Object.keys(await kit(path.join(CORE, 'StaticNavigation.js'))),
    // (Its module imports React Native: its names are read from its text.)
    ...[
      ...fs
        .readFileSync(path.join(NATIVE, 'createStaticNavigation.js'), 'utf8')
        .matchAll(/^export (?:function|const) (\w+)/gm),
    ].map(([, name]) => name!),
  ];
  assert.ok(names.includes('createScreenFactory') && names.includes('createStaticNavigation'));
  assert.deepEqual(Object.keys(standIn).sort(), [...new Set(names)].sort());
  for (const name of names) assert.equal(typeof standIn[name], 'function', name);
});

test("the stand-in's screen helper gives what the kit's gives", async () => {
  const real = (await kit(path.join(CORE, 'StaticNavigation.js'))).createScreenFactory as () => (
    config: unknown,
  ) => unknown;
  const ours = standIn.createScreenFactory as typeof real;
  const Screen = () => null;
  const cases: unknown[] = [
    { screen: Screen },
    { screen: Screen, options: { title: 'Course' }, linking: 'course/:id' },
    { screen: Screen, if: () => true, initialParams: { id: 3 } },
    {},
    Screen,
    undefined,
    null,
    'Screen',
    0,
  ];
  for (const value of cases) {
    assert.equal(ours()(value), real()(value));
  }
  // A helper of its own for each call, like the kit's.
  assert.notEqual(ours(), ours());
  assert.equal(real().length, ours().length);
});

test("the stand-in's static configuration fails with a message when called", () => {
  for (const name of Object.keys(standIn).filter((name) => name !== 'createScreenFactory')) {
    assert.throws(
      () => (standIn[name] as (tree: unknown) => unknown)({ config: { screens: {} } }),
      new RegExp(`^Error: ${name}: the navigation kit's static configuration is left out`),
    );
  }
});

const STATIC_NAMES = [
  'createStaticNavigation',
  'createComponentForStaticNavigation',
  'createPathConfigForStaticNavigation',
];

test('the app makes each of its navigators with no configuration', () => {
  let calls = 0;
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const code = stripComments(fs.readFileSync(file, 'utf8'));
    const where = path.relative(root, file);
    for (const name of STATIC_NAMES) assert.doesNotMatch(code, new RegExp(`\\b${name}\\b`), where);
    // A call of a navigator factory (the kit's `create…Navigator`, the app's `create…Stack`),
    // with its type arguments: what follows must close the call.
    for (const call of code.matchAll(/\bcreate\w*(?:Navigator|Stack)\s*(?:<[^<>()]*>)?\s*\(/g)) {
      calls++;
      const after = code.slice(call.index + call[0].length).trimStart();
      assert.ok(after.startsWith(')'), `${where}: ${call[0]}${after.slice(0, 30)}`);
    }
  }
  // The root, the signed-out stack, the tabs and the signed-in stacks.
  assert.ok(calls >= 12, `${calls} calls`);
});

test('the kit reads its static configuration only from a configuration', () => {
  const kitFolder = path.join(root, 'node_modules/@react-navigation');
  const users: string[] = [];
  for (const pkg of fs.readdirSync(kitFolder)) {
    const lib = path.join(kitFolder, pkg, 'lib/module');
    if (!fs.existsSync(lib)) continue;
    for (const file of fs.readdirSync(lib, { recursive: true }) as string[]) {
      if (!file.endsWith('.js')) continue;
      const code = stripComments(fs.readFileSync(path.join(lib, file), 'utf8'));
      if (STATIC_NAMES.some((name) => new RegExp(`\\b${name}\\b`).test(code)))
        users.push(`${pkg}/${file}`);
    }
  }
  assert.deepEqual(users.sort(), [
    'core/StaticNavigation.js',
    'core/createNavigatorFactory.js',
    'core/index.js',
    'native/createStaticNavigation.js',
    'native/index.js',
  ]);
  // The navigator factory makes a navigator from a configuration only when it is given one.
  const factory = stripComments(
    fs.readFileSync(path.join(CORE, 'createNavigatorFactory.js'), 'utf8'),
  );
  const guard = factory.indexOf('if (config != null) {');
  assert.ok(guard > 0, 'createNavigatorFactory no longer tests for a configuration');
  assert.equal(factory.match(/createComponentForStaticNavigation\(/g)?.length, 1);
  assert.ok(factory.indexOf('createComponentForStaticNavigation(') > guard);
});

// The header's search bar (see metro.config.js): a stand-in on Android, which no screen draws.

const HEADER = path.join(root, 'node_modules/@react-navigation/elements/lib/module/Header');
const SEARCH_BAR = path.join(root, 'metro/headerSearchBar.js');

test("the header takes the search bar's stand-in on Android only", () => {
  const from = path.join(HEADER, 'Header.js');
  assert.match(
    fs.readFileSync(from, 'utf8'),
    /import \{ HeaderSearchBar \} from "\.\/HeaderSearchBar\.js";/,
  );
  assert.equal(resolvedFile(from, './HeaderSearchBar.js', 'android'), SEARCH_BAR);
  assert.equal(resolvedFile(from, './HeaderSearchBar.js', 'ios'), undefined);
  assert.equal(resolvedFile(from, './HeaderSearchBar.js', 'web'), undefined);
  assert.equal(resolvedFile(from, './HeaderButton.js', 'android'), undefined);
});

test("the search bar's stand-in has the kit's names and fails when drawn", () => {
  const kitNames = [
    ...fs
      .readFileSync(path.join(HEADER, 'HeaderSearchBar.js'), 'utf8')
      .matchAll(/^export (?:const|function) (\w+)/gm),
  ].map(([, name]) => name!);
  const ours = load(SEARCH_BAR) as Record<string, () => unknown>;
  assert.deepEqual(Object.keys(ours), kitNames);
  assert.throws(() => ours.HeaderSearchBar!(), /search bar is left out of the Android bundle/);
});

test('on Android the header draws its search bar only for a screen with search options', () => {
  const code = stripComments(fs.readFileSync(path.join(HEADER, 'Header.js'), 'utf8'));
  // The bar is drawn on iOS, or once it is visible.
  const draws = [...code.matchAll(/_jsx\(HeaderSearchBar,/g)];
  assert.equal(draws.length, 1);
  assert.match(code.slice(0, draws[0]!.index), /Platform\.OS === 'ios' \|\| searchBarVisible \? $/);
  // It becomes visible only from the search button, drawn for a screen's search options.
  const shows = [...code.matchAll(/setSearchBarVisible\(true\)/g)];
  assert.equal(shows.length, 1);
  const button = code.lastIndexOf('headerSearchBarOptions ? _jsx(HeaderButton, {', shows[0]!.index);
  assert.ok(button > 0, 'the search button is no longer drawn for search options');
  assert.doesNotMatch(code.slice(button, shows[0]!.index), /\) : null/);
  assert.match(code, /const \[searchBarVisible, setSearchBarVisible\] = React\.useState\(false\);/);
});

test('no screen of the app has search options for its header', () => {
  const files = sourceFiles(path.join(root, 'src'));
  assert.ok(files.length > 50);
  for (const file of files) {
    const code = stripComments(fs.readFileSync(file, 'utf8'));
    assert.doesNotMatch(code, /headerSearchBarOptions/, path.relative(root, file));
  }
});

// The kit's exports that nothing imports (NAVIGATION_LEFT_OUT in metro.config.js): their modules,
// imported by the kit's entries, take metro/navigationLeftOut.js on Android.

const KIT = path.join(root, 'node_modules/@react-navigation');
const NAVIGATION_LEFT_OUT = path.join(root, 'metro/navigationLeftOut.js');
const KIT_ENTRIES = ['native', 'core', 'elements'].map((pkg) => ({
  pkg: `@react-navigation/${pkg}`,
  entry: path.join(KIT, pkg, 'lib/module/index.js'),
}));

/** An entry's `export { a as b } from './module.js'`: each exported name, its module and name there. */
function reExportsOf(entry: string): { name: string; module: string; from: string }[] {
  const source = fs.readFileSync(entry, 'utf8');
  return [...source.matchAll(/^export \{([^}]*)\} from "(\.[^"]+)";$/gm)].flatMap(
    ([, list, module]) =>
      list!.split(',').map((item) => {
        const [from, name = from] = item.trim().split(/\s+as\s+/) as [string, string?];
        return { name: name!, module: module!, from };
      }),
  );
}

/** The exports of the entries whose modules are left out on Android. */
const leftOutExports = KIT_ENTRIES.flatMap(({ pkg, entry }) =>
  reExportsOf(entry)
    .filter(({ module }) => resolvedFile(entry, module, 'android') === NAVIGATION_LEFT_OUT)
    .map((item) => ({ ...item, pkg, entry })),
);

test("the entries' left-out modules take the stand-in on Android only, from the entries", () => {
  assert.ok(leftOutExports.length >= 10);
  const kept = ['NavigationContainer', 'useFocusEffect', 'useIsFocused', 'Header', 'useLinkProps'];
  for (const name of kept) assert.ok(!leftOutExports.some((item) => item.name === name), name);
  for (const { entry, module } of leftOutExports) {
    assert.equal(resolvedFile(entry, module, 'ios'), undefined);
    assert.equal(resolvedFile(entry, module, 'web'), undefined);
    // The kit's other modules that import one directly take the kit's.
    assert.equal(
      resolvedFile(path.join(path.dirname(entry), 'other.js'), module, 'android'),
      undefined,
    );
  }
});

test('the stand-in has each name of the modules it stands in for, failing when called', () => {
  const ours = load(NAVIGATION_LEFT_OUT) as Record<string, () => unknown>;
  const names = new Set<string>();
  for (const { entry, module } of leftOutExports) {
    const source = fs.readFileSync(path.join(path.dirname(entry), module), 'utf8');
    const exported = [...source.matchAll(/^export (?:function|const|class) (\w+)/gm)].map(
      ([, name]) => name!,
    );
    assert.ok(exported.length > 0, module);
    assert.doesNotMatch(source, /^export (default|\{|\*)/m, module);
    for (const name of exported) names.add(name);
  }
  assert.deepEqual(Object.keys(ours).sort(), [...names].sort());
  for (const name of names) {
    assert.throws(
      () => ours[name]!(),
      new RegExp(`^Error: ${name} of the navigation kit is left out`),
    );
  }
});

/** The names a module imports from `pkg` (`import { … }`, `export { … } from`, `require(…).name`). */
function namesImported(source: string, pkg: string): string[] | 'all' {
  const quoted = `['"]${pkg.replace('/', '\\/')}['"]`;
  if (new RegExp(`(import|export)\\s+\\*(\\s+as\\s+\\w+)?\\s+from\\s+${quoted}`).test(source))
    return 'all';
  const names: string[] = [];
  for (const [, list] of source.matchAll(
    new RegExp(`(?:import|export)\\s+(?:type\\s+)?\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'),
  )) {
    for (const item of list!.split(',')) {
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
  }
  for (const [, name] of source.matchAll(new RegExp(`require\\(${quoted}\\)\\.(\\w+)`, 'g')))
    names.push(name!);
  if (new RegExp(`require\\(${quoted}\\)(?!\\.)`).test(source)) return 'all';
  return names;
}

test('neither the app nor a package it depends on imports a left-out export of the kit', () => {
  // The native entry also exports everything of the core's.
  const leftOutNames = new Set(leftOutExports.map(({ name }) => name));
  const files = [
    ...sourceFiles(path.join(root, 'src')),
    ...[...dependencyFolders(root).keys()].flatMap((folder) =>
      sourceFiles(folder, ['node_modules']),
    ),
  ];
  let importers = 0;
  for (const file of files) {
    const source = fs.readFileSync(file, 'utf8');
    if (!source.includes('@react-navigation/')) continue;
    for (const { pkg } of KIT_ENTRIES) {
      const names = namesImported(source, pkg);
      const where = `${path.relative(root, file)} (${pkg})`;
      // The native entry exports all of the core's: its names are checked for both.
      const nativeEntry = /@react-navigation\/native\/(lib\/module\/index\.js|src\/index\.tsx)$/;
      if (names === 'all' && nativeEntry.test(file) && pkg === '@react-navigation/core') continue;
      assert.notEqual(names, 'all', `${where} imports the whole entry`);
      if (names.length > 0) importers++;
      for (const name of names as string[]) assert.ok(!leftOutNames.has(name), `${where}: ${name}`);
    }
  }
  assert.ok(importers > 50, `${importers} importers`);
});
