import * as VersionCheck from 'react-native-version-check/src/getLatestVersion';

import type * as Module from './index.native';

jest.mock('react-native-version-check/src/getLatestVersion', () => ({
  getLatestVersion: jest.fn(),
}));

const { storeVersion } = jest.requireActual<typeof Module>('./index.native');
const getLatestVersion = jest.mocked(VersionCheck.getLatestVersion);

beforeEach(() => getLatestVersion.mockReset());

test('asks the Play-store listing of the package, fresh each time, with errors reported', async () => {
  getLatestVersion.mockResolvedValue('1.0.1');
  await expect(storeVersion.lookupStoreVersion('app.zenqa.learner')).resolves.toBe('1.0.1');
  await storeVersion.lookupStoreVersion('app.zenqa.learner');
  expect(getLatestVersion.mock.calls).toEqual([
    [
      {
        provider: 'playStore',
        packageName: 'app.zenqa.learner',
        ignoreErrors: false,
        forceUpdate: true,
      },
    ],
    [
      {
        provider: 'playStore',
        packageName: 'app.zenqa.learner',
        ignoreErrors: false,
        forceUpdate: true,
      },
    ],
  ]);
});

test('the version text comes back as listed: "1.2" is not "1.2.0"', async () => {
  getLatestVersion.mockResolvedValueOnce('1.2');
  await expect(storeVersion.lookupStoreVersion('p')).resolves.toBe('1.2');
});

test.each([
  ['the listing page has no version', { message: 'Parse Error.', text: '<html>…</html>' }],
  ['the network is down', new TypeError('Network request failed')],
])('rejects when %s, without passing the page on', async (_case, failure) => {
  getLatestVersion.mockRejectedValueOnce(failure);
  const error = await storeVersion.lookupStoreVersion('p').catch((e: unknown) => e);
  expect(error).toEqual(new Error('the store version lookup failed'));
});

test.each([undefined, ''])('rejects an answer without a version (%p)', async (answer) => {
  getLatestVersion.mockResolvedValueOnce(answer);
  await expect(storeVersion.lookupStoreVersion('p')).rejects.toThrow();
});
