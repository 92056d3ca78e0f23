/*
 * Walks through the older account routes: listing user names, registering, resetting a password
 * and asking for a call-back. Registration and password reset both take two steps, and the tests
 * send the second step too early first to show that it is refused. They end with a sign-in, which
 * proves that the new password really took effect. The server is reset before each test, so
 * accounts made here do not carry over.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

/**
 * The same person as NIA in the form `/api/register` takes, with the birth date as 1990-04-12. The
 * validation route gets 04/12/1990 and a mobile number instead.
 */
const ACCOUNT = {
  email: 'nia.patel@example.com',
  first_name: 'Nia',
  last_name: 'Patel',
  birthdate: '1990-04-12',
  username: 'nia.patel',
};
const NIA = {
  email: 'nia.patel@example.com',
  first_name: 'Nia',
  last_name: 'Patel',
  birthdate: '04/12/1990',
  username: 'nia.patel',
  mobile_number: '5555550123',
};

describe('the older account screens routes', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  const post = async (path: string, fields: Record<string, string>, json = false) => {
    let body: FormData | string;
    const headers: Record<string, string> = { accept: 'application/json' };
    // Only JSON sets its content type by hand. For a form, fetch has to write the header itself,
    // since it alone knows the multipart boundary.
    if (json) {
      body = JSON.stringify(fields);
      headers['content-type'] = 'application/json';
    } else {
      body = new FormData();
      for (const [k, v] of Object.entries(fields)) body.append(k, v);
    }
    const res = await fetch(srv.url + path, { method: 'POST', body, headers });
    return (await res.json()) as Record<string, any>;
  };
  const crmLogin = (email: string, password: string) =>
    post('/zivoved/public/api/login', { email, password }, true);

  it('lists user names as entries', async () => {
    const res = await fetch(`${srv.url}/api/list_usernames`);
    const reply = (await res.json()) as { success: number; userList: { username: string }[] };
    assert.equal(reply.success, 1);
    // Sorted, so the test does not depend on the order of the reply.
    assert.deepEqual(reply.userList.map((e) => e.username).sort(), ['jane.doe', 'sam.norecord']);
  });

  it('registers only right after a code was sent, and the account then signs in by e-mail', async () => {
    // Before any code: refused, though the wire is right.
    const refused = await post('/api/register', { ...ACCOUNT, password: 'Newpass#1' });
    assert.deepEqual(refused, { success: false, error: 'Please verify your details again' });
    const sent = await post('/api/register_validation', NIA);
    assert.equal(sent.success, true);
    assert.match(sent.OTP, /^\d{4}$/);
    // Drops the first name: asking for the code again must work without it.
    const { first_name: _, ...resend } = NIA;
    const again = await post('/api/register_validation', { ...resend, birthdate: '04/12/1990' });
    assert.equal(again.success, true, JSON.stringify(again));
    const made = await post('/api/register', { ...ACCOUNT, password: 'Newpass#1' });
    assert.equal(made.success, true, JSON.stringify(made));
    // A second registration of the same account is refused. The sign-in below still uses the first
    // password, so the refused attempt did not change it.
    assert.equal((await post('/api/register', { ...ACCOUNT, password: 'x' })).success, false);
    const signIn = await crmLogin(NIA.email, 'Newpass#1');
    assert.equal(signIn.success, true, JSON.stringify(signIn));
    assert.equal(signIn.response.username, 'nia.patel');
    assert.equal(typeof signIn.response.token, 'string');
    // A freshly registered account has no patient record yet.
    assert.equal(signIn.response.patient_info, null);
  });

  it('refuses a registration check for a taken name', async () => {
    const reply = await post('/api/register_validation', { ...NIA, username: 'jane.doe' });
    assert.equal(reply.success, false);
    // A refusal must not hand out a code as well.
    assert.equal(reply.OTP, undefined);
  });

  it('sets a new password only after the SSN check passed, once', async () => {
    const jane = { email: 'jane.doe@example.com', password: 'Fresh#22' };
    const early = await post('/api/forgotPassword', jane);
    // Here `error` is an object holding a list of messages per field, unlike the plain string that
    // `/api/register` gives.
    assert.deepEqual(early.error, { email: ['We could not verify this e-mail address.'] });
    const wrong = await post('/api/Validatepatient', { last_name: 'Doe', email: jane.email, ssn: '1111' });
    assert.equal(wrong.success, false);
    // The last name is accepted in lower case, while the wrong SSN failed even with the name
    // spelled properly.
    const right = await post('/api/Validatepatient', { last_name: 'doe', email: jane.email, ssn: '4321' });
    assert.equal(right.success, true);
    assert.equal((await post('/api/forgotPassword', jane)).success, true);
    // The first change uses up the check, so another one needs a new check.
    assert.equal((await post('/api/forgotPassword', jane)).success, false);
    assert.equal((await crmLogin(jane.email, jane.password)).success, true);
  });

  it('answers a call-back request with a message, and refuses one without a number', async () => {
    const yes = await post('/api/tasks/callBack', { phone_mobile: '5555550199' }, true);
    assert.equal(yes.success, true);
    assert.equal(typeof yes.message, 'string');
    // JSON is sent here too, so an empty object is a valid body that merely lacks the number.
    assert.equal((await post('/api/tasks/callBack', {}, true)).success, false);
  });
});
