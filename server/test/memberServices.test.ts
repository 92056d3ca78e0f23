/*
 * Tests the member service forms: their list, the page each one links to and the card pictures.
 * The pictures are checked by content, as `readPng` decodes them far enough to give their size and
 * first colour. Names and ids that end up in a page must arrive escaped, and paths that name no
 * known picture must give 404. One server is shared and reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';
import { PICTURE_HEIGHT, PICTURE_WIDTH } from '../src/routes/memberServices';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.reset());

const get = (path: string) => fetch(server.url + path);
const json = async (path: string): Promise<any> => (await get(path)).json();

/** Width, height and the first pixel of an 8-bit RGB PNG. */
function readPng(bytes: Buffer) {
  // The fixed eight-byte signature that opens a PNG file.
  assert.deepEqual([...bytes.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10]);
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step of
  // 12 + length. IHDR has 13 bytes of data, so from offset 8 the next chunk starts at 33.
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    // The IDAT chunks are pieces of a single zlib stream and can only be inflated once joined.
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte followed by three bytes per pixel; a 2 × 2 picture would give 2 ×
  // (1 + 6) = 14. The first pixel therefore sits at bytes 1 to 3, and as it has no neighbour to
  // the left or above, its filter leaves the colour as it is.
  assert.equal(raw.length, height * (1 + width * 3));
  return { width, height, first: [...raw.subarray(1, 4)] };
}

describe('member services', () => {
  it('lists the location 2 forms, apart from the intake forms', async () => {
    const reply = await json('/api/getFormConsumers?application_type_id=2&location_id=2');
    assert.deepEqual(
      reply.categories.map((c: { id: number; name: string; image: string }) => [c.id, c.name, c.image]),
      [
        [21, 'Member feedback', 'feedback.png'],
        [22, 'Exercise & fitness', 'fitness.png'],
        [23, 'Nutrition coaching', 'nutrition.png'],
      ],
    );
    const intake = await json('/api/getFormConsumers?application_type_id=2&location_id=1');
    // The location 2 forms have ids 21 to 23, so any id from 20 up would mean that the two lists
    // mix.
    assert.ok(intake.categories.every((c: { id: number }) => c.id < 20));
  });

  // The tails are already URL-encoded. The space in `88%20123` must survive, and `%26x` must stay
  // part of the id and appear as `&#38;x` instead of starting a new parameter.
  for (const [tail, shown] of [
    ['patnId=88%20123', 'Patient 88 123'],
    ['appointment_id=40001%26x', 'Appointment 40001&#38;x'],
  ] as const) {
    it(`links a member form by ${tail.split('=')[0]} to a page that names whom it is for`, async () => {
      const link = await json(`/api/iframe/form?application_type_id=2&form_consumer_id=22&${tail}`);
      assert.match(link.website_url, /^http:\/\/127\.0\.0\.1:\d+\/storage\/forms\/22\?/);
      // Keeps only path and query, because `get` puts the server's address in front.
      const { pathname, search } = new URL(link.website_url);
      const page = await (await get(pathname + search)).text();
      assert.match(page, /<h1>Exercise &#38; fitness<\/h1>/);
      assert.ok(page.includes(`<p>${shown}</p>`), page);
    });
  }

  it('serves each card picture as a PNG in its own colour', async () => {
    // Collects each first pixel as text such as '10,20,30', since arrays would be compared by
    // identity. Three entries mean that no two pictures share a colour.
    const seen = new Set<string>();
    for (const { image } of (await json('/api/getFormConsumers?application_type_id=2&location_id=2'))
      .categories as { image: string }[]) {
      const res = await get(`/storage/member_services/${image}`);
      assert.equal(res.status, 200, image);
      assert.equal(res.headers.get('content-type'), 'image/png');
      const png = readPng(Buffer.from(await res.arrayBuffer()));
      assert.deepEqual([png.width, png.height], [PICTURE_WIDTH, PICTURE_HEIGHT]);
      seen.add(png.first.join());
    }
    assert.equal(seen.size, 3);
  });

  // `constructor` exists on every ordinary object, so a plain lookup by name would find something.
  // The encoded slashes keep fetch from resolving the `..`, so the path reaches the server as
  // written.
  for (const path of [
    '/storage/member_services/unknown.png',
    '/storage/member_services/constructor',
    '/storage/member_services/..%2Fforms%2F21',
  ]) {
    it(`answers 404 for ${path}`, async () => {
      assert.equal((await get(path)).status, 404);
    });
  }

  it('refuses a picture asked for with a query', async () => {
    const res = await get('/storage/member_services/fitness.png?x=1');
    assert.equal(res.status, 400);
  });
});
