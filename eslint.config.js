// https://docs.expo.dev/guides/using-eslint/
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
];

// Nothing below the shell imports it.
const shellOnly = { group: ['**/app/*', '**/app/**'], message: 'src/app is the shell.' };
const nativeOnly = {
  group: nativeModules,
  message: 'Native modules are reached through an adapter in src/platform.',
};
const serversOnly = {
  group: ['**/api/request', '**/api/endpoints'],
  message: 'Reach the servers through a domain module of src/api.',
};

// The screen folders that already reach the servers through src/api's domain modules only.
const domainScreens = ['account', 'auth', 'blogs', 'courses', 'interests'];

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
  {
    files: ['src/{api,session,config,lib,platform,components,screens}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [shellOnly] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellOnly, nativeOnly] }],
    },
  },
  {
    // Screens and components get server state from the domain modules of src/api only.
    files: [
      'src/components/**/*.{ts,tsx}',
      ...domainScreens.map((area) => `src/screens/${area}/**/*.{ts,tsx}`),
    ],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellOnly, nativeOnly, serversOnly] }],
    },
  },
]);
