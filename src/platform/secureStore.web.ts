import type { TextStore } from './storage.types';

/** A browser keeps the record in its local storage. */
export const secureStore: TextStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
