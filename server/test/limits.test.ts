/*
 * Checks that large or awkward requests cannot exhaust the server: bodies over the limits get 413,
 * the request log stays short, the heap stays bounded and odd Content-Type headers are read
 * quickly. The limits are imported from the server's own modules, so the test bodies grow and
 * shrink with them. Most cases go through a real port, while the header parser is also called
 * directly to time it. The memory test compares the heap after forced collections, before and
 * after a run of large requests.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { buildServer } from '../src/app';
import { BODY_LIMIT, tidyContentType, UPLOAD_LIMIT } from '../src/body';
import { MAX_ENTRIES, MAX_TEXT } from '../src/requestLog';
import { startTestServer, type TestServer } from './helpers';

// The flag only affects contexts created after it is set. This one already exists without `gc`, so
// the function is fetched from a new context.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
/**
 * Two passes, so that objects which only become collectable during the first are gone too.
 * Otherwise leftover garbage would count as growth.
 */
const heapAfterGc = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

const MB = 1024 * 1024;
const postJson = (url: string, body: string | Buffer) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

describe('body size limits', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  // A stream has no known length, so the request carries no Content-Length and the server has to
  // count bytes as they arrive. The filler, 32, is the space character.
  const chunks = (count: number, size: number) =>
    new ReadableStream({
      start(c) {
        for (let i = 0; i < count; i++) c.enqueue(new Uint8Array(size).fill(32));
        c.close();
      },
    });
  // A Blob with a file name becomes a file part and a string becomes a text field, so both kinds
  // of multipart limit can be tested.
  const form = (name: string, value: string | Blob) => {
    const f = new FormData();
    if (typeof value === 'string') f.append(name, value);
    else f.append(name, value, 'big.bin');
    return f;
  };

  // `init` is a function so that each large body is built only when its test runs; a stream could
  // not be sent twice anyway.
  const cases: { what: string; path: string; init: () => RequestInit }[] = [
    {
      what: 'a 45 MB JSON body',
      path: '/api/fetchnotification',
      init: () => ({
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: Buffer.alloc(45 * MB, 32),
      }),
    },
    {
      what: 'a JSON body over the limit sent without a length',
      path: '/api/fetchnotification',
      // One 256 KB chunk more than fits the limit. Fetch demands `duplex: 'half'` for a stream
      // body, and the cast lets that key through the type.
      init: () =>
        ({
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: chunks(BODY_LIMIT / (256 * 1024) + 1, 256 * 1024),
          duplex: 'half',
        }) as RequestInit,
    },
    {
      what: 'a multipart text field over the limit',
      path: '/api/clearnotifications',
      init: () => ({ method: 'POST', body: form('ids', 'x'.repeat(BODY_LIMIT + 1)) }),
    },
    {
      what: 'a multipart file over the limit',
      path: '/api/driver_license',
      init: () => ({ method: 'POST', body: form('front', new Blob([new Uint8Array(BODY_LIMIT + 1)])) }),
    },
    {
      what: 'a text body over the limit',
      path: '/api/login',
      init: () => ({
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: 'x'.repeat(BODY_LIMIT + 1),
      }),
    },
    {
      what: 'a card photo over the upload limit',
      path: '/zuzozerivaru/SaveImage',
      // PicData alone is as long as the upload limit, so the other field, names and quotes push
      // the body over it.
      init: () => ({
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ PatientID: '88123', PicData: 'A'.repeat(UPLOAD_LIMIT) }),
      }),
    },
  ];
  for (const c of cases) {
    it(`answers ${c.what} with 413, logs nothing of it and keeps serving`, async () => {
      const res = await fetch(srv.url + c.path, c.init());
      assert.equal(res.status, 413);
      assert.deepEqual(await res.json(), { success: false, message: 'Request body is too large' });
      // The refused request leaves no entry, so the log does not hold on to any part of the body.
      assert.deepEqual(await srv.log(c.path), []);
      assert.equal((await fetch(`${srv.url}/api/health`)).status, 200);
    });
  }

  // Twice the general limit passes here, which shows that the picture route has a higher limit of
  // its own.
  it('takes a card photo larger than the general limit', async () => {
    const photo = {
      PatientID: '88123',
      PatientName: 'Jane Doe',
      DOB: '1986-04-12',
      PhotoType: 'TARSELFPHOTOID',
      PicData: 'A'.repeat(BODY_LIMIT * 2),
      extension: 'jpg',
    };
    const res = await postJson(`${srv.url}/zuzozerivaru/SaveImage`, JSON.stringify(photo));
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { success: boolean }).success, true);
  });
});

