/*
 * Wraps the in-memory secure store with scripted failures and a switchable persistent flag. Each
 * operation passes through check first and then goes to the inner store, which works on the same
 * map that reset and snapshot use.
 */
import { createMemorySecureStore } from './memory';
import type { SecureStore } from './types';

export * from './types';

type Op = 'getItem' | 'setItem' | 'removeItem';

const values = new Map<string, string>();
const inner = createMemorySecureStore(values);
let failing: { op: Op; key?: string } | null = null;
let persistent = true;

function check(op: Op, key: string) {
  if (failing && failing.op === op && (failing.key === undefined || failing.key === key)) {
    // Cleared before throwing, so a scripted failure strikes once and a retry succeeds.
    failing = null;
    throw new Error(`secure store ${op} failed`);
  }
}

export const secureStore: SecureStore = {
  // A getter, so setPersistent takes effect on code that already holds the store; the inner
  // store's own flag is not used.
  get persistent() {
    return persistent;
  },
  // The arrow is async, so a throw from check reaches the caller as a rejected promise.
  getItem: async (k) => (check('getItem', k), inner.getItem(k)),
  setItem: async (k, v) => (check('setItem', k), inner.setItem(k, v)),
  removeItem: async (k) => (check('removeItem', k), inner.removeItem(k)),
};

export const secureStoreFake = {
  /** Empties the store (or seeds it), clears scripted failures, and makes it persistent again. */
  reset(initial: Record<string, string> = {}) {
    values.clear();
    failing = null;
    persistent = true;
    for (const [k, v] of Object.entries(initial)) values.set(k, v);
  },
  failNext(op: Op, key?: string) {
    // Replaces a failure still waiting; without a key, the next call of op fails whatever its key.
    failing = { op, key };
  },
  /** False stands for the web, whose store forgets everything on a reload. */
  setPersistent(value: boolean) {
    persistent = value;
  },
  snapshot: (): Record<string, string> => Object.fromEntries(values),
};
