// Tests of the resolver of metro.config.js: which imports it leaves out of a release bundle, which
// it sends to another file, and that it passes every other request on unchanged.
// Run: npm run test:scripts
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

const root = path.join(import.meta.dirname, '..');
const config = createRequire(import.meta.url)(path.join(root, 'metro.config.js')) as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

const UPSTREAM = { type: 'sourceFile', filePath: '(upstream)' };

function resolve(from: string, moduleName: string, platform: string, dev = false): unknown {
  const context = {
    dev,
    originModulePath: path.join(root, from),
    resolveRequest: () => UPSTREAM,
  };
  return config.resolver.resolveRequest(context, moduleName, platform);
}

const file = (to: string) => ({ type: 'sourceFile', filePath: path.join(root, to) });
const STACK_VIEWS = 'node_modules/@react-navigation/stack/lib/module/views';
const SQLITE_CLIENT = 'node_modules/expo-sqlite/build/SQLiteDevToolsClient.js';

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
    'urijs domain list',
    'node_modules/urijs/src/URI.js',
    './SecondLevelDomains',
    'web',
    false,
    file('metro/none.js'),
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
    if (result !== UPSTREAM && result.filePath) assert.ok(fs.existsSync(result.filePath));
  }
});

test('the database module defines each name the key-value store imports from the entry', () => {
  const build = path.join(root, 'node_modules/expo-sqlite/build');
  const storage = fs.readFileSync(path.join(build, 'Storage.js'), 'utf8');
  const database = fs.readFileSync(path.join(build, 'SQLiteDatabase.js'), 'utf8');
  const imported = /import \{([^}]*)\} from '\.\/index'/.exec(storage);
  assert.ok(imported, "Storage.js no longer imports from './index' this way");
  const names = imported[1]!
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  assert.ok(names.length > 0);
  for (const name of names) {
    assert.match(database, new RegExp(`^export (async )?(function|const|class) ${name}\\b`, 'm'));
  }
});
