// The hosted chat: e-mail/password sign-in and the real-time tree, over one
// WebSocket per client (`/services/chat/ws`). The connection carries the
// signed-in account; every read, listen and write is judged by the rules file
// deployed with the app (hosted/chat.rules.json). Server timestamps are this
// server's clock. Tests dump the tree.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import type { Ctx } from '../ctx';
import { ChatRules } from '../chatRules';
import { TEST_PREFIX } from '../testApi';

/**
 * Keeps a tree of nested maps in ctx.state.chat and lets WebSocket clients read, write and watch
 * paths in it. A client's set is normalised by stored, checked by refusal, put in place by write
 * and then announced by notify, which sends each listener its value only if that changed. Who is
 * signed in is held per connection, while the listener set is shared by all connections of the
 * app. Server code writes through treeWriter, which skips the sign-in check but takes the same
 * path and also notifies.
 */
type Node = Record<string, unknown>;

const isMap = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Frame limit. A send carries its text twice (json_v2 and meta), a new thread
 * its first text four times; a message of 100,000 characters in any script
 * fits.
 */
export const MAX_CHAT_FRAME = 1024 * 1024;
const MAX_DEPTH = 32;
const DENIED = 'PERMISSION_DENIED';
export const CHAT_RULES_FILE = new URL('../../../hosted/chat.rules.json', import.meta.url);

