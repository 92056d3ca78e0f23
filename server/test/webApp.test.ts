/*
 * Tests how the server delivers the built web app and which origins may call it. The suites write
 * small builds into temporary folders, start a server on each and compare bodies, types and cache
 * headers, covering the fallback to the index page, precompressed copies and a folder with no
 * build. The CORS suite starts a server with one configured origin and compares what allowed and
 * foreign origins receive. Servers are closed before their folders are removed. The last suite
 * calls the environment parser directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { allowedOriginsFromEnv } from '../src/cors';
import { startTestServer, type TestServer } from './helpers';

/**
 * The two texts differ, so comparing a body shows which file was served.
 */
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

  // Unknown page paths get the index with status 200, even under /assets, so the app's own router
  // can handle them. Paths under the server's prefixes get a JSON 404 instead, because an API
  // client could not use an HTML page. A POST does not fall back to the index either, not even at
  // the root.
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
      // The index and bundle are compared as exact text, the error replies as parsed JSON.
      if (typeof c.body === 'string') assert.equal(await res.text(), c.body);
      else assert.deepEqual(await res.json(), c.body);
    });
  }

  it('logs calls to the servers but not web app files', async () => {
    // The cases above have already made requests, so the log is emptied before counting.
    await srv.reset();
    await fetch(`${srv.url}/assets/app.js`);
    await fetch(`${srv.url}/appointments/42`);
    await fetch(`${srv.url}/api/nope`);
    // All three requests reached the server, but just the API call is logged, even though it ended
    // in 404.
    assert.deepEqual(
      (await srv.log()).map((e) => e.path),
      ['/api/nope'],
    );
  });
});

describe('compressed copies and cache lifetimes', () => {
  // The 32 hex digits in the name stand for the content, so a changed file would get a new name;
  // this is what makes the one-year cache lifetime below workable.
  const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  // 200 copies of a 29-character line make 5,800 characters, repetitive enough for the compressed
  // copies to be much smaller.
  const code = `${BUNDLE}\n`.repeat(200);
  let base: string;
  let srv: TestServer;
  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'velmo-web-'));
    const file = path.join(base, HASHED);
    await mkdir(path.dirname(file), { recursive: true });
    // The script has both compressed copies, the index just a gzip one and the icon none, so the
    // cases can show what is sent when the wanted copy is missing.
    for (const [name, bytes] of [
      [file, code],
      [`${file}.br`, brotliCompressSync(code)],
      [`${file}.gz`, gzipSync(code)],
      [path.join(base, 'index.html'), INDEX],
      [path.join(base, 'index.html.gz'), gzipSync(INDEX)],
      [path.join(base, 'favicon.ico'), 'icon'],
    ] as const)
      await writeFile(name, bytes);
    srv = await startTestServer({ distDir: base });
  });
  after(async () => {
    await srv.close();
    await rm(base, { recursive: true, force: true });
  });

  // 31536000 seconds is 365 days, and immutable tells the browser not to ask again within that
  // time.
  const forever = 'public, max-age=31536000, immutable';
  // Brotli wins when both are accepted, as the first case shows. The root accepts it too but gets
  // gzip, since the index has no Brotli copy; a client accepting Brotli alone gets the index as it
  // is. Pages are not stored, so a new build shows at once, while the icon may be kept but must be
  // checked again before use.
  const cases: { path: string; accept: string; encoding: string | null; cache: string; body: string }[] = [
    { path: HASHED, accept: 'gzip, deflate, br', encoding: 'br', cache: forever, body: code },
    { path: HASHED, accept: 'gzip', encoding: 'gzip', cache: forever, body: code },
    { path: HASHED, accept: 'identity', encoding: null, cache: forever, body: code },
    { path: '/', accept: 'gzip, br', encoding: 'gzip', cache: 'no-store', body: INDEX },
    { path: '/index.html', accept: 'gzip', encoding: 'gzip', cache: 'no-store', body: INDEX },
    { path: '/visits/42', accept: 'br', encoding: null, cache: 'no-store', body: INDEX },
    { path: '/favicon.ico', accept: 'gzip, br', encoding: null, cache: 'no-cache', body: 'icon' },
  ];
  for (const c of cases) {
    it(`GET ${c.path} accepting ${c.accept} → ${c.encoding ?? 'as is'}, ${c.cache}`, async () => {
      const res = await fetch(`${srv.url}${c.path}`, { headers: { 'accept-encoding': c.accept } });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-encoding'), c.encoding);
      assert.equal(res.headers.get('cache-control'), c.cache);
      // Needed on plain replies too: without it a shared cache could hand one client's encoding to
      // a client that cannot read it.
      assert.match(res.headers.get('vary') ?? '', /accept-encoding/i);
      assert.match(res.headers.get('content-type') ?? '', c.path === HASHED ? /javascript/ : /./);
      // fetch decompresses the body but leaves the content-encoding header, so the original text
      // is compared whatever copy was sent.
      assert.equal(await res.text(), c.body);
    });
  }
});

