import type { SecureStore } from './types';

export function createMemorySecureStore(values = new Map<string, string>()): SecureStore {
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
  };
}
