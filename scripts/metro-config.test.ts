// Tests of the resolver of metro.config.js: which imports it leaves out of a release bundle, which
// it sends to another file, and that it passes every other request on unchanged.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { stripComments } from './packageTree';

const root = path.join(import.meta.dirname, '..');
/**
 * inlineRequires is either one answer for all modules or an object whose blockList names, by path,
 * the modules that are excepted.
 */
type TransformOptions = {
  transform: {
    experimentalImportSupport: boolean;
    inlineRequires: boolean | { blockList: Record<string, true> };
  };
};
/**
 * The real configuration is loaded, not a copy of its rules; the cast describes just the two
 * functions that the tests call.
 */
const config = createRequire(import.meta.url)(path.join(root, 'metro.config.js')) as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
  transformer: {
    getTransformOptions: (
      entryFiles: string[],
      options: { dev: boolean; hot: boolean; platform: string },
      getDependenciesOf: (file: string) => Promise<string[]>,
    ) => Promise<TransformOptions>;
  };
};

/**
 * A marker for requests that the resolver hands on. Its path names no real file, so it cannot be
 * confused with the result of a redirect.
 */
const UPSTREAM = { type: 'sourceFile', filePath: '(upstream)' };

/**
 * Builds the little of Metro's context that the cases need. `from` is relative to the project
 * root, and a release build is assumed unless `dev` is given.
 */