/** A path's keys, or null when it has an empty or forbidden key. */
export function pathKeys(path: unknown): string[] | null {
  if (typeof path !== 'string' || path.length > 768) return null;
  // Outer slashes are ignored, so "/prod/threads/" gives prod and threads. An empty path or a
  // double slash leaves an empty key and gives null.
  const keys = path.replace(/^\/+|\/+$/g, '').split('/');
  if (keys.length === 0 || keys.length > MAX_DEPTH) return null;
  // "__proto__" must stay out: assigning to it would change a map's prototype instead of adding a
  // child.
  for (const k of keys) if (k === '' || /[.#$[\]]/.test(k) || k === '__proto__') return null;
  return keys;
}

/** The value as the tree stores it: lists as maps, timestamps filled in, nothing empty. */
export function stored(value: unknown, now: number, depth = 0): unknown {
  if (depth > MAX_DEPTH) throw new Error('value nested too deeply');
  // Undefined stands for nothing to store; the caller drops such a child, and write takes it as a
  // delete.
  if (value === null || value === undefined) return undefined;
  // Only a map with this single key is a timestamp marker. The same now is passed all the way
  // down, so every timestamp in one write is equal.
  if (isMap(value) && Object.keys(value).length === 1 && value['.sv'] === 'timestamp') return now;
  if (Array.isArray(value) || isMap(value)) {
    const out: Node = {};
    for (const [k, v] of Object.entries(value)) {
      if (!pathKeys(k)) throw new Error(`key ${JSON.stringify(k)} is not allowed`);
      const s = stored(v, now, depth + 1);
      if (s !== undefined) out[k] = s;
    }
    // A map left without children disappears as well: {a: null, b: {}} ends as undefined, while
    // ["x", "y"] becomes {"0": "x", "1": "y"}.
    return Object.keys(out).length ? out : undefined;
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  throw new Error('value of an unknown type');
}

/** The node at `keys`, as stored (callers must not change it). */
function nodeAt(root: Node, keys: readonly string[]): unknown {
  let node: unknown = root;
  for (const k of keys) {
    if (!isMap(node) || !Object.hasOwn(node, k)) return null;
    node = node[k];
  }
  return node ?? null;
}

/** The tree after a write: the nodes along the path are copied, the rest is shared; maps left empty go. */
export function applied(root: Node, keys: readonly string[], value: unknown): Node {
  const top = { ...root };
  const parents: Node[] = [top];
  let node = top;
  for (const k of keys.slice(0, -1)) {
    const next: Node = isMap(node[k]) ? { ...(node[k] as Node) } : {};
    node[k] = next;
    node = next;
    parents.push(next);
  }
  const last = keys[keys.length - 1]!;
  if (value === undefined) delete node[last];
  else node[last] = value;
  for (let i = parents.length - 1; i > 0; i -= 1)
    if (Object.keys(parents[i]!).length === 0) delete parents[i - 1]![keys[i - 1]!];
  return top;
}

const overlaps = (a: readonly string[], b: readonly string[]) => {
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) if (a[i] !== b[i]) return false;
  return true;
};

/** The listeners of one path share its value: it is serialised once per change, whoever listens. */
interface PathListeners {
  keys: string[];
  last: string;
  sends: Map<number, (frame: string) => void>;
}

/** Listeners one account may hold across its connections; a thread screen needs one. */
export const MAX_LISTENERS_PER_ACCOUNT = 25;

const writersOf = new WeakMap<FastifyInstance, (path: string, value: unknown) => void>();

/** Writes into the tree as the practice's own clients do (no sign-in), telling every listener. */
export function treeWriter(app: FastifyInstance): (path: string, value: unknown) => void {
  // The writer exists only once register has run for this app, so a call before that throws.
  const w = writersOf.get(app);
  if (!w) throw new Error('the chat routes are not registered');
  return w;
}

/**
 * 21 random bytes are 168 bits, exactly 28 characters of 6 bits each, so there is no padding.
 */
const newUid = () => randomBytes(21).toString('base64url').slice(0, 28);

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const chat = () => ctx.state.chat;
  const rules = new ChatRules(JSON.parse(readFileSync(CHAT_RULES_FILE, 'utf8')));
  const byPath = new Map<string, PathListeners>();
  const perAccount = new Map<string, number>();
  let nextSub = 1;

  const notify = (written: readonly string[]) => {
    for (const group of byPath.values()) {
      if (!overlaps(group.keys, written)) continue;
      const text = JSON.stringify(nodeAt(chat().tree, group.keys));
      if (text === group.last) continue;
      group.last = text;
      for (const send of group.sends.values()) send(text);
    }
  };

  const commit = (keys: string[], tree: Node) => {
    chat().tree = tree;
    notify(keys);
  };

  writersOf.set(app, (path, value) => {
    const keys = pathKeys(path);
    if (!keys) throw new Error('invalid path');
    commit(keys, applied(chat().tree, keys, stored(value, Date.now())));
  });

  const account = (email: unknown) =>
    typeof email === 'string'
      ? chat().accounts.find((a) => a.email.toLowerCase() === email.toLowerCase())
      : undefined;

  // The WebSocket plugin is registered by the video routes, which come first.
  app.register(async (scope) => {
    scope.get('/services/chat/ws', { websocket: true }, (socket: WebSocket) => {
      let uid: string | null = null;
      /** This connection's listeners by the client's id: the path's group and the subscription in it. */
      const mine = new Map<number, { group: PathListeners; sub: number; uid: string }>();
      const send = (msg: unknown) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(msg));
      };
      const drop = (id: number) => {
        const l = mine.get(id);
        if (!l) return;
        mine.delete(id);
        l.group.sends.delete(l.sub);
        if (l.group.sends.size === 0) byPath.delete(l.group.keys.join('/'));
        perAccount.set(l.uid, (perAccount.get(l.uid) ?? 1) - 1);
        if (perAccount.get(l.uid) === 0) perAccount.delete(l.uid);
      };
      // A listener was allowed to the account that asked: it ends with that sign-in.
      const dropAll = (why?: string) => {
        for (const id of [...mine.keys()]) {
          drop(id);
          if (why) send({ event: id, error: why });
        }
      };
      socket.on('close', () => dropAll());
      socket.on('message', (data: Buffer) => {
        if (data.length > MAX_CHAT_FRAME) return socket.close(1009, 'message too large');
        let msg: Node;
        try {
          const parsed: unknown = JSON.parse(String(data));
          if (!isMap(parsed)) return;
          msg = parsed;
        } catch {
          return;
        }
        const id = typeof msg.id === 'number' ? msg.id : -1;
        const ok = (value?: unknown) => send({ id, ok: true, value });
        const no = (error: string) => send({ id, ok: false, error });
        const signedIn = (next: string) => {
          if (uid !== next) dropAll('PERMISSION_DENIED: signed out');
          uid = next;
          ok(uid);
        };
        const { email, password } = msg;
        switch (msg.op) {
          case 'signIn': {
            const a = account(email);
            if (!a || typeof password !== 'string' || a.password !== password)
              return no('auth/invalid-credential');
            return signedIn(a.uid);
          }
          case 'createAccount': {
            if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
              return no('auth/invalid-email');
            if (typeof password !== 'string' || password.length < 6) return no('auth/weak-password');
            if (account(email)) return no('auth/email-already-in-use');
            const made = newUid();
            chat().accounts.push({ email, password, uid: made });
            return signedIn(made);
          }
          case 'signOut':
            dropAll('PERMISSION_DENIED: signed out');
            uid = null;
            return ok();
          case 'get': {
            const keys = pathKeys(msg.path);
            if (!keys) return no('invalid path');
            const tree = chat().tree;
            if (!rules.canRead(uid ? { uid } : null, tree, keys)) return no(DENIED);
            return ok(nodeAt(tree, keys));
          }
          case 'set': {
            const keys = pathKeys(msg.path);
            if (!keys) return no('invalid path');
            const now = Date.now();
            let value: unknown;
            try {
              value = stored(msg.value, now);
            } catch (e) {
              return no(e instanceof Error ? e.message : 'invalid value');
            }
            const before = chat().tree;
            const after = applied(before, keys, value);
            if (!rules.canWrite(uid ? { uid } : null, before, after, keys, now)) return no(DENIED);
            ok();
            return commit(keys, after);
          }
          case 'listen': {
            const keys = pathKeys(msg.path);
            if (!keys) return send({ event: id, error: 'invalid path' });
            const tree = chat().tree;
            if (!uid || mine.has(id) || !rules.canRead({ uid }, tree, keys))
              return send({ event: id, error: DENIED });
            if ((perAccount.get(uid) ?? 0) >= MAX_LISTENERS_PER_ACCOUNT)
              return send({ event: id, error: 'too many listeners' });
            const path = keys.join('/');
            const now = JSON.stringify(nodeAt(tree, keys));
            let group = byPath.get(path);
            if (!group) {
              group = { keys, last: now, sends: new Map() };
              byPath.set(path, group);
            } else if (group.last !== now) {
              // The tree was replaced whole (a test reset) since the group last heard.
              group.last = now;
              for (const tell of group.sends.values()) tell(now);
            }
            const sub = nextSub++;
            group.sends.set(sub, (text) => {
              if (socket.readyState === socket.OPEN) socket.send(`{"event":${id},"value":${text}}`);
            });
            mine.set(id, { group, sub, uid });
            perAccount.set(uid, (perAccount.get(uid) ?? 0) + 1);
            return socket.send(`{"event":${id},"value":${group.last}}`);
          }
          case 'unlisten':
            return drop(id);
          default:
            return no('unknown op');
        }
      });
    });
  });

  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;

  app.get(`${TEST_PREFIX}/chat/tree`, async () => ({ tree: chat().tree }));
  app.get(`${TEST_PREFIX}/chat/accounts`, async () => ({
    accounts: chat().accounts.map(({ email, uid }) => ({ email, uid })),
  }));
}
