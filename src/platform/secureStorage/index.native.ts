import * as SecureStore from 'expo-secure-store';

import type { SecureStorageService } from './types';

/** The platform keystore (Android Keystore-backed encrypted preferences) through expo-secure-store. */
export const secureStorage: SecureStorageService = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