function resolve(from: string, moduleName: string, platform: string, dev = false): unknown {
  const context = {
    dev,
    originModulePath: path.join(root, from),
    // This answers whatever is delegated with the same object, so a case that expects UPSTREAM
    // shows that the configuration called the context's resolver and returned its answer.
    resolveRequest: () => UPSTREAM,
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

/**
 * The exact shape of a redirect: deepEqual also fails on an extra property or another type.
 */
const file = (to: string) => ({ type: 'sourceFile', filePath: path.join(root, to) });
const STACK_VIEWS = 'node_modules/@react-navigation/stack/lib/module/views';
const RN_CORE = 'node_modules/react-native/Libraries/Core';
const SQLITE_CLIENT = 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';

/**
 * In order: label, importing file, requested module, platform, dev flag, expected result. Many
 * redirects stand beside a near miss that differs in one condition. The same request for
 * expo/devtools from the SQLite client is empty in a release and goes upstream in a dev build, and
 * from App.tsx it goes upstream even in a release. A new rule needs such neighbors too, or a
 * condition that is too wide would pass.
 */
const CASES: [string, string, string, string, boolean, unknown][] = [
  [
    'dev tools client, release',
    SQLITE_CLIENT,
    'expo/devtools',
    'android',
    false,
    { type: 'empty' },
  ],
  ['dev tools client, dev build', SQLITE_CLIENT, 'expo/devtools', 'android', true, UPSTREAM],
  ['dev tools from the app', 'src/app/App.tsx', 'expo/devtools', 'android', false, UPSTREAM],
  [
    'entity trie',
    'node_modules/htmlparser2/node_modules/entities/lib/decode.js',
    './generated/decode-data-html',
    'android',
    false,
    file('metro/htmlDecodeTree.js'),
  ],
  [
    'urijs domain list',
    'node_modules/urijs/src/URI.js',
    './SecondLevelDomains',
    'web',
    false,
    file('metro/none.js'),
  ],
  [
    'urijs, the HTML renderer',
    'node_modules/react-native-render-html/src/helpers/normalizeResourceLocator.ts',
    'urijs',
    'android',
    false,
    file('metro/uri.js'),
  ],
  [
    'urijs, the HTML renderer on the web',
    'node_modules/react-native-render-html/src/helpers/normalizeResourceLocator.ts',
    'urijs',
    'web',
    false,
    UPSTREAM,
  ],
  [
    'HTML parser, the engine',
    'node_modules/@native-html/transient-render-engine/src/dom/parseDocument.ts',
    'htmlparser2',
    'android',
    false,
    file('node_modules/htmlparser2/lib/Parser.js'),
  ],
  [
    'HTML parser, the engine on the web',
    'node_modules/@native-html/transient-render-engine/src/dom/parseDocument.ts',
    'htmlparser2',
    'web',
    false,
    UPSTREAM,
  ],
  [
    'text of a node, the engine',
    'node_modules/@native-html/transient-render-engine/src/model/defaultHTMLElementModels.ts',
    'domutils',
    'android',
    false,
    file('metro/domutils.js'),
  ],
  [
    'domutils from htmlparser2',
    'node_modules/htmlparser2/lib/index.js',
    'domutils',
    'android',
    false,
    UPSTREAM,
  ],
  ['urijs punycode', 'node_modules/urijs/src/URI.js', './punycode', 'android', false, UPSTREAM],
  [
    'key-value store',
    'node_modules/expo-sqlite/build/Storage.js',
    './index',
    'android',
    false,
    file('node_modules/expo-sqlite/build/SQLiteDatabase.js'),
  ],
  [
    'expo-sqlite elsewhere',
    'node_modules/expo-sqlite/build/hooks.js',
    './index',
    'android',
    false,
    UPSTREAM,
  ],
  [
    'query hooks, app',
    'src/api/queryClient.ts',
    '@tanstack/react-query',
    'android',
    false,
    file('metro/reactQuery.js'),
  ],
  ['query hooks, web', 'src/api/queryClient.ts', '@tanstack/react-query', 'web', false, UPSTREAM],
  [
    'query hooks, a package',
    'node_modules/react-native-render-html/src/index.ts',
    '@tanstack/react-query',
    'android',
    false,
    UPSTREAM,
  ],
  [
    'query core, from the hooks',
    'node_modules/@tanstack/react-query/build/modern/useQuery.js',
    '@tanstack/query-core',
    'android',
    false,
    file('metro/queryCore.js'),
  ],
  [
    'screens, stack',
    'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
    'react-native-screens',
    'android',
    false,
    file('metro/screens.js'),
  ],
  [
    'screens, bottom tabs',
    'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
    'react-native-screens',
    'android',
    false,
    file('metro/screens.js'),
  ],
  [
    'table toolkit',
    'node_modules/@native-html/table-plugin/src/HTMLTable.tsx',
    '@formidable-webview/webshell',
    'android',
    false,
    file('metro/webshell.js'),
  ],
  [
    'stack gestures, Android',
    `${STACK_VIEWS}/Stack/Card.js`,
    '../GestureHandler',
    'android',
    true,
    file(`${STACK_VIEWS}/GestureHandler.js`),
  ],
  [
    'stack gestures, iOS',
    `${STACK_VIEWS}/Stack/Card.js`,
    '../GestureHandler',
    'ios',
    false,
    UPSTREAM,
  ],
  [
    'app root, Android',
    'src/app/GestureRoot.native.tsx',
    'react-native-gesture-handler',
    'android',
    false,
    file('metro/gestureRoot.js'),
  ],
  [
    'ramda, the HTML renderer',
    'node_modules/react-native-render-html/src/helpers/selectSharedProps.ts',
    'ramda/src/pickBy',
    'android',
    false,
    file('metro/ramda/pickBy.js'),
  ],
  [
    'ramda, the HTML engine',
    'node_modules/@native-html/transient-render-engine/src/styles/TStyles.ts',
    'ramda/src/isNil',
    'android',
    false,
    file('metro/ramda/isNil.js'),
  ],
  [
    'ramda, web',
    'node_modules/react-native-render-html/src/helpers/selectSharedProps.ts',
    'ramda/src/pickBy',
    'web',
    false,
    UPSTREAM,
  ],
  [
    'ramda, a function without a stand-in',
    'node_modules/react-native-render-html/src/helpers/selectSharedProps.ts',
    'ramda/src/uniq',
    'android',
    false,
    UPSTREAM,
  ],
  [
    'ramda, another package',
    'node_modules/@native-html/css-processor/src/CSSProcessor.ts',
    'ramda/src/pick',
    'android',
    false,
    UPSTREAM,
  ],
  [
    'color, the navigation kit',
    'node_modules/@react-navigation/elements/lib/module/Button.js',
    'color',
    'android',
    false,
    file('metro/color.js'),
  ],
  [
    'color, web',
    'node_modules/@react-navigation/elements/lib/module/Button.js',
    'color',
    'web',
    false,
    UPSTREAM,
  ],
  ['color, the stand-in itself', 'metro/color.js', 'color-string', 'android', false, UPSTREAM],
  [
    'regenerator runtime, Android',
    `${RN_CORE}/setUpRegeneratorRuntime.js`,
    'regenerator-runtime/runtime',
    'android',
    false,
    file('metro/hermesBuiltIn.js'),
  ],
  [
    'regenerator runtime, iOS',
    `${RN_CORE}/setUpRegeneratorRuntime.js`,
    'regenerator-runtime/runtime',
    'ios',
    false,
    UPSTREAM,
  ],
  [
    'regenerator runtime from another module',
    'node_modules/react-native/Libraries/Core/InitializeCore.js',
    'regenerator-runtime/runtime',
    'android',
    false,
    UPSTREAM,
  ],
  [
    'Promise polyfill, Android',
    `${RN_CORE}/polyfillPromise.js`,
    '../Promise',
    'android',
    false,
    file('metro/hermesBuiltIn.js'),
  ],
  ['Promise polyfill, web', `${RN_CORE}/polyfillPromise.js`, '../Promise', 'web', false, UPSTREAM],
  [
    'gesture library elsewhere',
    'src/screens/courses/Courses.tsx',
    'react-native-gesture-handler',
    'android',
    false,
    UPSTREAM,
  ],
];

for (const [name, from, moduleName, platform, dev, expected] of CASES) {
  test(`${name}: ${moduleName} from ${from} (${platform}${dev ? ', dev' : ''})`, () => {
    assert.deepEqual(resolve(from, moduleName, platform, dev), expected);
  });
}

test('every file a request is sent to exists', () => {
  for (const [, from, moduleName, platform, dev] of CASES) {
    const result = resolve(from, moduleName, platform, dev) as { filePath?: string };
    // The cases above compare paths as strings, so a redirect to a deleted file would satisfy
    // them. UPSTREAM is skipped by identity, and an empty module has no filePath to look up.
    if (result !== UPSTREAM && result.filePath) assert.ok(fs.existsSync(result.filePath));
  }
});

test('React Native requires the polyfills of Hermes built-ins only on an engine without them', () => {
  const core = path.join(root, RN_CORE);
  const code = (file: string) => stripComments(fs.readFileSync(path.join(core, file), 'utf8'));
  // The runtime is required inside the branch for an engine whose generators are not native.
  const regenerator = code('setUpRegeneratorRuntime.js');
  // Position stands for nesting here: the test finds where the branch opens and later asks that
  // the require come after it. A guard that is not found gives -1 and fails the next assertion.
  const guard = regenerator.indexOf('if (!hasNativeGenerator) {');
  assert.ok(guard > 0, 'setUpRegeneratorRuntime.js no longer tests for native generators');
  // Exactly one require is allowed because indexOf below sees just the first; a second one
  // elsewhere would go unnoticed. With no match at all the length is undefined, which fails as
  // well.
  assert.equal(regenerator.match(/require\('regenerator-runtime\/runtime'\)/g)?.length, 1);
  assert.ok(regenerator.indexOf("require('regenerator-runtime/runtime')") > guard);
  // The Promise polyfill is required in the else branch of the test for Hermes's Promise.
  const promise = code('polyfillPromise.js');
  const hermes = promise.indexOf('if (global?.HermesInternal?.hasPromise?.()) {');
  // The search starts at the Hermes test, so an else that belongs to an earlier condition is not
  // taken for this one.
  const otherwise = promise.indexOf('} else {', hermes);
  assert.ok(hermes > 0 && otherwise > hermes, 'polyfillPromise.js no longer tests for Hermes');
  assert.equal(promise.match(/require\('\.\.\/Promise'\)/g)?.length, 1);
  // A require after the else is out of reach when Hermes has its own Promise, which is what lets
  // the resolver replace the polyfill on Android.
  assert.ok(promise.indexOf("require('../Promise')") > otherwise);
});

test("the app's Babel preset leaves generators native on Android", async () => {
  const babel = createRequire(import.meta.url)('@babel/core') as typeof import('@babel/core');
  // One sample for each kind of function that a preset might rewrite: a generator, an async
  // function and an async generator.
  const source = [
    'export function* count() { yield 1; }',
    'export async function load() { await null; }',
    'export async function* stream() { yield await null; }',
  ].join('\n');
  // The source is passed as a string, so src/generators.ts need not exist; its name gives Babel
  // the extension and the folder for matching rules. The caller carries the platform and bundler
  // that a preset can read to choose its transforms, and the cast lets through fields that Babel's
  // type does not list.
  const output = await babel.transformAsync(source, {
    filename: path.join(root, 'src/generators.ts'),
    cwd: root,
    configFile: path.join(root, 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform: 'android', isDev: false } as never,
  });
  assert.ok(output?.code);
  // Each of the three is a native generator (async functions become generators wrapped by a
  // helper), none a state machine on regenerator's runtime.
  assert.match(output.code, /function\s*\*\s*count/);
  // At least three, not exactly three, since a helper placed in the output may contain generators
  // of its own. The empty array turns a failed match into a count of 0.
  assert.ok((output.code.match(/function\s*\*/g) ?? []).length >= 3, output.code);
  assert.doesNotMatch(output.code, /regeneratorRuntime|regenerator-runtime/);
});

test('the database module defines each name the key-value store imports from the entry', () => {
  const build = path.join(root, 'node_modules/expo-sqlite/build');
  const storage = fs.readFileSync(path.join(build, 'Storage.js'), 'utf8');
  const database = fs.readFileSync(path.join(build, 'SQLiteDatabase.js'), 'utf8');
  // The list may span several lines, because `[^}]*` also matches line breaks.
  const imported = /import \{([^}]*)\} from '\.\/index'/.exec(storage);
  assert.ok(imported, "Storage.js no longer imports from './index' this way");
  // Splitting `a, b,` leaves an empty last piece, which the filter drops; an empty name would make
  // the pattern below meaningless.
  const names = imported[1]!
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  assert.ok(names.length > 0);
  for (const name of names) {
    // The name must be declared in this module at the start of a line, so a re-export does not
    // count. The closing word boundary keeps `open` from being satisfied by `openSync`.
    assert.match(database, new RegExp(`^export (async )?(function|const|class) ${name}\\b`, 'm'));
  }
});

// The query library's subsets (metro/reactQuery.js, metro/queryCore.js) must give every value
// that the app, and the library modules they bring in, import from the library's entries.

/** The names a module exports with `export { … }` lists and `export function|const|class`. */
function exportsOf(file: string): Set<string> {
  const source = fs.readFileSync(file, 'utf8');
  const names = new Set<string>();
  for (const [, list] of source.matchAll(/export\s*\{([^}]*)\}/g)) {
    for (const item of list!.split(',')) {
      // The last part is the name that importers see: `a as b` gives b, and a plain `a` gives a.
      // importsOf takes the first part instead, because there the library's own name matters.
      const name = item
        .trim()
        .split(/\s+as\s+/)
        .at(-1);
      if (name) names.add(name);
    }
  }
  // Declarations carry their name after the keyword. A default export does not fit this pattern,
  // even when it is a named function, and is added by the next check.
  for (const [, name] of source.matchAll(/export\s+(?:async\s+)?(?:function|const|class)\s+(\w+)/g))
    names.add(name!);
  if (/^export default /m.test(source)) names.add('default');
  return names;
}

