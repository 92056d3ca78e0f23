// The hosted chat for unit tests: accounts and the tree in memory, with
// controls to fail or hold sign-ins, reads and writes. A test may have it
// judge everything by the rules file deployed with the app, as the hosted
// service and the stand-in do; otherwise only a message's author is checked.
import rulesFile from '../../../hosted/chat.rules.json';
import { ChatRules } from '../../../server/src/chatRules';
import { createMemoryTree } from './memoryTree';
import { refusal } from './rules';
import { newPushKey, pathKeys, SERVER_TIMESTAMP, type HostedChat } from './types';

export * from './types';

/**
 * An operation parked by gate. Calling release runs its work at that moment and settles the
 * caller's promise; fail rejects the promise and the work never runs.
 */
interface Held {
  path: string;
  release: () => void;
  fail: (error: Error) => void;
}

const calls: string[] = [];
const accounts = new Map<string, { password: string; uid: string }>();
let signedIn: string | null = null;
let clock = 1_700_000_000_000;
const tree = createMemoryTree(() => clock);
const rules = new ChatRules(rulesFile);
let byRules = false;
const DENIED = 'PERMISSION_DENIED';
const mayRead = (uid: string | null, path: string) =>
  !byRules || rules.canRead(uid ? { uid } : null, tree.root(), pathKeys(path), clock);
let failing: { op: string; error: Error }[] = [];
let holdingReads = false;
let holdingWrites = false;
const heldReads: Held[] = [];
const heldWrites: Held[] = [];
let nextUid = 1;

/**
 * The first id is "fakeuid", twenty zeros and a 1: 28 characters.
 */
const makeUid = () => `fakeuid${String(nextUid++).padStart(21, '0')}`;

/** Throws the failure scripted for `op`, if any. */
function scripted(op: string): void {
  // Takes out only the first match, so two failures scripted for one op hit its next two runs, in
  // the order they were added.
  const i = failing.findIndex((f) => f.op === op);
  if (i >= 0) {
    const [f] = failing.splice(i, 1);
    throw f!.error;
  }
}

function gate(list: Held[], holding: boolean, path: string, work: () => void): Promise<void> {
  if (!holding) {
    // A refusal rejects, as the service's does; it never throws at the caller.
    try {
      work();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }
  return new Promise<void>((resolve, reject) =>
    list.push({
      path,
      release: () => {
        try {
          work();
          resolve();
        } catch (e) {
          reject(e as Error);
        }
      },
      fail: reject,
    }),
  );
}

function write(op: string, path: string, value: unknown): Promise<void> {
  const keys = pathKeys(path);
  const uid = signedIn;
  return gate(heldWrites, holdingWrites, path, () => {
    scripted(op);
    const why = byRules
      ? !rules.canWrite(uid ? { uid } : null, tree.root(), tree.preview(path, value), keys, clock) && DENIED
      : refusal(uid, keys, value);
    if (why) throw new Error(why);
    tree.write(path, value);
  });
}

export const hostedChat: HostedChat = {
  async signIn(email, password) {
    calls.push(`signIn ${email}`);
    scripted('signIn');
    const a = accounts.get(email.toLowerCase());
    if (!a || a.password !== password) throw new Error('auth/invalid-credential');
    signedIn = a.uid;
    return a.uid;
  },
  async createAccount(email, password) {
    calls.push(`createAccount ${email}`);
    scripted('createAccount');
    if (accounts.has(email.toLowerCase())) throw new Error('auth/email-already-in-use');
    const uid = makeUid();
    accounts.set(email.toLowerCase(), { password, uid });
    signedIn = uid;
    return uid;
  },
  async signOut() {
    calls.push('signOut');
    signedIn = null;
  },
  get(path) {
    calls.push(`get ${path}`);
    let value: unknown = null;
    const uid = signedIn;
    return gate(heldReads, holdingReads, path, () => {
      scripted('get');
      if (!mayRead(uid, path)) throw new Error(DENIED);
      value = tree.read(path);
    }).then(() => value);
  },
  onValue(path, listener, onError) {
    calls.push(`onValue ${path}`);
    if (!mayRead(signedIn, path)) {
      queueMicrotask(() => onError?.(new Error(DENIED)));
      return () => undefined;
    }
    return tree.listen(path, listener);
  },
  push(path, value) {
    calls.push(`push ${path}`);
    const key = newPushKey(clock);
    return { key, written: write('push', `${path}/${key}`, value) };
  },
  set(path, value) {
    calls.push(`set ${path}`);
    return write('set', path, value);
  },
  serverTimestamp: SERVER_TIMESTAMP,
};

export const hostedChatFake = {
  reset() {
    calls.length = 0;
    accounts.clear();
    signedIn = null;
    clock = 1_700_000_000_000;
    tree.clear();
    failing = [];
    holdingReads = holdingWrites = false;
    heldReads.length = heldWrites.length = 0;
    nextUid = 1;
    byRules = false;
  },
  /** Judges every read, listen and write by the rules file (until the next reset). */
  judgeByRules(on = true) {
    byRules = on;
  },
  get calls(): readonly string[] {
    return calls;
  },
  /** An account of the sign-in service. */
  addAccount(email: string, password: string, uid = makeUid()): string {
    accounts.set(email.toLowerCase(), { password, uid });
    return uid;
  },
  get signedInUid() {
    return signedIn;
  },
  /** The next `op` ("signIn", "createAccount", "get", "set", "push") fails with this error. */
  fail(op: string, error = new Error(`${op} failed`)) {
    failing.push({ op, error });
  },
  /** Server timestamps read this clock. */
  setClock(ms: number) {
    clock = ms;
  },
  seed: (tree_: Record<string, unknown>) => tree.load(tree_),
  dump: () => tree.dump(),
  read: (path: string) => tree.read(path),
  /** Reads (or writes) wait until a test releases them. */
  holdReads(on = true) {
    holdingReads = on;
  },
  holdWrites(on = true) {
    holdingWrites = on;
  },
  get heldReads(): readonly Held[] {
    return heldReads;
  },
  get heldWrites(): readonly Held[] {
    return heldWrites;
  },
  /** Lets every held read and write go, in issue order. */
  releaseAll() {
    for (const h of heldReads.splice(0)) h.release();
    for (const h of heldWrites.splice(0)) h.release();
  },
  releaseWrite(index = 0, error?: Error) {
    const [h] = heldWrites.splice(index, 1);
    if (error) h?.fail(error);
    else h?.release();
  },
  releaseRead(index = 0) {
    heldReads.splice(index, 1)[0]?.release();
  },
};
