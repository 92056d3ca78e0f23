export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  multiGet(keys: readonly string[]): Promise<[string, string | null][]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  getAllKeys(): Promise<string[]>;
  clear(): Promise<void>;
}

export type StorageOp = keyof KeyValueStorage;

/**
 * Runs every operation strictly after the previous one has settled, in the
 * order issued. Callers start writes without awaiting them and read right
 * after; a backend that reorders would let a read see stale values.
 */
export function inIssueOrder(backend: KeyValueStorage): KeyValueStorage {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <T>(op: () => Promise<T>): Promise<T> => {
    const next = tail.then(op, op);
    tail = next.catch(() => undefined);
    return next;
  };
  return {
    getItem: (k) => run(() => backend.getItem(k)),
    setItem: (k, v) => run(() => backend.setItem(k, v)),
    removeItem: (k) => run(() => backend.removeItem(k)),
    multiGet: (ks) => run(() => backend.multiGet(ks)),
    multiSet: (ps) => run(() => backend.multiSet(ps)),
    getAllKeys: () => run(() => backend.getAllKeys()),
    clear: () => run(() => backend.clear()),
  };
}