/** The names a module imports from `from` with `import { … }`, type-only ones left out. */
function importsOf(source: string, from: string): string[] {
  const names: string[] = [];
  // Either quote is accepted, as app sources and built library files differ in style. `from` goes
  // into the pattern unescaped, so a name with regex characters would need escaping first.
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s*from\\s*['"]${from}['"]`, 'g');
  for (const [, typeOnly, list] of source.matchAll(pattern)) {
    // `import type { … }` is erased before bundling, so a subset need not supply its names. The
    // check on `type ` below does the same for a single item in a mixed list.
    if (typeOnly) continue;
    for (const item of list!.split(',')) {
      const name = item.trim().split(/\s+as\s+/)[0]!;
      if (name && !name.startsWith('type ')) names.push(name);
    }
  }
  return names;
}

/** A subset module's re-exports: each name with the file it comes from. */
function subsetOf(shim: string): Map<string, string> {
  const source = fs.readFileSync(path.join(root, shim), 'utf8');
  const names = new Map<string, string>();
  for (const [, list, target] of source.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    // The target is relative to the subset module, not to the project root or the working
    // directory.
    const base = path.resolve(path.dirname(path.join(root, shim)), target!);
    // The path is tried as written, then with each extension. If none exists the bare path is
    // kept, so that reading it later fails with a path that can be recognized.
    const file = ['', '.tsx', '.ts', '.js'].map((ext) => base + ext).find(fs.existsSync) ?? base;
    for (const item of list!.split(',')) {
      // For `a as b` the key is b, the name importers ask for, and the value ends in #a, the name
      // the source file must export. Without `as` both are the same.
      const [from, as = from] = item.trim().split(/\s+as\s+/);
      if (from) names.set(as!, `${file}#${from}`);
    }
  }
  return names;
}

const REACT_QUERY = path.join(root, 'node_modules/@tanstack/react-query/build/modern');
const QUERY_CORE = path.join(root, 'node_modules/@tanstack/query-core/build/modern');
/**
 * exportsOf does not follow `export * from`, so the core's names are read from its own entry and
 * joined to those of the hooks. Both are built JavaScript, where types no longer exist, so the set
 * holds runtime values alone.
 */
const VALUES = new Set([
  ...exportsOf(path.join(REACT_QUERY, 'index.js')),
  ...exportsOf(path.join(QUERY_CORE, 'index.js')),
]);

function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(file);
    // Web variants are left out because the redirect to the subset does not apply on the web, and
    // tests because they are not part of the app. So Page.tsx is kept, while Page.web.tsx and
    // Page.test.ts are not.
    return /\.tsx?$/.test(entry.name) && !/\.(test|web)\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

for (const shim of ['metro/reactQuery.js', 'metro/queryCore.js', 'metro/screens.js']) {
  test(`${shim} re-exports each name from a module that exports it`, () => {
    const subset = subsetOf(shim);
    assert.ok(subset.size > 0);
    for (const [name, source] of subset) {
      const [file, from] = source.split('#') as [string, string];
      // The source file itself must export the name; one that merely passes it on with `export *`
      // would fail here. For a renamed item, `from` is the name before `as`.
      assert.ok(exportsOf(file).has(from), `${name}: ${from} in ${file}`);
    }
  });
}

test("the react-query subset has every value the app's modules import from the library", () => {
  const subset = subsetOf('metro/reactQuery.js');
  const imported = appFiles(path.join(root, 'src')).flatMap((file) =>
    importsOf(fs.readFileSync(file, 'utf8'), '@tanstack/react-query'),
  );
  assert.ok(imported.length > 0);
  // Names outside VALUES are types imported without the `type` keyword. They vanish from the
  // bundle, so the subset does not have to export them.
  for (const name of imported.filter((name) => VALUES.has(name))) {
    assert.ok(subset.has(name), `${name} is missing from metro/reactQuery.js`);
  }
});

test('the query-core subset has every value the react-query modules it reaches import', () => {
  const subset = subsetOf('metro/queryCore.js');
  // The walk starts at the files that the hooks subset re-exports from. The filter keeps those
  // inside react-query's build, since the core's own files are not what this test follows.
  const pending = [...subsetOf('metro/reactQuery.js').values()]
    .map((source) => source.split('#')[0]!)
    .filter((file) => file.startsWith(REACT_QUERY));
  const seen = new Set<string>();
  while (pending.length > 0) {
    const file = pending.pop()!;
    // Modules can import each other in a circle or share a helper; without this check a circle
    // would keep the loop running for ever.
    if (seen.has(file)) continue;
    seen.add(file);
    const source = fs.readFileSync(file, 'utf8');
    for (const name of importsOf(source, '@tanstack/query-core')) {
      assert.ok(subset.has(name), `${name} (imported by ${path.basename(file)}) is missing`);
    }
    // Built files name their neighbors with the extension, so the joined path can be read as it
    // is. The pattern covers `export … from` as well as imports, since both bring a module into
    // the bundle.
    for (const [, relative] of source.matchAll(/from\s*"(\.\/[^"]+)"/g)) {
      pending.push(path.join(path.dirname(file), relative!));
    }
  }
  // More than three files must have been visited, so that a change of quotes or paths in the build
  // cannot quietly cut the walk short.
  assert.ok(seen.size > 3);
});