describe('web app not built', () => {
  it('answers with a page saying how to build it', async () => {
    // A folder that exists but holds no index page, as before the first build.
    const empty = await mkdtemp(path.join(tmpdir(), 'velmo-empty-'));
    const srv = await startTestServer({ distDir: empty });
    try {
      for (const p of ['/', '/appointments/42']) {
        const res = await fetch(`${srv.url}${p}`);
        assert.equal(res.status, 200);
        assert.match(await res.text(), /npm run build:web/);
      }
      // A missing web build must not take the API down with it.
      assert.equal((await fetch(`${srv.url}/api/health`)).status, 200);
    } finally {
      await srv.close();
      await rm(empty, { recursive: true, force: true });
    }
  });
});

describe('CORS', () => {
  let srv: TestServer;
  // The Expo dev server's address, configured; the server's own is always allowed.
  const devServer = 'http://localhost:8081';
  before(async () => {
    srv = await startTestServer({ allowedOrigins: [devServer] });
  });
  after(() => srv.close());

  // PATCH and a custom header both make a browser ask first, so this is the form its question
  // takes. The extra headers let a test add the private-network question.
  const preflight = (path: string, origin: string, extra: Record<string, string> = {}) =>
    fetch(`${srv.url}${path}`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,x-velmo-device',
        ...extra,
      },
    });

  // One path for each group of routes. Two of them answer 404 to ordinary requests in the cases
  // further up, so a preflight must be answered whether or not a route exists.
  for (const p of [
    '/api/health',
    '/storage/a.pdf',
    '/zivoved/public/api/x',
    '/zuzozerivaru/Nope',
    '/services/push',
    '/__test/log',
  ]) {
    it(`answers a preflight for ${p} from the dev server`, async () => {
      const res = await preflight(p, devServer);
      assert.equal(res.status, 204);
      assert.equal(res.headers.get('access-control-allow-origin'), devServer);
      assert.match(res.headers.get('access-control-allow-methods') ?? '', /\bPATCH\b/);
      assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization,x-velmo-device/);
    });
  }

  it('grants its own origin by either name, and private-network access only to allowed origins', async () => {
    const port = new URL(srv.url).port;
    for (const origin of [`http://127.0.0.1:${port}`, `http://localhost:${port}`, devServer]) {
      const res = await preflight('/api/login', origin, { 'access-control-request-private-network': 'true' });
      assert.equal(res.status, 204, origin);
      assert.equal(res.headers.get('access-control-allow-origin'), origin, origin);
      assert.equal(res.headers.get('access-control-allow-private-network'), 'true', origin);
    }
  });

  // Several are near misses: port 8082 beside the configured 8081, and a host name that merely
  // begins like a local address, which a comparison by prefix would accept. Browsers send the text
  // null for pages without a usable origin, such as sandboxed frames.
  const foreign = [
    'https://evil.example',
    'http://127.0.0.1:1',
    'http://localhost:8082',
    'null',
    `http://127.0.0.1:8081.evil.example`,
  ];
  for (const origin of foreign) {
    it(`gives ${origin} no grant and refuses its requests`, async () => {
      await srv.reset();
      const pre = await preflight('/api/login', origin, { 'access-control-request-private-network': 'true' });
      // A browser sends form data without a preflight, so refusing the preflight is not enough;
      // the request itself must be refused as well.
      const form = new FormData();
      form.append('username', 'jane.doe');
      const post = await fetch(`${srv.url}/__test/reset`, {
        method: 'POST',
        headers: { origin },
        body: form,
      });
      for (const res of [pre, post]) {
        assert.equal(res.status, 403);
        // A refusal must carry none of these, since a browser reads any grant from the headers and
        // not from the status.
        for (const name of [
          'access-control-allow-origin',
          'access-control-allow-credentials',
          'access-control-allow-private-network',
          'access-control-allow-methods',
          'access-control-expose-headers',
        ])
          assert.equal(res.headers.get(name), null, name);
        assert.match(((await res.json()) as { message: string }).message, /not allowed/);
      }
      assert.deepEqual(await srv.log(), [], 'nothing reached the routes');
    });
  }

  it('adds nothing to requests without an Origin', async () => {
    const res = await fetch(`${srv.url}/api/health`);
    assert.equal(res.status, 200);
    // Requests from outside a browser usually have no Origin; they are served as usual and get no
    // grant.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });

  it('does not log preflights', async () => {
    await srv.reset();
    await fetch(`${srv.url}/api/health`, {
      method: 'OPTIONS',
      headers: { origin: devServer, 'access-control-request-method': 'GET' },
    });
    assert.deepEqual(await srv.log(), []);
  });

  it('allows the origin and exposes headers on real, error and scripted replies', async () => {
    // The scripted reply brings a header of its own. Browser code can read such a header across
    // origins just when it is listed as exposed, so the list has to include headers set by a
    // script.
    await srv.script({ path: '/api/scripted', status: 409, json: {}, headers: { 'x-velmo-total': '3' } });
    // Path, expected status, and a header name that must be among the exposed ones.
    const cases: [string, number, string][] = [
      ['/api/health', 200, 'content-type'],
      ['/api/missing', 404, 'content-type'],
      ['/api/scripted', 409, 'x-velmo-total'],
    ];
    for (const [p, status, exposed] of cases) {
      const res = await fetch(`${srv.url}${p}`, { headers: { origin: devServer } });
      assert.equal(res.status, status, p);
      assert.equal(res.headers.get('access-control-allow-origin'), devServer, p);
      assert.equal(res.headers.get('access-control-allow-credentials'), 'true', p);
      // Split into whole names, so a longer header name that contains this one does not count as a
      // match.
      assert.ok(res.headers.get('access-control-expose-headers')?.split(', ').includes(exposed), p);
    }
  });
});

describe('allowed origins from the environment', () => {
  it('takes the origins of the host settings and VELMO_ALLOWED_ORIGINS, and nothing unreadable', () => {
    assert.deepEqual(
      allowedOriginsFromEnv({
        EXPO_PUBLIC_VELMO_MAIN_HOST: 'https://api.velmo.example/base/',
        EXPO_PUBLIC_VELMO_CRM_HOST: 'http://127.0.0.1:9000',
        EXPO_PUBLIC_VELMO_SUPPLY_HOST: 'not a url',
        EXPO_PUBLIC_VELMO_SERVICES_HOST: '',
        VELMO_ALLOWED_ORIGINS: 'http://localhost:8081, http://127.0.0.1:8081 ftp://files.example',
      }),
      [
        'https://api.velmo.example',
        'http://127.0.0.1:9000',
        'http://localhost:8081',
        'http://127.0.0.1:8081',
      ],
    );
    assert.deepEqual(allowedOriginsFromEnv({}), []);
  });
});
