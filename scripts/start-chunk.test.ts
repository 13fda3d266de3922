// What the web build's start chunk may not hold: the libraries that only signed-in screens use
// (the animated stack, the HTML renderer, the server-state library, the HTML sanitiser) belong
// in chunks fetched later. Judged by the module names in the source maps of the scripts index.html loads.
// Run: npm run test:scripts (builds the web app with source maps into .tmp/web-maps when its
// sources changed).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { createRequire } from 'node:module';
import { describe, test } from 'node:test';

import { ensureWebBuild } from '../shared/webBuild.mjs';

const root = join(__dirname, '..');
const load = createRequire(__filename);
const { startModules: appStartModules, staticImports } = load('../metro/startModules.js') as {
  startModules: (entry: string, sourceExts: string[]) => Set<string>;
  staticImports: (source: string) => string[];
};
/** The source extensions of the app's Metro configuration, which the build resolves with. */
const { sourceExts } = (load('../metro.config.js') as { resolver: { sourceExts: string[] } })
  .resolver;

/** Packages that must stay out of the start chunk (the sanitiser too: only documents use it). */
export const LATER_PACKAGES = [
  '@react-navigation/stack',
  'react-native-render-html',
  '@tanstack/react-query',
  'dompurify',
];

/**
 * Modules that must stay out of it too: the saved-content layer (the signed-in screens' chunk
 * brings it), the registration and password-reset screens (chunks of their own), the modal
 * component (only the hosts' and the signed-in screens' chunks draw one), the scroll view (the
 * sign-in form scrolls in a plain box; the signed-in screens' lists bring it), the Google
 * sign-in pop-up (fetched after the form has started) and the image component (the sign-in
 * form's picture is its box's background; the screens with pictures bring it).
 */
export const LATER_MODULES = [
  'src/api/saved.ts',
  'src/platform/savedStore/index.web.ts',
  'src/screens/auth/Register.tsx',
  'src/screens/auth/ForgotPassword.tsx',
  'node_modules/react-native-web/dist/exports/Modal/index.js',
  'node_modules/react-native-web/dist/exports/ScrollView/index.js',
  'src/platform/googleSignIn/popup.web.ts',
  'node_modules/react-native-web/dist/exports/Image/index.js',
];

/** The modules of `modules` (paths from the repository's root) among these module paths. */
export function modulesIn(sources: string[], modules: string[] = LATER_MODULES): string[] {
  const paths = sources.map((source) => `/${source.replace(/\\/g, '/').replace(/^\/+/, '')}`);
  return modules.filter((module) => paths.some((path) => path.endsWith(`/${module}`)));
}

/** The packages of `packages` that any of these module paths (a source map's sources) is in. */
export function packagesIn(sources: string[], packages: string[] = LATER_PACKAGES): string[] {
  return packages.filter((name) =>
    sources.some((source) =>
      source
        .replace(/\\/g, '/')
        .split('/node_modules/')
        .slice(1)
        .some((inside) => {
          return inside === name || inside.startsWith(`${name}/`);
        }),
    ),
  );
}

/** The module paths of each script index.html loads, from the source map beside it. */
function startModules(distDir: string): { file: string; sources: string[] }[] {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]!);
  assert.ok(scripts.length > 0, 'index.html loads at least one script');
  return scripts.map((file) => {
    const map = JSON.parse(
      readFileSync(join(distDir, `${file.replace(/^\//, '')}.map`), 'utf8'),
    ) as { sources?: string[] };
    assert.ok(Array.isArray(map.sources) && map.sources.length > 0, `${file}.map names modules`);
    return { file, sources: map.sources };
  });
}

describe('packagesIn', () => {
  const cases: [string, string[], string[]][] = [
    [
      'a module of a listed package',
      ['/app/node_modules/@tanstack/react-query/build/index.js'],
      ['@tanstack/react-query'],
    ],
    [
      'a package nested in another',
      ['/app/node_modules/x/node_modules/react-native-render-html/src/a.js'],
      ['react-native-render-html'],
    ],
    [
      'a package whose name only starts alike',
      ['/app/node_modules/@react-navigation/stack-extra/a.js'],
      [],
    ],
    ["the app's own module of the same name", ['/app/src/@tanstack/react-query/a.js'], []],
    [
      'a sibling package of the same scope',
      ['/app/node_modules/@tanstack/query-core/build/index.js'],
      [],
    ],
    [
      'Windows separators',
      ['C:\\app\\node_modules\\@react-navigation\\stack\\src\\a.js'],
      ['@react-navigation/stack'],
    ],
  ];
  for (const [name, sources, expected] of cases)
    test(name, () => assert.deepEqual(packagesIn(sources), expected));
});