test('the screens subset has everything the stack and the bottom tabs take from the library', () => {
  const subset = subsetOf('metro/screens.js');
  for (const from of [
    'node_modules/@react-navigation/stack/lib/module/views/Screens.js',
    'node_modules/@react-navigation/bottom-tabs/lib/module/views/ScreenFallback.js',
  ]) {
    const source = fs.readFileSync(path.join(root, from), 'utf8');
    // These views take the library through a variable filled by require, so the names they use
    // appear as properties of Screens and not in an import list.
    assert.match(source, /Screens = require\('react-native-screens'\)/);
    // Line comments are cut first, so that a name mentioned in one is not demanded of the subset.
    const code = source.replace(/\/\/.*$/gm, '');
    const used = [...code.matchAll(/Screens\.(\w+)/g)].map(([, name]) => name!);
    assert.ok(used.length > 0);
    for (const name of used) assert.ok(subset.has(name), `${name} (used by ${from}) is missing`);
    // A static import would bring in names that the search for `Screens.` cannot see.
    assert.doesNotMatch(source, /from 'react-native-screens'/);
  }
});

test("the entity trie given to htmlparser2 is its entities library's own, unit for unit", () => {
  const load = createRequire(import.meta.url);
  // This is the copy nested under htmlparser2, the one its parser loads; another copy elsewhere in
  // the tree may hold different data.
  const entities = path.join(root, 'node_modules/htmlparser2/node_modules/entities/lib');
  const decode = fs.readFileSync(path.join(entities, 'decode.js'), 'utf8');
  // The resolver matches this request by its text, so the test also fails if the decoder starts to
  // ask for its table under another path.
  assert.match(decode, /require\("\.\/generated\/decode-data-html"\)/);
  const library = (
    load(path.join(entities, 'generated/decode-data-html.js')) as { default: Uint16Array }
  ).default;
  const ours = (load(path.join(root, 'metro/htmlDecodeTree.js')) as { default: Uint16Array })
    .default;
  assert.ok(ours instanceof Uint16Array);
  // The floor rules out a match between two empty or nearly empty tables, which the comparison
  // below would accept.
  assert.ok(library.length > 10000);
  assert.deepEqual(ours, library);
});

