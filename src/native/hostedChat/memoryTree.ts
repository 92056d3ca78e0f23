// A real-time tree held in memory, with the hosted database's value rules:
// lists become maps keyed "0", "1", …; the server-timestamp placeholder
// becomes the clock reading; null and empty maps are not stored.
import { pathKeys, SERVER_TIMESTAMP } from './types';

type Node = Record<string, unknown>;

const isMap = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Only a map whose sole key is .sv counts; with a second key beside it, the map is stored as
 * ordinary data.
 */
const isTimestamp = (v: unknown) =>
  isMap(v) && Object.keys(v).length === 1 && v['.sv'] === SERVER_TIMESTAMP['.sv'];

/** The value as the tree stores it; undefined for nothing. */
export function stored(value: unknown, now: number): unknown {
  if (value === null || value === undefined) return undefined;
  if (isTimestamp(value)) return now;
  if (Array.isArray(value) || isMap(value)) {
    const out: Node = {};
    for (const [k, v] of Object.entries(value)) {
      const s = stored(v, now);
      // A dropped child leaves a gap and the other keys stay as they are: [5, null, 7] becomes
      // {"0": 5, "2": 7}, and {a: {b: null}} comes out as undefined.
      if (s !== undefined) out[k] = s;
    }
    return Object.keys(out).length ? out : undefined;
  }
  return value;
}

interface Listener {
  keys: string[];
  deliver: (value: unknown) => void;
  last: string;
}

export function createMemoryTree(now: () => number = Date.now) {
  let root: Node = {};
  const listeners = new Set<Listener>();

  const read = (keys: string[]): unknown => {
    let node: unknown = root;
    for (const k of keys) {
      if (!isMap(node) || !Object.hasOwn(node, k)) return null;
      node = node[k];
    }
    return node === undefined ? null : structuredClone(node);
  };

  const notify = () => {
    for (const l of [...listeners]) {
      const value = read(l.keys);
      const text = JSON.stringify(value);
      if (text !== l.last) {
        l.last = text;
        l.deliver(value);
      }
    }
  };

  /** The tree as a write would leave it: the nodes along the path are copied, the rest is shared. */
  const preview = (path: string, value: unknown): Node => {
    const keys = pathKeys(path);
    const s = stored(value, now());
    const top: Node = { ...root };
    const parents: Node[] = [top];
    let node = top;
    for (const k of keys.slice(0, -1)) {
      const next: Node = isMap(node[k]) ? { ...(node[k] as Node) } : {};
      node[k] = next;
      node = next;
      parents.push(next);
    }
    const last = keys[keys.length - 1]!;
    if (s === undefined) delete node[last];
    else node[last] = s;
    // Maps left empty are not stored.
    for (let i = parents.length - 1; i > 0; i -= 1)
      if (Object.keys(parents[i]!).length === 0) delete parents[i - 1]![keys[i - 1]!];
    return top;
  };

  const write = (path: string, value: unknown) => {
    root = preview(path, value);
    notify();
  };

  return {
    read: (path: string) => read(pathKeys(path)),
    write,
    listen(path: string, deliver: (value: unknown) => void): () => void {
      const keys = pathKeys(path);
      const value = read(keys);
      const l: Listener = { keys, deliver, last: JSON.stringify(value) };
      listeners.add(l);
      deliver(value);
      return () => void listeners.delete(l);
    },
    preview,
    /** The whole tree, for tests. */
    dump: () => structuredClone(root),
    /** The tree as stored, for the rules (not to be changed). */
    root: () => root,
    load(tree: Node) {
      root = structuredClone(tree);
      notify();
    },
    clear() {
      root = {};
      listeners.clear();
    },
  };
}
