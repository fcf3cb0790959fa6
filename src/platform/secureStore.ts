import * as SecureStore from 'expo-secure-store';

import type { TextStore } from './storage.types';

/** Encrypted at rest: the key lives in the Android keystore. */
export const secureStore: TextStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};
