/*
 * Checks the security and cache headers on served files and API replies, then the policy text on
 * its own. The first suite writes a small build folder to a temporary directory and starts a
 * server on it; the second calls configuredHosts and contentSecurityPolicy directly, without a
 * server. Both read policies through directives, which splits the header into a map.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { configuredHosts, contentSecurityPolicy } from '../src/securityHeaders';
import { startTestServer, type TestServer } from './helpers';

/**
 * Names with a content hash, which the table below expects to be cached for a year (31536000
 * seconds) as immutable.
 */
const HASHED_JS = '/_expo/static/js/web/index-9fc9fc8717ac7ae2804a859396cfbd4e.js';
const HASHED_PNG = '/assets/src/assets/images/user.31e0c0e6293968815c136f7de922f1b5.png';

/**
 * Turns "img-src 'self' data:" into the key img-src with the values 'self' and data:. A missing
 * header gives a map without any real directive, so each lookup is undefined and the comparison
 * fails.
 */
const directives = (policy: string | null) =>
  new Map((policy ?? '').split('; ').map((d) => [d.split(' ')[0]!, d.split(' ').slice(1)]));

describe('the headers of the web app and the servers', () => {
  let base: string;
  let srv: TestServer;
  before(async () => {
    base = await mkdtemp(path.join(tmpdir(), 'velmo-headers-'));
    const dist = path.join(base, 'dist');
    // Only the names and locations matter to these tests, so every file but the page holds a
    // single letter.
    for (const file of ['/index.html', HASHED_JS, HASHED_PNG, '/metadata.json']) {
      await mkdir(path.dirname(path.join(dist, file)), { recursive: true });
      await writeFile(
        path.join(dist, file),
        file.endsWith('.html') ? '<!doctype html><div id="root"></div>' : 'x',
      );
    }
    srv = await startTestServer({ distDir: dist });
  });
  after(async () => {
    // The server stops before the folder it serves from is deleted.
    await srv.close();
    await rm(base, { recursive: true, force: true });
  });

  // No file exists for the appointments path; it must still answer 200 and, like the page itself,
  // must not be stored.
  for (const [file, cache] of [
    ['/', 'no-store'],
    ['/appointments/42?tab=past', 'no-store'],
    ['/index.html', 'no-store'],
    [HASHED_JS, 'public, max-age=31536000, immutable'],
    [HASHED_PNG, 'public, max-age=31536000, immutable'],
    ['/metadata.json', 'no-cache'],
  ])
    it(`serves ${file} under the policy, cached as "${cache}"`, async () => {
      // srv is read inside the test because the loop runs while tests are being registered, before
      // the hook has set it.
      const res = await fetch(srv.url + file);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('cache-control'), cache);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
      const policy = directives(res.headers.get('content-security-policy'));
      assert.deepEqual(policy.get('default-src'), ["'none'"]);
      assert.deepEqual(policy.get('script-src'), ["'self'", "'wasm-unsafe-eval'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(policy.get('style-src-attr'), ["'none'"]);
    });

  it('sends nosniff and no referrer on the servers’ replies too, and no page policy', async () => {
    // The second path is not a known route, so error replies are covered as well.
    for (const p of ['/api/health', '/api/nope', '/services/voice/staff']) {
      const res = await fetch(srv.url + p);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', p);
      assert.equal(res.headers.get('content-security-policy'), null, p);
    }
  });
});

describe('the Content-Security-Policy', () => {
  it('connects only to the configured hosts and their socket forms, and loads images from them', () => {
    // Five settings give three hosts: the first two are equal once the trailing slash is gone, the
    // javascript: value is dropped, and the image path is cut down to its origin.
    const hosts = configuredHosts({
      EXPO_PUBLIC_VELMO_MAIN_HOST: 'https://api.velmo.example/',
      EXPO_PUBLIC_VELMO_CRM_HOST: 'https://api.velmo.example',
      EXPO_PUBLIC_VELMO_SERVICES_HOST: 'http://127.0.0.1:8080',
      EXPO_PUBLIC_VELMO_SUPPLY_HOST: 'javascript:alert(1)',
      EXPO_PUBLIC_VELMO_MEMBER_SERVICE_IMAGE_PATH: 'https://cdn.velmo.example/storage/member_services/',
    });
    assert.deepEqual(hosts, [
      'https://api.velmo.example',
      'http://127.0.0.1:8080',
      'https://cdn.velmo.example',
    ]);
    const policy = directives(contentSecurityPolicy(hosts));
    // Each host is followed later by its socket form, in the same order: https becomes wss and
    // http becomes ws.
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      'blob:',
      ...hosts,
      'wss://api.velmo.example',
      'ws://127.0.0.1:8080',
      'wss://cdn.velmo.example',
    ]);
    // Images may load from the hosts themselves, but the socket forms are not listed here.
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', ...hosts]);
    assert.deepEqual(policy.get('frame-src'), ["'self'", 'https:', 'http:', 'tel:', 'mailto:']);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
  });
});
