/*
 * Starts the server inside the test process and gives tests their handles on it. startTestServer
 * listens on a real port and wraps the log, script and reset endpoints in methods that use HTTP
 * and throw on a failing status. chatClient instead opens a WebSocket through the app object and
 * sorts incoming messages into replies by call id and events by listener id. Its waiting functions
 * poll that shared state.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app';
import type { LogEntry } from '../src/requestLog';
import type { Script } from '../src/scripts';

export type Entry = LogEntry;
export type { Script };

/**
 * Whoever starts a server must also close it, or its port stays open.
 */
export interface TestServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
  log(path?: string): Promise<Entry[]>;
  script(s: Script): Promise<void>;
  reset(): Promise<void>;
}

async function expectOk(res: Response, what: string): Promise<void> {
  if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
}

/** The staff credential the test servers are started with. */
export const STAFF_CREDENTIAL = 'staff-credential-of-the-tests';

/** Starts the stand-in in this process on a free loopback port, test API on. */
export async function startTestServer(options: Omit<BuildOptions, 'testApi'> = {}): Promise<TestServer> {
  // testApi comes after the caller's options and so stays on, while a staffCredential among the
  // options replaces the default.
  const app = await buildServer({ staffCredential: STAFF_CREDENTIAL, ...options, testApi: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  // Node returns a string for a pipe and null when not listening; ruling both out lets the
  // compiler accept address.port.
  if (typeof address !== 'object' || address === null) throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}`;

  return {
    url,
    app,
    close: () => app.close(),
    async log(path) {
      // Encoding keeps a path with its own query in one parameter: "/a?b=1" is sent as
      // "%2Fa%3Fb%3D1". Without a path no filter is sent.
      const res = await fetch(`${url}/__test/log${path ? `?path=${encodeURIComponent(path)}` : ''}`);
      await expectOk(res, 'log');
      return ((await res.json()) as { entries: Entry[] }).entries;
    },
    async script(s) {
      const res = await fetch(`${url}/__test/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(s),
      });
      await expectOk(res, 'script');
    },
    async reset() {
      await expectOk(await fetch(`${url}/__test/reset`, { method: 'POST' }), 'reset');
    },
  };
}

/** One hosted-chat connection: calls answer by id, events collect per listener. */
export async function chatClient(app: FastifyInstance) {
  const ws = await (app as any).injectWS('/services/chat/ws');
  const replies = new Map<number, any>();
  const events: any[] = [];
  ws.on('message', (data: Buffer) => {
    const m = JSON.parse(String(data));
    if ('event' in m) events.push(m);
    else replies.set(m.id, m);
  });
  // Calls and listeners draw from one counter, so an id never belongs to both.
  let id = 0;
  const call = async (op: string, args: Record<string, unknown> = {}): Promise<any> => {
    const mine = ++id;
    ws.send(JSON.stringify({ id: mine, op, ...args }));
    // Waits 200 rounds of 5 ms, about a second, before giving up. Replies may arrive in any order,
    // since each is looked up by its own id.
    for (let i = 0; i < 200; i++) {
      if (replies.has(mine)) return replies.get(mine);
      await new Promise((r) => setTimeout(r, 5));
    }
    throw new Error(`no reply to ${op}`);
  };
  // Returns at once with the id that eventsOf and firstEvent take; it does not wait for the server
  // to confirm.
  const listen = (path: string) => {
    const mine = ++id;
    ws.send(JSON.stringify({ id: mine, op: 'listen', path }));
    return mine;
  };
  const eventsOf = (listener: number) => events.filter((e) => e.event === listener);
  /** The first event of a listener, once it has come. */
  const firstEvent = async (listener: number) => {
    for (let i = 0; i < 200 && eventsOf(listener).length === 0; i++)
      await new Promise((r) => setTimeout(r, 5));
    // Undefined when nothing came in time: unlike call, this does not throw, so the caller's
    // assertion has to notice.
    return eventsOf(listener)[0];
  };
  return { ws, call, listen, eventsOf, firstEvent };
}
export type ChatClient = Awaited<ReturnType<typeof chatClient>>;
