import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore } from './secureStore';
import type { TextStore } from './storage.types';

/** Entries kept encrypted at rest. */
const SECURE_KEYS = new Set(['currentUser']);

const plainStore: TextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

function storeFor(key: string): TextStore {
  return SECURE_KEYS.has(key) ? secureStore : plainStore;
}

/**
 * The key-value preference store. A write replaces the value at once for every later read;
 * its promise tells when the value is on disk.
 */
class PreferenceStore {
  private cache = new Map<string, string | null>();

  async getString(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const value = await storeFor(key).getItem(key);
    if (!this.cache.has(key)) this.cache.set(key, value);
    return this.cache.get(key) ?? null;
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return storeFor(key).setItem(key, value);
  }

  remove(key: string): Promise<void> {
    this.cache.set(key, null);
    return storeFor(key).removeItem(key);
  }

  /** Test helper: forget what was read. */
  clearCache(): void {
    this.cache.clear();
  }
}

const store = new PreferenceStore();

/** Opens the preference store. */
export async function openPrefs(): Promise<PreferenceStore> {
  return store;
}

export type { PreferenceStore };
