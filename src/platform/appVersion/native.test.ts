/*
 * Checks the order in which the native version lookup falls back, by changing the mocked package
 * version between two calls on one loaded module.
 */
import type * as Module from './index.native';

const mockApplication = { nativeApplicationVersion: null as string | null };
// A getter, so each read sees the value the test has set by then.
jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockApplication.nativeApplicationVersion;
  },
}));

const { appVersion } = jest.requireActual<typeof Module>('./index.native');

test('the installed package version, else the app config version', () => {
  mockApplication.nativeApplicationVersion = '1.0.10';
  expect(appVersion.installedVersion()).toBe('1.0.10');
  mockApplication.nativeApplicationVersion = null;
  expect(appVersion.installedVersion()).toBe('1.0.0');
});
