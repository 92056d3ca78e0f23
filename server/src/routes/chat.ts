// The hosted chat: e-mail/password sign-in and the real-time tree, over one
// WebSocket per client (`/services/chat/ws`). The connection carries the
// signed-in account. Like the hosted database's rules, a write needs a
// signed-in account and a message must name its writer as its author.
// Server timestamps are this server's clock. Tests dump the tree.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import type { Ctx } from '../ctx';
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
const MAX_MESSAGE = 256 * 1024;
/**
 * Limits both the number of keys in a path and the nesting of a written value.
 */
const MAX_DEPTH = 32;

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

function read(root: Node, keys: string[]): unknown {
  let node: unknown = root;
  for (const k of keys) {
    // Looks at own keys only, so a path such as "constructor" finds nothing instead of an
    // inherited member.
    if (!isMap(node) || !Object.hasOwn(node, k)) return null;
    node = node[k];
  }
  // Hands out a copy, so later writes to the tree do not alter a value already read.
  return node === undefined ? null : structuredClone(node);
}

function write(root: Node, keys: string[], value: unknown) {
  const parents: Node[] = [root];
  let node = root;
  for (const k of keys.slice(0, -1)) {
    // A plain value in the way is replaced by a map, so writing a/b over a = 5 loses the 5.
    if (!isMap(node[k])) node[k] = {};
    node = node[k] as Node;
    parents.push(node);
  }
  const last = keys[keys.length - 1]!;
  if (value === undefined) delete node[last];
  else node[last] = value;
  // Removes parents left empty, deepest first, because removing one may empty the next. Deleting
  // a/b/c when it is the only leaf removes b and then a; the root itself stays.
  for (let i = parents.length - 1; i > 0; i -= 1)
    if (Object.keys(parents[i]!).length === 0) delete parents[i - 1]![keys[i - 1]!];
}

/**
 * An author field that is absent passes, as does a value that is no map, such as the null of a
 * delete. A field that is present must equal the uid.
 */
const authoredBy = (message: unknown, uid: string) =>
  !isMap(message) ||
  ((message.from === undefined || message.from === uid) &&
    (message['user-firebase-id'] === undefined || message['user-firebase-id'] === uid));

/** Why a write is refused, or null. */
export function refusal(uid: string | null, keys: string[], value: unknown): string | null {
  if (!uid) return 'PERMISSION_DENIED: not signed in';
  // The skipped third key is the thread id, so field is what lies directly under a thread.
  const [root, area, , field] = keys;
  if (root !== 'prod' || area !== 'threads') return null;
  const all = (map: unknown) => Object.values(isMap(map) ? map : {}).every((m) => authoredBy(m, uid));
  let ok = true;
  // A whole thread must be a map, so writing null to one is refused. Last messages are accepted
  // only as a whole, and messages as the full map or one entry; deeper paths under either are
  // refused.
  if (keys.length === 3) ok = isMap(value) && authoredBy(value.lastMessage, uid) && all(value.messages);
  else if (field === 'lastMessage') ok = keys.length === 4 && authoredBy(value, uid);
  else if (field === 'messages')
    ok = keys.length === 4 ? all(value) : keys.length === 5 && authoredBy(value, uid);
  return ok ? null : 'PERMISSION_DENIED: the author is not the writer';
}

/**
 * One watched path. last holds the JSON text of the value sent most recently, which notify
 * compares with the current one.
 */
interface Listener {
  keys: string[];
  last: string;
  send: (value: unknown) => void;
}

/**
 * Keyed weakly by app, so several servers in one process stay apart and a discarded one can be
 * collected.
 */
