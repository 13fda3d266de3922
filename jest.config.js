// Unit and component tests of the app, under the native preset.
const esmPackages = [
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-google-signin',
  'react-native-.*',
  'expo',
  '@expo',
  'expo-.*',
  '@react-navigation',
  'react-navigation',
  'react-redux',
  '@reduxjs',
  'redux',
  'immer',
  'reselect',
  'msw',
  '@mswjs',
  'rettime',
  'until-async',
  '@open-draft',
  'idb-keyval',
];

// jest's workers inherit the environment: each loads workerExit.cjs, which ends it at once when
// jest is done with it (see there).
const workerExit = require.resolve('./jest/workerExit.cjs');
if (!(process.env.NODE_OPTIONS ?? '').includes(workerExit)) {
  process.env.NODE_OPTIONS =
    `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(workerExit)}`.trim();
}

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: '<rootDir>/jest/environment.js',
  setupFiles: ['<rootDir>/jest/restoreFetch.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  roots: ['<rootDir>/src'],
  testPathIgnorePatterns: ['/node_modules/', '/demo/', '/e2e/', '/harness/'],
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [`/node_modules/(?!(${esmPackages.join('|')})/)`],
  moduleNameMapper: {
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
  // Component tests render the whole app; on a busy machine a few take longer than 5 s.
  testTimeout: 20000,
  reporters: ['default', '<rootDir>/jest/countReporter.js'],
};
