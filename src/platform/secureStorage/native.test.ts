/*
 * Checks that the native secure storage hands keys and values to expo-secure-store unchanged and
 * lets its failures through. The library is replaced by bare mock functions, so each test arranges
 * the answers it needs before calling the service.
 */
import * as SecureStore from 'expo-secure-store';

import type * as Module from './index.native';

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const { secureStorage } = jest.requireActual<typeof Module>('./index.native');
const store = jest.mocked(SecureStore);

// Clears the recorded calls but not the implementations, so the exact call list below counts only
// its own test.
beforeEach(() => jest.clearAllMocks());

test('reads, writes and deletes through the platform keystore', async () => {
  store.getItemAsync.mockResolvedValueOnce('{"token":"t"}').mockResolvedValueOnce(null);
  store.setItemAsync.mockResolvedValue();
  store.deleteItemAsync.mockResolvedValue();

  await expect(secureStorage.getItem('user_session')).resolves.toBe('{"token":"t"}');
  await expect(secureStorage.getItem('other')).resolves.toBeNull();
  await secureStorage.setItem('user_session', 'v');
  await secureStorage.deleteItem('user_session');

  // Comparing whole argument lists also fails if the service starts passing an extra options
  // argument.
  expect(store.getItemAsync.mock.calls).toEqual([['user_session'], ['other']]);
  expect(store.setItemAsync).toHaveBeenCalledWith('user_session', 'v');
  expect(store.deleteItemAsync).toHaveBeenCalledWith('user_session');
});

test.each([
  ['getItem', () => store.getItemAsync, () => secureStorage.getItem('k')],
  ['setItem', () => store.setItemAsync, () => secureStorage.setItem('k', 'v')],
  ['deleteItem', () => store.deleteItemAsync, () => secureStorage.deleteItem('k')],
] as const)('%s rejects when the keystore fails', async (_name, target, call) => {
  // The rejection is consumed by the one call below, and its message must arrive unaltered.
  target().mockRejectedValueOnce(new Error('keystore locked'));
  await expect(call()).rejects.toThrow('keystore locked');
});
