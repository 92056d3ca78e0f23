// The hosted chat on the web target: one WebSocket to the services host,
// which holds the sign-in and the tree. The connection carries the signed-in
// account; listeners get the value now and after each change.
import { settings } from '@/config/settings';

import { newPushKey, SERVER_TIMESTAMP, type HostedChat } from './types';

export * from './types';

type Reply = { id: number; ok: true; value?: unknown } | { id: number; ok: false; error: string };
type Event = { event: number; value?: unknown; error?: string };

/**
 * Only the leading "http" is swapped, so http becomes ws and https becomes wss.
 */
const address = () => `${settings.servicesHost.replace(/^http/, 'ws')}/services/chat/ws`;

let socket: WebSocket | null = null;
/**
 * Set as soon as dialing starts, while socket waits for the open event. Callers arriving in
 * between share this one promise instead of opening a second connection.
 */
let opened: Promise<WebSocket> | null = null;
/**
 * Calls and listeners draw from the same counter, so no id stands for both on a connection.
 */
let nextId = 1;
const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
const listeners = new Map<number, { deliver: (v: unknown) => void; onError?: (e: unknown) => void }>();

function connect(): Promise<WebSocket> {
  if (opened) return opened;
  opened = new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(address());
    ws.onopen = () => {
      socket = ws;
      resolve(ws);
    };
    ws.onmessage = (e: MessageEvent<string>) => {
      let msg: Reply | Event;
      try {
        msg = JSON.parse(e.data) as Reply | Event;
      } catch {
        return;
      }
      // Only listener events carry an "event" key; everything else is taken as the reply to a
      // call, matched by id.
      if ('event' in msg) {
        const l = listeners.get(msg.event);
        if (msg.error) l?.onError?.(new Error(msg.error));
        else l?.deliver(msg.value ?? null);
        return;
      }
      const p = pending.get(msg.id);
      pending.delete(msg.id);
      if (msg.ok) p?.resolve(msg.value ?? null);
      else p?.reject(new Error(msg.error));
    };
    ws.onclose = () => {
      // The session ends with the connection: what is under way fails.
      const lost = new Error('The hosted chat connection closed');
      // A socket that closes before opening was never stored, so the waiting connect promise has
      // to be rejected here.
      if (socket !== ws) reject(lost);
      socket = null;
      // Forgetting the promise lets the next call dial afresh.
      opened = null;
      for (const p of pending.values()) p.reject(lost);
      pending.clear();
      for (const l of listeners.values()) l.onError?.(lost);
      // Listeners are not carried over to a later connection: after onError reports the loss, a
      // caller must use onValue again to get more values.
      listeners.clear();
    };
  });
  return opened;
}

async function call(op: string, args: Record<string, unknown>): Promise<unknown> {
  const ws = await connect();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    // Registered before sending, so that the reply finds its entry.
    pending.set(id, { resolve, reject });
    ws.send(JSON.stringify({ id, op, ...args }));
  });
}

const uidOf = (v: unknown) => {
  // Thrown inside the async callers, this turns an "ok" reply without a usable id into a rejected
  // sign-in.
  if (typeof v !== 'string' || v === '') throw new Error('The sign-in service gave no account id');
  return v;
};

export const hostedChat: HostedChat = {
  signIn: async (email, password) => uidOf(await call('signIn', { email, password })),
  createAccount: async (email, password) => uidOf(await call('createAccount', { email, password })),
  async signOut() {
    // The session lives on the connection, so with none open there is nothing to end and no reason
    // to dial.
    if (socket) await call('signOut', {});
  },
  get: (path) => call('get', { path }),
  onValue(path, deliver, onError) {
    const id = nextId++;
    // Guards the time before the socket opens: if the caller unsubscribes by then, the listen
    // request is never sent and a failed connection is not reported through this path.
    let live = true;
    listeners.set(id, { deliver: (v) => live && deliver(v), onError });
    connect().then(
      (ws) => live && ws.send(JSON.stringify({ id, op: 'listen', path })),
      (e: unknown) => live && onError?.(e),
    );
    return () => {
      live = false;
      listeners.delete(id);
      // Sending needs an open socket; once the connection has closed, its subscriptions are gone
      // with it.
      if (socket?.readyState === WebSocket.OPEN) socket.send(JSON.stringify({ id, op: 'unlisten' }));
    };
  },
  push(path, value) {
    // Made on this side, so the caller has the key at once, before the connection opens; written
    // settles with the service's reply.
    const key = newPushKey();
    return { key, written: call('set', { path: `${path}/${key}`, value }).then(() => undefined) };
  },
  set: (path, value) => call('set', { path, value }).then(() => undefined),
  serverTimestamp: SERVER_TIMESTAMP,
};
