/*
 * Tests the picture upload of the medical-supply host and the intake routes for insurance
 * policies, upcoming appointments and form pages. Requests go to one shared server that is reset
 * before each test, so the list of kept photos starts empty. `postJson` hands back the raw
 * response and `json` unwraps it, which lets a test look at either the status or the body.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());
beforeEach(() => server.reset());

const postJson = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

// Replies are read loosely, as the app reads them.
const json = async (res: Response | Promise<Response>): Promise<any> => (await res).json();

/**
 * `extra` adds fields such as `extension`; a photo sent without one is listed with an empty
 * extension.
 */
const photo = (PicData: string, extra: object = {}) => ({
  PatientID: '88123',
  PatientName: 'Jane Doe',
  DOB: '1986-04-12',
  PhotoType: 'TARSELFPHOTOID',
  PicData,
  ...extra,
});

describe('the medical-supply host', () => {
  it('keeps each picture it takes, for a test to see what arrived', async () => {
    // Seven bytes opening with the JPEG marker ff d8 ff, so the kind is read from the data. The
    // listed size counts decoded bytes: the second picture has 20 base64 characters, two of them
    // padding, which gives 15 - 2 = 13.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]).toString('base64');
    assert.equal(
      (await json(await postJson('/zuzozerivaru/SaveImage', photo(jpeg, { extension: 'jpg' })))).success,
      true,
    );
    assert.equal(
      (await json(await postJson('/zuzozerivaru/SaveImage', photo('bm90IGEgcGljdHVyZQ==')))).success,
      true,
    );
    const { photos } = await json(fetch(`${server.url}/zuzozerivaru/photos`));
    assert.deepEqual(
      photos.map((p: Record<string, unknown>) => [p.PhotoType, p.extension, p.kind, p.size]),
      [
        ['TARSELFPHOTOID', 'jpg', 'jpeg', 7],
        ['TARSELFPHOTOID', '', 'other', 13],
      ],
    );
  });

  it('refuses empty or non-base64 picture data, and a body of the wrong form', async () => {
    // The data URL is refused because of its prefix: colon, semicolon and comma are not base64
    // characters.
    for (const data of ['', 'data:image/jpeg;base64,AAAA'])
      assert.equal((await json(await postJson('/zuzozerivaru/SaveImage', photo(data)))).success, false);
    // A body of the wrong shape gets status 400, whereas bad picture data is answered with
    // `success: false` in the reply.
    assert.equal((await postJson('/zuzozerivaru/SaveImage', { PatientID: 1 })).status, 400);
    assert.deepEqual((await json(await fetch(`${server.url}/zuzozerivaru/photos`))).photos, []);
  });
});

describe('intake entry and forms', () => {
  it('answers the policies of the patient and coverage, without its own bookkeeping', async () => {
    const reply = await json(
      postJson('/api/get_existing_insurance_details', {
        allscripts_id: 88123,
        have_insurance: 'Yes',
        coverage: 'P',
      }),
    );
    assert.deepEqual(
      reply.policy.map((p: Record<string, unknown>) => p.Policy_ID),
      [7, 12],
    );
    // The id selects the policies but must not come back inside them.
    assert.equal('allscripts_id' in reply.policy[0], false);
    const none = await json(
      postJson('/api/get_existing_insurance_details', { allscripts_id: null, have_insurance: 'Yes' }),
    );
    assert.equal(none.success, false);
  });

  it('lists upcoming appointments with the provider names both screens show', async () => {
    const reply = await json(fetch(`${server.url}/api/patient/schedule?patient_id=88123`));
    assert.ok(reply.schedule.length > 0);
    for (const row of reply.schedule) {
      assert.equal(typeof row.Practitioner_Name, 'string');
      assert.equal(typeof row.Provider, 'string');
    }
  });

  it('serves a form page naming whom it is for, with the id escaped', async () => {
    // `%3Cb%3E1` decodes to `<b>1`, so the page must show it as `&#60;b&#62;1` and not as markup.
    const link = await json(
      fetch(
        `${server.url}/api/iframe/form?application_type_id=2&form_consumer_id=11&appointment_id=%3Cb%3E1`,
      ),
    );
    // The link is fetched as given, so it has to be an absolute URL that leads back to this
    // server.
    const page = await (await fetch(link.website_url)).text();
    assert.match(page, /<h1>Health questionnaire<\/h1>/);
    assert.match(page, /Appointment &#60;b&#62;1/);
  });
});
