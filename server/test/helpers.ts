/*
 * Starts the app on a real loopback port and wraps it in a handle the tests drive. Its `log`,
 * `script` and `reset` go over HTTP to the `/__test/` routes, and `close` shuts the app down,
 * which the caller must do.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer, type BuildOptions } from '../src/app';
import type { LogEntry } from '../src/requestLog';
import type { Script } from '../src/scripts';

export type Entry = LogEntry;
export type { Script };

export interface TestServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
  log(path?: string): Promise<Entry[]>;
  script(s: Script): Promise<void>;
  reset(): Promise<void>;
}

/**
 * Puts the reply's text into the error. Without this check a failed reset would go unnoticed and
 * leave one test's state to the next.
 */
async function expectOk(res: Response, what: string): Promise<void> {
  if (!res.ok) throw new Error(`${what} failed: ${res.status} ${await res.text()}`);
}

/** Starts the stand-in in this process on a free loopback port, test API on. */
export async function startTestServer(options: Omit<BuildOptions, 'testApi'> = {}): Promise<TestServer> {
  // `testApi` comes last so that no option can switch it off; the handle depends on those routes.
  const app = await buildServer({ ...options, testApi: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  // Node gives a string for a pipe and null when not listening, so this also narrows the type to
  // one with a port.
  const address = app.server.address();
  if (typeof address !== 'object' || address === null) throw new Error('server has no port');
  const url = `http://127.0.0.1:${address.port}`;

  return {
    url,
    app,
    close: () => app.close(),
    async log(path) {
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