test('inline requires on the web for the libraries and the start modules only; Android as Expo has it', async () => {
  // The dependency callback returns an empty list, so the options under test have to come from the
  // configuration and the platform alone.
  const options = (platform: string) =>
    config.transformer.getTransformOptions(
      [path.join(root, 'index.ts')],
      { dev: false, hot: false, platform },
      async () => [],
    );
  assert.deepEqual((await options('android')).transform, {
    experimentalImportSupport: true,
    inlineRequires: false,
  });
  const { transform } = await options('web');
  assert.equal(transform.experimentalImportSupport, false);
  // This also narrows the type: inlineRequires may be a boolean, and blockList can be read only
  // once that is excluded.
  assert.ok(typeof transform.inlineRequires === 'object');
  const blocked = transform.inlineRequires.blockList;
  // Metro looks modules up by absolute path: no library, no start module, every later screen.
  const at = (from: string) => path.join(root, from);
  // Absence from the list is what turns inlining on for a module, so the start modules are checked
  // with `in` and not for a false value.
  for (const start of ['index.ts', 'src/app/App.tsx', 'src/screens/auth/Login.tsx'])
    assert.ok(!(at(start) in blocked), `${start} takes inline requires`);
  for (const later of [
    'src/app/navigation/TabScreen.tsx',
    'src/screens/courses/ContentScreen.tsx',
    'src/screens/auth/Register.tsx',
    'src/api/saved.ts',
  ])
    assert.equal(blocked[at(later)], true, `${later} keeps its requires at the top`);
  // Every key lies under src, so no library file can be on the list. The added separator keeps a
  // sibling folder such as src-old from counting, and the entries checked above ensure that
  // `every` does not pass on an empty list.
  assert.ok(Object.keys(blocked).every((file) => file.startsWith(at('src') + path.sep)));
});
