import { inIssueOrder, type KeyValueStorage, type StorageOp } from './types';

export type { KeyValueStorage, StorageOp } from './types';

interface Failure {
  op: StorageOp;
  key?: string;
  skip: number;
  times: number;
  error: Error;
}

export interface FailOptions {
  /** Only calls that touch this key. */
  key?: string;
  /** Let this many matching calls succeed first. */
  skip?: number;
  /** How many calls fail. */
  times?: number;
  error?: Error;
}

const data = new Map<string, string>();
const failures: Failure[] = [];
const calls: { op: StorageOp; args: unknown[] }[] = [];
/** While set, reads wait for it (storage runs in issue order, so everything after them waits too). */
let readGate: Promise<void> | null = null;

function check(op: StorageOp, keys: readonly string[]): void {
  // Only the first matching failure is consulted, so several for one operation take effect in the
  // order they were added.
  const i = failures.findIndex((f) => f.op === op && (f.key === undefined || keys.includes(f.key)));
  if (i < 0) return;
  const f = failures[i];
  // With skip 1 and times 2, the first matching call passes, the next two throw, and the fourth
  // passes again.
  if (f.skip > 0) {
    f.skip--;
    return;
  }
  if (--f.times <= 0) failures.splice(i, 1);
  throw f.error;
}

const backend: KeyValueStorage = {
  async getItem(k) {
    calls.push({ op: 'getItem', args: [k] });
    if (readGate) await readGate;
    check('getItem', [k]);
    return data.has(k) ? data.get(k)! : null;
  },
  async setItem(k, v) {
    calls.push({ op: 'setItem', args: [k, v] });
    check('setItem', [k]);
    data.set(k, String(v));
  },
  async removeItem(k) {
    calls.push({ op: 'removeItem', args: [k] });
    check('removeItem', [k]);
    data.delete(k);
  },
  async multiGet(ks) {
    calls.push({ op: 'multiGet', args: [ks] });
    if (readGate) await readGate;
    check('multiGet', ks);
    return ks.map((k) => [k, data.has(k) ? data.get(k)! : null] as [string, string | null]);
  },
  async multiSet(ps) {
    calls.push({ op: 'multiSet', args: [ps] });
    check(
      'multiSet',
      ps.map(([k]) => k),
    );
    for (const [k, v] of ps) data.set(k, String(v));
  },
  async getAllKeys() {
    calls.push({ op: 'getAllKeys', args: [] });
    check('getAllKeys', []);
    return [...data.keys()];
  },
  async clear() {
    calls.push({ op: 'clear', args: [] });
    check('clear', []);
    data.clear();
  },
};

export const storage: KeyValueStorage = inIssueOrder(backend);

/** Test controls for the in-memory device storage. */
export const storageFake = {
  reset(initial: Record<string, string> = {}) {
    data.clear();
    failures.length = 0;
    calls.length = 0;
    readGate = null;
    for (const [k, v] of Object.entries(initial)) data.set(k, v);
  },
  /** Holds every read until the returned function is called. */
  holdReads(): () => void {
    let release = () => undefined as void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    readGate = gate;
    return () => {
      if (readGate === gate) readGate = null;
      release();
    };
  },
  /** Makes calls of `op` fail (by default the next one). */
  fail(
    op: StorageOp,
    { key, skip = 0, times = 1, error = new Error(`storage ${op} failed`) }: FailOptions = {},
  ) {
    failures.push({ op, key, skip, times, error });
  },
  snapshot(): Record<string, string> {
    return Object.fromEntries(data);
  },
  get calls() {
    return calls;
  },
};
