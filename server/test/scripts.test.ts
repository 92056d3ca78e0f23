/*
 * Checks that a test can queue canned replies for a path, which the server then gives in place of
 * its normal routes. Each script is used a set number of times, once by default, after which the
 * path behaves normally again. The tests cover status and body defaults, dropped, delayed and
 * hanging connections, queue order, logging and refusal of bad scripts. The reset before each test
 * clears leftovers; the hanging case starts its own server because it has to close it midway.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type Script, type TestServer } from './helpers';

describe('scripted replies', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  const get = (path: string, init?: RequestInit) => fetch(`${srv.url}${path}`, init);
  const health = async () => (await get('/api/health')).status;

  it('answers with the scripted status and JSON once, then the route again', async () => {
    await srv.script({ path: '/api/health', status: 503, json: { success: false, message: 'down' } });
    const res = await get('/api/health');
    assert.equal(res.status, 503);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    assert.deepEqual(await res.json(), { success: false, message: 'down' });
    // The second request finds the script used up and gets the route's own answer.
    assert.deepEqual(await (await get('/api/health')).json(), { success: true });
  });

  // These cases pin the defaults: a body without a content type is sent as HTML, a missing status
  // means 200, and a status alone gives an empty body. A json value of null still counts as given
  // and is sent as the text "null", so it must be told apart from an absent one.
  const bodyCases: { script: Omit<Script, 'path'>; status: number; type: RegExp; text: string }[] = [
    {
      script: { status: 502, body: '<h1>Bad gateway</h1>' },
      status: 502,
      type: /^text\/html/,
      text: '<h1>Bad gateway</h1>',
    },
    {
      script: { body: 'not json', contentType: 'text/plain' },
      status: 200,
      type: /^text\/plain/,
      text: 'not json',
    },
    { script: { status: 204 }, status: 204, type: /.*/, text: '' },
    { script: { json: null }, status: 200, type: /^application\/json/, text: 'null' },
  ];
  for (const c of bodyCases) {
    it(`sends a raw body: ${JSON.stringify(c.script)}`, async () => {
      await srv.script({ path: '/services/push/send', ...c.script });
      const res = await get('/services/push/send', { method: 'POST', body: '{}' });
      assert.equal(res.status, c.status);
      assert.match(res.headers.get('content-type') ?? '', c.type);
      assert.equal(await res.text(), c.text);
    });
  }

  it('drops the connection so the request fails, and keeps serving', async () => {
    await srv.script({ path: '/api/health', drop: true });
    // fetch rejects with a TypeError when the connection fails. An HTTP error status would resolve
    // instead, so this tells a real drop from an error reply.
    await assert.rejects(get('/api/health'), TypeError);
    assert.equal(await health(), 200);
  });

  it('applies times, FIFO order per path and the method filter', async () => {
    // Four GETs use up the queue in order: 501 twice, then 502, then the route's 200. The POST
    // script waits untouched throughout, and its lower-case method still matches.
    await srv.script({ path: '/api/health', status: 501, times: 2 });
    await srv.script({ path: '/api/health', status: 502 });
    await srv.script({ path: '/api/health', method: 'post', status: 418 });
    await srv.script({ path: '/api/other', status: 509 });

    const seen = [];
    for (let i = 0; i < 4; i++) seen.push(await health());
    assert.deepEqual(seen, [501, 501, 502, 200]);
    assert.equal((await get('/api/health', { method: 'POST' })).status, 418);
    // The POST script is spent and the path has no POST route, hence 404.
    assert.equal((await get('/api/health', { method: 'POST' })).status, 404);
    // Queues are kept per path, so the traffic to the health route has not used this one up.
    assert.equal((await get('/api/other')).status, 509);
  });

  it('waits delayMs before answering', async () => {
    await srv.script({ path: '/api/health', status: 202, delayMs: 200 });
    const start = performance.now();
    const res = await get('/api/health');
    assert.equal(res.status, 202);
    // Timers may fire a hair early; the point is that it did wait.
    assert.ok(performance.now() - start >= 190);
  });

  it('logs scripted requests with their body, marked as scripted', async () => {
    await srv.script({ path: '/zivoved/public/api/lead', status: 500 });
    await get('/zivoved/public/api/lead?x=1', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"b":2,"a":1}',
    });
    // The single script went to the POST, so this GET is handled normally and its entry carries no
    // scripted mark.
    await get('/zivoved/public/api/lead');
    const entries = await srv.log('/zivoved/public/api/lead');
    assert.deepEqual(
      entries.map((e) => [e.method, e.rawQuery, e.json, e.scripted]),
      [
        ['POST', 'x=1', { b: 2, a: 1 }, true],
        ['GET', '', undefined, undefined],
      ],
    );
  });

  // Most of these name the health path, so a script that was queued despite the 400 could show up
  // in the health check that follows.
  const badScripts: [string, unknown][] = [
    ['no path', { status: 500 }],
    ['relative path', { path: 'api/health' }],
    ['path with a query', { path: '/api/health?a=1' }],
    ['status out of range', { path: '/api/health', status: 42 }],
    ['times zero', { path: '/api/health', times: 0 }],
    ['not an object', [1, 2]],
  ];
  for (const [what, body] of badScripts) {
    it(`refuses a script with ${what}`, async () => {
      const res = await get('/__test/script', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.equal(res.status, 400);
      assert.equal(await health(), 200, 'nothing was scripted');
    });
  }
});

describe('a hanging scripted reply', () => {
  it('never answers, and does not keep the server from closing', async () => {
    const srv = await startTestServer();
    await srv.script({ path: '/api/health', hang: true });
    const pending = fetch(`${srv.url}/api/health`);
    // Both outcomes become plain strings, so the failure that closing causes later is already
    // handled and does not surface as an unhandled rejection.
    const outcome = pending.then(
      () => 'answered',
      () => 'failed',
    );
    // Once the server holds it, other requests still complete around it.
    while ((await srv.log('/api/health')).length === 0) await new Promise((r) => setImmediate(r));
    // The script covered one request, the one still hanging, so this second one reaches the route.
    assert.equal((await fetch(`${srv.url}/api/health`)).status, 200);
    // An already settled outcome would win the race because it is listed first. Getting "pending"
    // therefore means that the request is still open, without waiting for a timeout.
    assert.equal(await Promise.race([outcome, Promise.resolve('pending')]), 'pending');
    // Closing has to finish while the request is still held; the held fetch then fails rather than
    // getting an answer.
    await srv.close();
    assert.equal(await outcome, 'failed');
  });
});
