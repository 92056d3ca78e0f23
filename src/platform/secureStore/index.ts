import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export * from './types';

// The keychain/keystore only accepts [A-Za-z0-9._-] in key names.
const nativeKey = (key: string) => `velmo.${key.replace(/[^A-Za-z0-9._-]/g, (c) => `_${c.charCodeAt(0)}_`)}`;

export const secureStore: SecureStore = {
  persistent: true,
  getItem: (key) => SecureStoreModule.getItemAsync(nativeKey(key)),
  setItem: (key, value) => SecureStoreModule.setItemAsync(nativeKey(key), value),
  removeItem: (key) => SecureStoreModule.deleteItemAsync(nativeKey(key)),
};
