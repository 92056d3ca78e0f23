/*
 * Checks how the server parses request bodies and what its request log keeps of them. An extra
 * route echoes the parsed request back, so a test can send one request and compare two views of
 * it: what the route was handed and what the log stored. The log is emptied by the reset before
 * each test, which the lookup of a single entry depends on.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { formValue, isFormFile } from '../src/body';
import { startTestServer, type TestServer } from './helpers';

// A route that reports what it was handed, to check the route's view of a body.
function probe(app: FastifyInstance) {
  // File bytes go out as hex because JSON cannot carry them raw. Fields that are undefined drop
  // out of the JSON reply, so an absent body kind shows up as a missing key.
  app.post('/api/probe', async (req) => ({
    form: req.form?.map((f) =>
      isFormFile(f) ? { name: f.name, filename: f.filename, hex: f.data.toString('hex') } : f,
    ),
    z: formValue(req, 'z'),
    hasJson: req.hasJson ?? false,
    json: req.json,
    rawText: req.rawText,
  }));
}

describe('request log and body parsing', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer({ extraRoutes: [probe] });
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  async function lastEntry(path = '/api/probe') {
    // Exactly one entry is expected, so a test must send just one request to this path before
    // calling it.
    const entries = await srv.log(path);
    assert.equal(entries.length, 1, `one entry for ${path}`);
    return entries[0]!;
  }

  it('keeps JSON key order, the undecoded query and the headers as sent', async () => {
    // The keys are deliberately out of alphabetical order, at the nested level too. Comparing the
    // stringified entry with this text catches a reordering, which deepEqual would let through.
    const text = '{"zeta":1,"alpha":{"y":2,"x":[{"b":1,"a":2}]},"mid":null}';
    const res = await fetch(`${srv.url}/api/probe?a=x%20y&b=%26&c=1+2&d=%E2%9C%93`, {
      method: 'POST',
      headers: { 'Content-Type': 'Application/JSON; charset=UTF-8', 'X-Velmo-Trace': 'AbC' },
      body: text,
    });
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { hasJson: boolean }).hasJson, true);

    const e = await lastEntry();
    assert.equal(e.method, 'POST');
    assert.equal(e.path, '/api/probe');
    assert.equal(e.rawQuery, 'a=x%20y&b=%26&c=1+2&d=%E2%9C%93');
    assert.equal(JSON.stringify(e.json), text);
    assert.equal(e.rawText, undefined);
    assert.equal(e.headers['x-velmo-trace'], 'AbC');
    // The content type is tidied for parsing, but the log shows what was sent.
    assert.equal(e.headers['content-type'], 'Application/JSON; charset=UTF-8');
  });

  it('keeps multipart fields in order, files included, with the bytes for routes', async () => {
    const form = new FormData();
    form.append('z', '1');
    // The byte 255 is not valid UTF-8, so any decoding to text on the way would change it. The
    // route must see the four bytes as 000102ff.
    form.append('photo', new Blob([new Uint8Array([0, 1, 2, 255])], { type: 'image/png' }), 'p.png');
    form.append('a', 'two words');
    form.append('z', '3');
    // No content type is set by hand: fetch adds it along with the boundary that it generates for
    // the form.
    const res = await fetch(`${srv.url}/api/probe`, { method: 'POST', body: form });
    assert.equal(res.status, 200);
    const seen = (await res.json()) as { form: unknown[]; z: string };

    // The log describes a file by name, type and size, here 4, and leaves out its bytes. The
    // second z stays in its own place instead of being merged with the first.
    assert.deepEqual((await lastEntry()).form, [
      { name: 'z', value: '1' },
      { name: 'photo', filename: 'p.png', mimetype: 'image/png', size: 4 },
      { name: 'a', value: 'two words' },
      { name: 'z', value: '3' },
    ]);
    assert.deepEqual(seen.form[1], { name: 'photo', filename: 'p.png', hex: '000102ff' });
    // z was sent as 1 and then as 3; formValue answers the first.
    assert.equal(seen.z, '1');
  });

  it('keeps urlencoded fields in order, decoded, duplicates included', async () => {
    const res = await fetch(`${srv.url}/api/probe`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: 'z=1&a=x+y&z=%26&empty=',
    });
    assert.equal(res.status, 200);
    // Decoding has to come after splitting: %26 becomes "&" inside a value, and doing it earlier
    // would cut that pair in two. A plus sign becomes a space, and an empty value keeps its field.
    assert.deepEqual((await lastEntry()).form, [
      { name: 'z', value: '1' },
      { name: 'a', value: 'x y' },
      { name: 'z', value: '&' },
      { name: 'empty', value: '' },
    ]);
  });

  // A case without json expects its body to arrive untouched as rawText. That includes broken and
  // empty JSON, which still reach the route with status 200 instead of being refused by the
  // parser.
  const rawCases: { what: string; contentType?: string; body: string; json?: unknown }[] = [
    { what: 'text/plain', contentType: 'text/plain', body: 'hello' },
    { what: 'no content type', body: 'no type here' },
    { what: 'a malformed content type', contentType: 'garbage', body: 'g' },
    { what: 'malformed parameters', contentType: 'text/plain; nonsense', body: 'p' },
    { what: 'invalid JSON', contentType: 'application/json', body: '{"broken": ' },
    { what: 'an empty JSON body', contentType: 'application/json', body: '' },
    {
      what: 'a +json type',
      contentType: 'application/vnd.velmo+json',
      body: '{"b":1,"a":2}',
      json: { b: 1, a: 2 },
    },
  ];
  for (const c of rawCases) {
    it(`reaches the route with ${c.what}`, async () => {
      const res = await fetch(`${srv.url}/api/probe`, {
        method: 'POST',
        headers: c.contentType ? { 'content-type': c.contentType } : {},
        // Bytes, so fetch adds no content type of its own.
        body: new TextEncoder().encode(c.body),
      });
      assert.equal(res.status, 200);
      const seen = (await res.json()) as { rawText?: string; json?: unknown };
      const e = await lastEntry();
      if (c.json !== undefined) {
        assert.deepEqual(seen.json, c.json);
        assert.equal(JSON.stringify(e.json), c.body);
        assert.equal(e.rawText, undefined);
      } else {
        assert.equal(seen.rawText, c.body);
        assert.equal(e.rawText, c.body);
        // The key itself must be missing, so that unparsed text cannot be confused with a JSON
        // body that happened to be null.
        assert.equal('json' in e, false);
      }
      assert.equal(e.headers['content-type'], c.contentType);
    });
  }

  it('logs bodiless requests with no body fields', async () => {
    await fetch(`${srv.url}/api/health`);
    const [e] = await srv.log('/api/health');
    // Comparing the whole key list proves that no json, form or rawText key is present, not even
    // an empty one.
    assert.deepEqual(Object.keys(e!).sort(), ['headers', 'method', 'path', 'rawQuery', 'seq']);
  });
});