const listenersOf = new WeakMap<FastifyInstance, Set<Listener>>();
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
  const listeners = new Set<Listener>();
  listenersOf.set(app, listeners);

  const notify = () => {
    for (const l of listeners) {
      const value = read(chat().tree, l.keys);
      const text = JSON.stringify(value);
      // Comparing text avoids sending to listeners whose part of the tree was not touched by the
      // write.
      if (text !== l.last) {
        l.last = text;
        l.send(value);
      }
    }
  };

  writersOf.set(app, (path, value) => {
    const keys = pathKeys(path);
    if (!keys) throw new Error('invalid path');
    // An invalid path or value throws to the caller before the tree is changed.
    write(chat().tree, keys, stored(value, Date.now()));
    notify();
  });

  const account = (email: unknown) =>
    typeof email === 'string'
      ? chat().accounts.find((a) => a.email.toLowerCase() === email.toLowerCase())
      : undefined;

  // The WebSocket plugin is registered by the video routes, which come first.
  app.register(async (scope) => {
    scope.get('/services/chat/ws', { websocket: true }, (socket: WebSocket) => {
      // Lives as long as the connection; signIn and createAccount set it, signOut clears it.
      let uid: string | null = null;
      const mine = new Map<number, Listener>();
      const send = (msg: unknown) => {
        if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(msg));
      };
      socket.on('close', () => {
        // Without this the shared set would keep a closed connection's listeners, and notify would
        // go on reading for them.
        for (const l of mine.values()) listeners.delete(l);
        mine.clear();
      });
      socket.on('message', (data: Buffer) => {
        if (data.length > MAX_MESSAGE) return socket.close(1009, 'message too large');
        let msg: Node;
        try {
          const parsed: unknown = JSON.parse(String(data));
          if (!isMap(parsed)) return;
          msg = parsed;
        } catch {
          return;
        }
        // The client picks the id and gets it back to match replies; a missing or non-numeric one
        // becomes -1.
        const id = typeof msg.id === 'number' ? msg.id : -1;
        const ok = (value?: unknown) => send({ id, ok: true, value });
        const no = (error: string) => send({ id, ok: false, error });
        const { email, password } = msg;
        switch (msg.op) {
          case 'signIn': {
            const a = account(email);
            // An unknown address and a wrong password give the same error, and a failed attempt
            // leaves the current uid as it was.
            if (!a || typeof password !== 'string' || a.password !== password)
              return no('auth/invalid-credential');
            uid = a.uid;
            return ok(uid);
          }
          case 'createAccount': {
            if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
              return no('auth/invalid-email');
            if (typeof password !== 'string' || password.length < 6) return no('auth/weak-password');
            if (account(email)) return no('auth/email-already-in-use');
            uid = newUid();
            chat().accounts.push({ email, password, uid });
            return ok(uid);
          }
          case 'signOut':
            uid = null;
            return ok();
          case 'get': {
            const keys = pathKeys(msg.path);
            if (!keys) return no('invalid path');
            if (!uid) return no('PERMISSION_DENIED: not signed in');
            return ok(read(chat().tree, keys));
          }
          case 'set': {
            const keys = pathKeys(msg.path);
            if (!keys) return no('invalid path');
            let value: unknown;
            try {
              value = stored(msg.value, Date.now());
            } catch (e) {
              return no(e instanceof Error ? e.message : 'invalid value');
            }
            // Checks the value as sent, while write gets the stored form.
            const why = refusal(uid, keys, msg.value);
            if (why) return no(why);
            write(chat().tree, keys, value);
            // The reply goes out before notify, so the writer hears that the write succeeded
            // before its own listeners report the change.
            ok();
            return notify();
          }
          case 'listen': {
            // An id already listening is refused, since replacing its entry would leave the old
            // listener in the shared set. One connection may hold at most 100.
            const keys = pathKeys(msg.path);
            if (!keys || !uid || mine.has(id) || mine.size >= 100)
              return send({ event: id, error: keys ? 'PERMISSION_DENIED' : 'invalid path' });
            const value = read(chat().tree, keys);
            // last starts as the value sent just below, so the first event after it comes only
            // with a real change.
            const l: Listener = {
              keys,
              last: JSON.stringify(value),
              send: (v) => send({ event: id, value: v }),
            };
            mine.set(id, l);
            listeners.add(l);
            return send({ event: id, value });
          }
          case 'unlisten': {
            const l = mine.get(id);
            mine.delete(id);
            if (l) listeners.delete(l);
            return undefined;
          }
          default:
            return no('unknown op');
        }
      });
    });
  });

  // The dump routes depend on the test API's reset route being there already, so that route must
  // be registered before this function runs.
  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;

  app.get(`${TEST_PREFIX}/chat/tree`, async () => ({ tree: chat().tree }));
  app.get(`${TEST_PREFIX}/chat/accounts`, async () => ({
    accounts: chat().accounts.map(({ email, uid }) => ({ email, uid })),
  }));
}