describe('the request log', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  it('cuts long JSON texts, form values and raw bodies to a few KB and marks the entry', async () => {
    const long = 'p'.repeat(MAX_TEXT * 100);
    await postJson(
      `${srv.url}/zuzozerivaru/SaveImage`,
      JSON.stringify({ PatientID: '88123', PicData: long }),
    );
    const f = new FormData();
    f.append('ids', long);
    await fetch(`${srv.url}/api/clearnotifications`, { method: 'POST', body: f });
    await fetch(`${srv.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: long,
    });

    // The requests were awaited one by one, so the entries come in the order sent. Each body type
    // lands in its own field: `json`, `form` or `rawText`.
    const [photo, clear, login] = await srv.log();
    assert.deepEqual(photo!.json, { PatientID: '88123', PicData: long.slice(0, MAX_TEXT) });
    assert.deepEqual(clear!.form, [{ name: 'ids', value: long.slice(0, MAX_TEXT) }]);
    assert.equal(login!.rawText, long.slice(0, MAX_TEXT));
    for (const e of [photo!, clear!, login!]) assert.equal(e.truncated, true);
    // The three cut texts take 3 × MAX_TEXT. That leaves one more MAX_TEXT and 10,000 characters
    // for everything else in the entries.
    assert.ok(JSON.stringify(await srv.log()).length < 4 * MAX_TEXT + 10_000);
  });

  it('leaves short bodies whole and unmarked', async () => {
    await postJson(`${srv.url}/api/fetchnotification`, JSON.stringify({ email_id: 'jane.doe@example.com' }));
    const [e] = await srv.log();
    assert.deepEqual(e!.json, { email_id: 'jane.doe@example.com' });
    // The mark is absent on a whole entry, not set to false.
    assert.equal('truncated' in e!, false);
  });

  it(`keeps the latest ${MAX_ENTRIES} entries`, async () => {
    // Sends at least 20 requests more than the log holds. With a limit of 100 that would be six
    // batches, n = 0 to 119, of which 20 to 119 remain. Each batch finishes before the next
    // starts, so the first 20 are surely the oldest, even though the order within a batch may
    // vary.
    for (let i = 0; i < MAX_ENTRIES + 20; i += 20) {
      await Promise.all(
        Array.from({ length: 20 }, (_, k) => fetch(`${srv.url}/api/health?n=${i + k}`).then((r) => r.text())),
      );
    }
    const entries = await srv.log('/api/health');
    assert.equal(entries.length, MAX_ENTRIES);
    assert.ok(entries.every((e) => Number(new URLSearchParams(e.rawQuery).get('n')) >= 20));
  });
});

describe('memory under many large bodies', () => {
  // 60 bodies of 3.5 MB: 210 MB through the server, far above the bound.
  const COUNT = 60;
  const body = JSON.stringify({ email_id: 'jane.doe@example.com', pad: 'x'.repeat(3.5 * MB) });
  const BOUND = 60 * MB;

  // Run both ways, because the log behind the test API must not keep the large bodies alive
  // either.
  for (const testApi of [false, true]) {
    it(`stays within ${BOUND / MB} MB of heap ${testApi ? 'with' : 'without'} the test API`, async () => {
      const app = await buildServer({ testApi });
      await app.listen({ host: '127.0.0.1', port: 0 });
      try {
        const { port } = app.server.address() as { port: number };
        // Measured once the server is listening, so its start-up does not count as growth.
        const before = heapAfterGc();
        for (let i = 0; i < COUNT; i++) {
          const res = await postJson(`http://127.0.0.1:${port}/api/fetchnotification`, body);
          // A 400 rather than a 413 shows that the body passed the size limit and was refused for
          // its content.
          assert.equal(res.status, 400, 'the padded body is not what the route takes');
          // Reading the reply to its end frees the connection for the next request.
          await res.text();
        }
        const grown = heapAfterGc() - before;
        assert.ok(grown < BOUND, `heap grew by ${Math.round(grown / MB)} MB`);
      } finally {
        // Closes even when a check fails; an open port would keep the process running.
        await app.close();
      }
    });
  }
});

describe('the Content-Type check', () => {
  // Long runs of blanks and separators made the old pattern backtrack.
  const headers = [
    `application/json${' '.repeat(15_000)}x`,
    `text/plain${'\t'.repeat(15_000)}!`,
    `multipart/form-data${'; a=b'.repeat(3_000)} x`,
    `a/b${';'.repeat(15_000)}"`,
    `text/plain; a="${'\\"'.repeat(7_000)}`,
    `${'x'.repeat(15_000)}/`,
  ];

  it('reads a 15 KB header in well under 50 ms', () => {
    // Each header looks acceptable for a long stretch and turns out wrong only at its end, which
    // is the costly case for a pattern that retries.
    for (const h of headers) {
      const start = performance.now();
      tidyContentType(h);
      const ms = performance.now() - start;
      assert.ok(ms < 50, `${h.slice(0, 24)}…: ${ms.toFixed(1)} ms`);
    }
  });

  it('keeps the types the routes tell apart', () => {
    // Parameters are dropped except for the multipart boundary, which is needed to split the body
    // and comes back quoted. A `+json` suffix counts as JSON, and a header that cannot be read
    // becomes `application/octet-stream`.
    const cases: [string, string][] = [
      ['Application/JSON; charset=UTF-8', 'application/json'],
      ['application/vnd.velmo+json', 'application/json'],
      ['application/x-www-form-urlencoded;charset=UTF-8', 'application/x-www-form-urlencoded'],
      [
        'multipart/form-data; boundary=----formdata-undici-0123',
        'multipart/form-data; boundary="----formdata-undici-0123"',
      ],
      ['multipart/form-data; boundary="a b"', 'multipart/form-data; boundary="a b"'],
      ['text/plain; nonsense', 'application/octet-stream'],
      ['garbage', 'application/octet-stream'],
      ['text/plain;  charset=utf-8 ', 'text/plain'],
    ];
    for (const [sent, tidy] of cases) assert.equal(tidyContentType(sent), tidy, sent);
  });

  it('answers a request with such a header at once, as a body it does not take', async () => {
    // Starts its own server, as the other tests of this group need none.
    const srv = await startTestServer();
    try {
      const res = await fetch(`${srv.url}/api/fetchnotification`, {
        method: 'POST',
        headers: { 'content-type': headers[0]! },
        body: '{"email_id":"jane.doe@example.com"}',
      });
      assert.equal(res.status, 400);
      const { message } = (await res.json()) as { message: string };
      // The header holds 15,000 blanks. The message must quote at least 64 of them yet stay under
      // 300 characters, so the type has to be cut before it is quoted.
      assert.match(message, /^expected a JSON object, got a body of type "application\/json {64}/);
      assert.ok(message.length < 300);
    } finally {
      await srv.close();
    }
  });
});
