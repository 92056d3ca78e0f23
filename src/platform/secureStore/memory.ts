import type { SecureStore } from './types';

/** Entries in a map: they last as long as the page (or test) that holds it. */
export function createMemorySecureStore(values = new Map<string, string>()): SecureStore {
  return {
    persistent: false,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
