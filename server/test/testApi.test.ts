/*
 * Checks the control endpoints that the other tests lean on: reading and clearing the request log,
 * listing and clearing scripts, and resetting state. The reset test adds routes that alter shared
 * state, then shows that the fixtures stay intact and that a reset brings their values back. The
 * last group builds a server with no options and checks that the control endpoints do not exist
 * there while normal routes still work.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { buildServer } from '../src/app';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../src/ctx';
import { accounts } from '../src/fixtures/accounts';
import { json, text } from '../src/wire';
import { startTestServer, type TestServer } from './helpers';

describe('test API', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  it('filters the log by exact path and by seq, and empties it on DELETE', async () => {
    await fetch(`${srv.url}/api/health`);
    await fetch(`${srv.url}/api/health/extra`);
    await fetch(`${srv.url}/api/health?x=1`);
    const all = await srv.log();
    // The path must match in full, so /api/health/extra is left out. The query is not part of the
    // path, so the request with x=1 is kept.
    assert.deepEqual(
      (await srv.log('/api/health')).map((e) => e.rawQuery),
      ['', 'x=1'],
    );
    // The bound is exclusive: asking since the first entry's seq returns everything after it,
    // hence slice(1) below.
    const since = all[0]!.seq;
    const res = await fetch(`${srv.url}/__test/log?since=${since}`);
    const { entries } = (await res.json()) as { entries: { seq: number }[] };
    assert.deepEqual(
      entries.map((e) => e.seq),
      all.slice(1).map((e) => e.seq),
    );
    assert.equal((await fetch(`${srv.url}/__test/log`, { method: 'DELETE' })).status, 200);
    // An empty result also shows that the DELETE request leaves no entry of its own.
    assert.deepEqual(await srv.log(), []);
  });

  it('lists pending scripts and clears them on DELETE', async () => {
    await srv.script({ path: '/api/health', status: 500, times: 3 });
    const listed = await (await fetch(`${srv.url}/__test/script`)).json();
    // "left" counts the uses that remain. Nothing has requested the path yet, so it still equals
    // times.
    assert.deepEqual(listed, { scripts: [{ path: '/api/health', status: 500, times: 3, left: 3 }] });
    await fetch(`${srv.url}/__test/script`, { method: 'DELETE' });
    assert.equal((await fetch(`${srv.url}/api/health`)).status, 200);
  });
});

describe('reset', () => {
  it('restores state from the fixtures and empties log and scripts', async () => {
    // Changes state the way a route module would.
    const mutate = (app: FastifyInstance, ctx: Ctx) => {
      app.post('/api/rename', async (req, reply) => {
        const w = ctx.read(req, reply, json({ name: text }));
        // When the body cannot be read, returning reply tells Fastify that the answer goes through
        // the reply object and not through a return value.
        if (!w) return reply;
        // Changes a field inside an account as well as the list itself. A shallow copy of the
        // fixtures would protect the list but let the new name leak into them. The fixtures need
        // at least two accounts, since one is removed and the first is read afterwards.
        ctx.state.accounts[0]!.firstName = w.body.name;
        ctx.state.accounts.pop();
        return { success: true };
      });
      app.get('/api/first-name', async () => ({
        name: ctx.state.accounts[0]!.firstName,
        n: ctx.state.accounts.length,
      }));
    };
    const srv = await startTestServer({ extraRoutes: [mutate] });
    try {
      const rename = () =>
        fetch(`${srv.url}/api/rename`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: '{"name":"Changed"}',
        });
      const read = async () => (await fetch(`${srv.url}/api/first-name`)).json();

      await rename();
      assert.deepEqual(await read(), { name: 'Changed', n: accounts.length - 1 });
      assert.equal(accounts[0]!.firstName, 'Jane', 'fixtures are never written');
      // Left unused on purpose, so that the health check after the reset can tell whether scripts
      // were cleared.
      await srv.script({ path: '/api/health', status: 500 });

      await srv.reset();
      assert.deepEqual(await srv.log(), []);
      assert.deepEqual(await read(), { name: 'Jane', n: accounts.length });
      assert.equal((await fetch(`${srv.url}/api/health`)).status, 200, 'script was cleared');

      // A second round shows reset handed out a fresh copy, not the fixtures.
      await rename();
      // Had the first reset put the fixture objects themselves into the state, the second rename
      // would have written to them, and this reset would bring back "Changed".
      await srv.reset();
      assert.deepEqual(await read(), { name: 'Jane', n: accounts.length });
    } finally {
      await srv.close();
    }
  });
});

describe('without the test API', () => {
  const cases: [string, string][] = [
    ['POST', '/__test/reset'],
    ['GET', '/__test/log'],
    ['DELETE', '/__test/log'],
    ['POST', '/__test/script'],
    ['DELETE', '/__test/script'],
  ];
  for (const [method, path] of cases) {
    it(`${method} ${path} is not found`, async () => {
      // Built directly rather than through the test helper, since the helper's own calls rely on
      // the control endpoints.
      const app = await buildServer({});
      // Port 0 lets the system pick a free port, which is read back from the server below.
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const { port } = app.server.address() as { port: number };
        // fetch refuses a GET with a body, so only POST sends one. DELETE goes out with a JSON
        // content type and no body, and must still end in 404.
        const res = await fetch(`http://127.0.0.1:${port}${path}`, {
          method,
          headers: { 'content-type': 'application/json' },
          body: method === 'POST' ? JSON.stringify({ path: '/api/health', status: 500 }) : undefined,
        });
        assert.equal(res.status, 404);
        // For the script route, this also shows that the posted 500 was not queued.
        assert.equal((await fetch(`http://127.0.0.1:${port}/api/health`)).status, 200);
      } finally {
        await app.close();
      }
    });
  }
});
