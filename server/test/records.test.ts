/*
 * Checks the document, pharmacy and medication endpoints over real HTTP, against one server shared
 * by the tests and reset before each of them. File names taken from an order's listing are fetched
 * from the storage path, so the listing and the storage are tested against each other.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

describe('records routes', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  const get = async (path: string) => (await fetch(srv.url + path)).json() as Promise<Record<string, any>>;

  it('lists each order’s documents, one of each kind there and one gone', async () => {
    const cbc = await get('/api/getImages?allscriptsid=88123&orderid=ORD-5001');
    const paths: string[] = cbc.images.map((i: { path: string }) => i.path);
    assert.deepEqual(paths, ['cbc-report.pdf', 'cbc-chart.png', 'cbc-notes.pdf']);
    // Promise.all keeps its input order, so each status lines up with its name: cbc-notes.pdf is
    // listed third and is the one that answers 404.
    const statuses = await Promise.all(
      paths.map(async (p) => (await fetch(`${srv.url}/storage/documents/${p}`)).status),
    );
    assert.deepEqual(statuses, [200, 200, 404]);
  });

  it('serves a PDF whose page draws a known line of text', async () => {
    const pdf = Buffer.from(await (await fetch(`${srv.url}/storage/documents/cbc-report.pdf`)).arrayBuffer());
    // latin1 turns each byte into exactly one character, so string indexes equal the byte offsets
    // that the table stores.
    const text = pdf.toString('latin1');
    assert.match(text, /\(Velmo report: cbc-report\.pdf\) Tj/);
    // The cross-reference table points at each object.
    const xref = Number(/startxref\n(\d+)/.exec(text)![1]);
    assert.equal(text.slice(xref, xref + 4), 'xref');
    // Only in-use entries end in "n". The free entry for object 0 ends in "f" and is not matched,
    // so index 0 belongs to object 1, hence i + 1 below.
    const offsets = [...text.matchAll(/(\d{10}) 00000 n /g)].map((m) => Number(m[1]));
    assert.equal(offsets.length, 5);
    offsets.forEach((offset, i) => assert.equal(text.slice(offset, offset + 7), `${i + 1} 0 obj`));
  });

  it('keeps the pharmacies in the groups’ first elements, and lists a drug twice', async () => {
    const reply = await get('/api/get_latest_pharmacy_info_by_patient_id/5521/7001');
    assert.equal(reply.status, 1);
    assert.equal(reply.pharmacies.local[0].getpatientpharmaciesinfo[0].Name, 'Corner Pharmacy');
    assert.equal(reply.pharmacies.mailorder[0].getpatientpharmaciesinfo[0].Name, 'MailMeds');
    const meds = await get('/api/get_patient_medication_history?ehr_id=5521&contact_id=7001');
    const names = meds.data.map((m: { drugname: string }) => m.drugname);
    assert.equal(names.filter((n: string) => n === 'Metformin').length, 2);
  });
});