describe('modulesIn', () => {
  const cases: [string, string[], string[]][] = [
    ['a listed module', ['/app/src/api/saved.ts'], ['src/api/saved.ts']],
    ['a module whose name only ends alike', ['/app/src/api/unsaved.ts'], []],
    ['another module of the same folder', ['/app/src/api/savedRequests.ts'], []],
    [
      'a listed module of a package',
      ['/app/node_modules/react-native-web/dist/exports/Modal/index.js'],
      ['node_modules/react-native-web/dist/exports/Modal/index.js'],
    ],
    [
      'Windows separators',
      ['C:\\app\\src\\screens\\auth\\Register.tsx'],
      ['src/screens/auth/Register.tsx'],
    ],
    [
      'a path from the root itself',
      ['src/screens/auth/ForgotPassword.tsx'],
      ['src/screens/auth/ForgotPassword.tsx'],
    ],
  ];
  for (const [name, sources, expected] of cases)
    test(name, () => assert.deepEqual(modulesIn(sources), expected));
});

describe('staticImports', () => {
  const cases: [string, string, string[]][] = [
    ['a default import', "import App from './src/app/App';", ['./src/app/App']],
    ['an import for its effect', "import './a';\nimport 'expo';", ['./a']],
    ['named imports over lines', "import {\n  a,\n  b,\n} from '../b';", ['../b']],
    ['re-exports', 'export { x } from \'./c\';\nexport * from "./d";', ['./c', './d']],
    ['a type import', "import type { T } from './types';", []],
    ['types only, inline', "import { type T, type U as V } from './types';", []],
    ['a type beside a value', "import { type T, value } from './e';", ['./e']],
    ['a dynamic import', "const f = () => import('./Later');", []],
    ['a library', "import { View } from 'react-native';", []],
    ['an export that imports nothing', "export const name = './not-a-module';", []],
  ];
  for (const [name, source, expected] of cases)
    test(name, () => assert.deepEqual(staticImports(source), expected));
});

describe('the web build', () => {
  test(
    'its start chunk holds none of the packages of signed-in screens',
    { timeout: 600_000 },
    async () => {
      const { outDir } = await ensureWebBuild({
        outDir: join(__dirname, '..', '.tmp', 'web-maps'),
        quiet: true,
        sourceMaps: true,
      });
      const chunks = startModules(outDir);
      // The check sees the modules at all: the start chunk draws with React Navigation's core.
      assert.ok(
        chunks.some((c) => packagesIn(c.sources, ['@react-navigation/native']).length > 0),
        'the start chunk holds @react-navigation/native',
      );
      // And the module check sees the app's own modules: the sign-in screen is in the start.
      assert.ok(
        chunks.some((c) => modulesIn(c.sources, ['src/screens/auth/Login.tsx']).length > 0),
        'the start chunk holds the sign-in screen',
      );
      for (const { file, sources } of chunks) {
        assert.deepEqual(packagesIn(sources), [], `${file} holds packages it should not`);
        assert.deepEqual(modulesIn(sources), [], `${file} holds modules it should not`);
      }
      // metro.config.js gives inline requires to the app's modules that it finds in the start
      // script from the sources; those are the start chunk's, no more and no fewer.
      // (The source maps name modules from the project's folder, with a leading slash, and Expo's
      // shims by a name of their own.)
      const own = (paths: string[]) =>
        paths
          .map((p) => p.replace(/\\/g, '/').replace(/^\/+/, ''))
          .filter((p) => (p.startsWith('src/') || p === 'index.ts') && /\.(tsx?|jsx?)$/.test(p))
          .sort();
      const found = own(
        [...appStartModules(join(root, 'index.ts'), sourceExts)].map((p) => relative(root, p)),
      );
      assert.ok(found.includes('src/screens/auth/Login.tsx'), 'the sign-in screen is found');
      assert.deepEqual(found, own(chunks.flatMap((c) => c.sources)));
    },
  );
});
