import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

const INDEX = '<!doctype html><title>Velmo</title><div id="root"></div>';
const BUNDLE = 'console.log("velmo bundle");';

describe('web app serving', () => {
  let base: string;
  let srv: TestServer;
  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'velmo-web-'));
    const dist = path.join(base, 'dist');
    await mkdir(path.join(dist, 'assets'), { recursive: true });
    await writeFile(path.join(dist, 'index.html'), INDEX);
    await writeFile(path.join(dist, 'assets', 'app.js'), BUNDLE);
    await writeFile(path.join(base, 'secret.txt'), 'outside dist');
    srv = await startTestServer({ distDir: dist });
  });
  after(async () => {
    await srv.close();
    await rm(base, { recursive: true, force: true });
  });

  const cases: { method?: string; path: string; status: number; type: RegExp; body: string | object }[] = [
    { path: '/', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/assets/app.js', status: 200, type: /javascript/, body: BUNDLE },
    { path: '/appointments/42?tab=past', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/assets/missing.js', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/%2e%2e/secret.txt', status: 200, type: /^text\/html/, body: INDEX },
    { path: '/api/nope', status: 404, type: /json/, body: { success: false, message: 'Not found' } },
    { path: '/storage/x.pdf', status: 404, type: /json/, body: { success: false, message: 'Not found' } },
    {
      path: '/zivoved/public/api/x',
      status: 404,
      type: /json/,
      body: { success: false, message: 'Not found' },
    },
    { path: '/services/chat/x', status: 404, type: /json/, body: { success: false, message: 'Not found' } },
    { path: '/__test/nope', status: 404, type: /json/, body: { success: false, message: 'Not found' } },
    {
      method: 'POST',
      path: '/zuzozerivaru/Nope',
      status: 404,
      type: /json/,
      body: { success: false, message: 'Not found' },
    },
    {
      method: 'POST',
      path: '/',
      status: 404,
      type: /json/,
      body: { success: false, message: 'Not found' },
    },
  ];
  for (const c of cases) {
    it(`${c.method ?? 'GET'} ${c.path} → ${c.status}`, async () => {
      const res = await fetch(`${srv.url}${c.path}`, { method: c.method ?? 'GET' });
      assert.equal(res.status, c.status);
      assert.match(res.headers.get('content-type') ?? '', c.type);
      if (typeof c.body === 'string') assert.equal(await res.text(), c.body);
      else assert.deepEqual(await res.json(), c.body);
    });
  }

  it('logs calls to the servers but not web app files', async () => {
    await srv.reset();
    await fetch(`${srv.url}/assets/app.js`);
    await fetch(`${srv.url}/appointments/42`);
    await fetch(`${srv.url}/api/nope`);
    assert.deepEqual(
      (await srv.log()).map((e) => e.path),
      ['/api/nope'],
    );
  });
});

describe('web app not built', () => {
  it('answers with a page saying how to build it', async () => {
    const empty = await mkdtemp(path.join(tmpdir(), 'velmo-empty-'));
    const srv = await startTestServer({ distDir: empty });
    try {
      for (const p of ['/', '/appointments/42']) {
        const res = await fetch(`${srv.url}${p}`);
        assert.equal(res.status, 200);
        assert.match(await res.text(), /npm run build:web/);
      }
      assert.equal((await fetch(`${srv.url}/api/health`)).status, 200);
    } finally {
      await srv.close();
      await rm(empty, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());

  const origin = 'http://127.0.0.1:8081';
  for (const p of [
    '/api/health',
    '/storage/a.pdf',
    '/zivoved/public/api/x',
    '/zuzozerivaru/Nope',
    '/services/push',
    '/__test/log',
  ]) {
    it(`answers a preflight for ${p}`, async () => {
      const res = await fetch(`${srv.url}${p}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PATCH',
          'access-control-request-headers': 'authorization,x-velmo-device',
        },
      });
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), origin);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /\bPATCH\b/);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization,x-velmo-device/);
    });
  }

  it('does not log preflights', async () => {
    await srv.reset();
    await fetch(`${srv.url}/api/health`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    assert.deepEqual(await srv.log(), []);
  });

  it('allows the origin and exposes headers on real, error and scripted replies', async () => {
    await srv.script({ path: '/api/scripted', status: 409, json: {}, headers: { 'x-velmo-total': '3' } });
    const cases: [string, number, string][] = [
      ['/api/health', 200, 'content-type'],
      ['/api/missing', 404, 'content-type'],
      ['/api/scripted', 409, 'x-velmo-total'],
    ];
    for (const [p, status, exposed] of cases) {
      const res = await fetch(`${srv.url}${p}`, { headers: { origin } });
      assert.equal(res.status, status, p);
      assert.equal(res.headers.get('access-control-allow-origin'), origin, p);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true', p);
      assert.ok(res.headers.get('access-control-expose-headers')?.split(', ').includes(exposed), p);
    }
  });
});
