import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_PASSWORD } from '../src/fixtures/accounts';
import { startTestServer, type TestServer } from './helpers';

const JANE = {
  first: 'Jane',
  last: 'Doe',
  phone: '5555550142',
  birthdate: '04/12/1986',
  email: 'jane.doe@example.com',
};
const BEARER = { authorization: 'Bearer demo-token-jane-7c41' };

describe('account set-up and profile routes', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  const post = async (
    path: string,
    init: { query?: [string, string][]; form?: [string, string][]; headers?: Record<string, string> } = {},
  ) => {
    let body: FormData | undefined;
    if (init.form) {
      body = new FormData();
      for (const [k, v] of init.form) body.append(k, v);
    }
    const url = `${srv.url}${path}${init.query ? `?${new URLSearchParams(init.query)}` : ''}`;
    const res = await fetch(url, {
      method: 'POST',
      headers: { accept: 'application/json', ...init.headers },
      body,
    });
    return { status: res.status, body: (await res.json()) as Record<string, any> };
  };
  const existence = (over: Partial<typeof JANE> = {}) => {
    const w = { ...JANE, ...over };
    return post('/api/patient_existence', {
      query: [
        ['name', w.first],
        ['last_name', w.last],
        ['phone', w.phone],
        ['birthdate', w.birthdate],
        ['email', w.email],
        ['web_app', '0'],
      ],
    });
  };
  const reset = (over: Partial<typeof JANE> = {}) => {
    const w = { ...JANE, ...over };
    return post('/api/forgotPassword_validation', {
      query: [
        ['first_name', w.first],
        ['last_name', w.last],
        ['mobile_number', w.phone],
        ['birthdate', w.birthdate],
        ['email_check', w.email],
        ['web_app', '0'],
      ],
    });
  };
  const login = async (password: string) => {
    const f = new FormData();
    f.append('username', 'jane.doe');
    f.append('password', password);
    f.append('app_type', 'patient');
    const res = await fetch(`${srv.url}/api/login`, { method: 'POST', body: f });
    return ((await res.json()) as { success: boolean }).success;
  };

  const actions: [string, Partial<typeof JANE>, boolean, string][] = [
    ['everything matching', {}, true, 'exists'],
    ['the e-mail of someone else', { email: 'other@example.com' }, true, 'mob-exists'],
    ['another phone', { phone: '5555550000' }, true, 'mob-not-exists'],
    [
      'neither phone nor e-mail',
      { phone: '5555550000', email: 'x@example.com' },
      true,
      'mob-email-not-exists',
    ],
    ['an unknown patient', { first: 'Nobody' }, false, 'create'],
    ['another birth date', { birthdate: '04/13/1986' }, false, 'create'],
  ];
  for (const [what, over, registered, action] of actions) {
    it(`answers the existence check for ${what} with ${action}`, async () => {
      const { status, body } = await existence(over);
      assert.equal(status, 200);
      assert.deepEqual(body, { success: true, alreadyRegistered: registered, action });
    });
  }

  it('sends a code it shows in the outbox, takes it once, and changes what login accepts', async () => {
    const { body } = await reset({ first: 'JANE' });
    assert.equal(body.success, true);
    assert.equal(body.username, 'jane.doe');
    const code = Buffer.from(body.token, 'base64').toString('utf8');
    assert.match(code, /^\d{6}$/);
    const outbox = (await (await fetch(`${srv.url}/__test/outbox`)).json()) as { sent: { code: string }[] };
    assert.equal(outbox.sent.at(-1)?.code, code);
    assert.match(await (await fetch(`${srv.url}/services/outbox`)).text(), new RegExp(`<b>${code}</b>`));

    const set = (password: string) =>
      post('/api/set_password', {
        form: [
          ['username', 'jane.doe'],
          ['password', password],
        ],
      });
    assert.equal((await set('New#pass1')).body.success, true);
    assert.equal(await login('New#pass1'), true);
    assert.equal(await login(DEMO_PASSWORD), false);
    // The code is spent.
    assert.deepEqual((await set('Other#pass')).body.success, false);
  });

  it('refuses a reset that does not match and a password nobody asked for', async () => {
    assert.deepEqual((await reset({ email: 'x@example.com' })).body.success, false);
    const { status, body } = await post('/api/set_password', {
      form: [
        ['username', 'jane.doe'],
        ['password', 'Hack#123'],
      ],
    });
    assert.equal(status, 200);
    assert.equal(body.success, false);
    assert.equal(await login(DEMO_PASSWORD), true);
  });

  it('wants the bearer token for the profile calls', async () => {
    const refused: Record<string, string>[] = [
      {},
      { authorization: 'Bearer wrong' },
      { authorization: 'demo-token-jane-7c41' },
    ];
    for (const headers of refused) {
      const { status, body } = await post('/api/userprofile', { headers });
      assert.equal(status, 401);
      assert.deepEqual(body, { success: false, message: 'Unauthenticated.' });
    }
    const { body } = await post('/api/userprofile', { headers: BEARER });
    assert.equal(body.response.street, '12 Harbour Lane, Springfield');
    assert.equal(body.response.preferred_location, 2);
  });

  it('keeps a profile update and a password change', async () => {
    const saved = await post('/api/updateprofilemob', {
      headers: BEARER,
      form: [
        ['street', '1 New Road'],
        ['phone_home', '5555551234'],
        ['preferred_location', '1'],
      ],
    });
    assert.equal(saved.body.success, true);
    const { body } = await post('/api/userprofile', { headers: BEARER });
    assert.deepEqual(
      [body.response.street, body.response.phone_home, body.response.preferred_location],
      ['1 New Road', '5555551234', 1],
    );
    const change = (current: string, next: string, confirm = next) =>
      post('/api/changepassword', {
        headers: BEARER,
        form: [
          ['current_password', current],
          ['password', next],
          ['password_confirmation', confirm],
        ],
      });
    assert.equal((await change('wrong', 'Fresh#12')).body.message, 'The current password is incorrect.');
    assert.equal((await change(DEMO_PASSWORD, 'Fresh#12', 'Fresh#13')).body.success, false);
    assert.equal((await change(DEMO_PASSWORD, 'Fresh#12')).body.success, true);
    assert.equal(await login('Fresh#12'), true);
    assert.equal(await login(DEMO_PASSWORD), false);
  });

  it('refuses the profile save in another form', async () => {
    const { status } = await post('/api/updateprofilemob', {
      headers: BEARER,
      query: [['street', 'x']],
    });
    assert.equal(status, 400);
  });
});
