const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Native modules are reached only through the platform adapters in src/platform.
const nativeModules = [
  'react-native-webview',
  'react-native-share',
  'react-native-orientation-locker',
  'react-native-webengage',
  'react-native-version-check',
  '@react-native-google-signin/*',
  'expo-secure-store',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-application',
  'expo-linking',
  'expo-sqlite',
  '@react-native-community/netinfo',
];

// Nothing below the shell imports it.
const shellOnly = { group: ['**/app/*', '**/app/**'], message: 'src/app is the shell.' };
const nativeOnly = {
  group: nativeModules,
  message: 'Native modules are reached through an adapter in src/platform.',
};
// The api core (request, the answer rule, the write idioms) and the endpoints are private to
// src/api; so are the domain modules' own files: screens use a domain's index only.
const serversOnly = {
  group: [
    '**/api/endpoints',
    '**/api/core',
    '**/api/core/**',
    '**/api/*/calls',
    '**/api/*/queries',
    '**/api/*/pages',
    '**/api/*/bookmarks',
    '**/api/*/wishlist',
    '**/api/*/session',
    '**/api/*/hooks',
    '**/api/*/records',
    '**/api/*/posts',
    '**/api/*/continueLearning',
  ],
  message: 'Reach the servers through a domain module of src/api (its folder, not its files).',
};
// Server state comes from the api hooks: screens and components never hold a query themselves.
const noQueryLibrary = {
  name: '@tanstack/react-query',
  message: 'Use the hooks of a domain module of src/api.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'demo/data/*', '.tmp/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // Each layer's import rules (a later entry for a file replaces an earlier one, so each lists
  // all of its own). Tests may reach below their layer.
  {
    // The shell: native modules through the adapters.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativeOnly] }] },
  },
  {
    // Below the adapters: nothing imports the shell.
    files: ['src/{config,platform}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shellOnly] }] },
  },
  {
    // Above the adapters: no shell, native modules through the adapters.
    files: ['src/{api,session,lib}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shellOnly, nativeOnly] }] },
  },
  {
    // Screens and components get server state from the domain modules of src/api only (every
    // folder under src/screens, new ones included).
    files: ['src/components/**/*.{ts,tsx}', 'src/screens/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [noQueryLibrary], patterns: [shellOnly, nativeOnly, serversOnly] },
      ],
    },
  },
]);
