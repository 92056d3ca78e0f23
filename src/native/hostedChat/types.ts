/** The database's server-timestamp placeholder; the database stores its own clock reading in its place. */
export const SERVER_TIMESTAMP = Object.freeze({ '.sv': 'timestamp' as const });
export type ServerTimestamp = typeof SERVER_TIMESTAMP;

/** The hosted e-mail/password sign-in behind the chat threads. Each answer is the account's uid. */
export interface HostedChatAuth {
  signIn(email: string, password: string): Promise<string>;
  createAccount(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
}

/** What `push` hands back: the generated key at once, and the write's completion. */
export interface PushResult {
  key: string;
  written: Promise<void>;
}

/**
 * The hosted real-time tree. Paths are "/"-separated keys. A list is stored
 * as a map keyed "0", "1", …; reads give `null` where nothing is stored.
 */
export interface HostedChatTree {
  /** The value at `path`, read once. */
  get(path: string): Promise<unknown>;
  /** Delivers the value now and after each change, until the returned function is called. */
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: unknown) => void): () => void;
  /** Adds a child under a generated key; the key is known before the write completes. */
  push(path: string, value: unknown): PushResult;
  /** Replaces what is at `path`. */
  set(path: string, value: unknown): Promise<void>;
  readonly serverTimestamp: ServerTimestamp;
}

export interface HostedChat extends HostedChatAuth, HostedChatTree {
  /**
   * Set when this build lacks the feature (its native module or service is absent):
   * the plain text the screens show. Every call then does nothing or fails quietly.
   */
  readonly unavailable?: string;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let lastTime = 0;
let lastRandom: number[] = [];

/** A key that sorts by creation time, as the hosted database's own generated keys do. */
export function newPushKey(now = Date.now()): string {
  let time = '';
  let t = now;
  for (let i = 0; i < 8; i += 1) {
    time = PUSH_CHARS.charAt(t % 64) + time;
    t = Math.floor(t / 64);
  }
  if (now === lastTime && lastRandom.length === 12) {
    // Same millisecond: count up so that keys still sort in issue order.
    let i = 11;
    while (i >= 0 && lastRandom[i] === 63) lastRandom[i--] = 0;
    if (i >= 0) lastRandom[i]! += 1;
  } else {
    lastRandom = Array.from({ length: 12 }, () => Math.floor(Math.random() * 64));
  }
  lastTime = now;
  return time + lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
}

/** The keys of a path; empty keys are refused so that no write lands one level up. */
export function pathKeys(path: string): string[] {
  const keys = path.split('/').filter((k) => k !== '');
  if (keys.length === 0) throw new Error('A path needs at least one key');
  if (path.split('/').some((k, i, all) => k === '' && i > 0 && i < all.length - 1))
    throw new Error(`Empty key in path "${path}"`);
  for (const k of keys) if (/[.#$[\]]/.test(k)) throw new Error(`Key "${k}" is not allowed`);
  return keys;
}
