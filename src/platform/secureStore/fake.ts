import { createMemorySecureStore } from './memory';
import type { SecureStore } from './types';

export * from './types';

const values = new Map<string, string>();
const inner = createMemorySecureStore(values);
let failing: { op: keyof SecureStore; key?: string } | null = null;

function check(op: keyof SecureStore, key: string) {
  if (failing && failing.op === op && (failing.key === undefined || failing.key === key)) {
    failing = null;
    throw new Error(`secure store ${op} failed`);
  }
}

export const secureStore: SecureStore = {
  getItem: async (k) => (check('getItem', k), inner.getItem(k)),
  setItem: async (k, v) => (check('setItem', k), inner.setItem(k, v)),
  removeItem: async (k) => (check('removeItem', k), inner.removeItem(k)),
};

export const secureStoreFake = {
  reset(initial: Record<string, string> = {}) {
    values.clear();
    failing = null;
    for (const [k, v] of Object.entries(initial)) values.set(k, v);
  },
  failNext(op: keyof SecureStore, key?: string) {
    failing = { op, key };
  },
  snapshot: (): Record<string, string> => Object.fromEntries(values),
};
