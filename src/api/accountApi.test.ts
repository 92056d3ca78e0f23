import { startStandIn, type StandIn } from '@/test/standIn';

import {
  ProfileApi,
  checkPatientExistance,
  resetPassword,
  setPassword,
  type PatientDetails,
} from './accountApi';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

const ODD: PatientDetails = {
  name: 'Jo & Ann',
  last_name: "O'Neil/Ø",
  phone: '+1 555=014',
  birthdate: '04/12/1986',
  email: 'a+b@x.com',
};

describe('the wire of the forgot flow', () => {
  it('sends the existence check as an encoded query in order, with no body', async () => {
    await checkPatientExistance(ODD);
    const [sent] = await standIn.log('/api/patient_existence');
    expect(sent).toMatchObject({
      method: 'POST',
      rawQuery:
        'name=Jo%20%26%20Ann&last_name=O%27Neil%2F%C3%98&phone=%2B1%20555%3D014&birthdate=04%2F12%2F1986&email=a%2Bb%40x.com&web_app=0',
    });
    expect(sent!.headers.accept).toBe('application/json');
    expect(sent!.json).toBeUndefined();
    expect(sent!.form).toBeUndefined();
  });

  it('sends the reset request under its own names, in order', async () => {
    await resetPassword(ODD);
    const [sent] = await standIn.log('/api/forgotPassword_validation');
    expect([...new URLSearchParams(sent!.rawQuery)]).toEqual([
      ['first_name', 'Jo & Ann'],
      ['last_name', "O'Neil/Ø"],
      ['mobile_number', '+1 555=014'],
      ['birthdate', '04/12/1986'],
      ['email_check', 'a+b@x.com'],
      ['web_app', '0'],
    ]);
  });

  it('sends the new password as a multipart form, username first', async () => {
    await setPassword([
      ['username', 'jane.doe'],
      ['password', 'A b#c'],
    ]);
    const [sent] = await standIn.log('/api/set_password');
    expect(sent!.form).toEqual([
      { name: 'username', value: 'jane.doe' },
      { name: 'password', value: 'A b#c' },
    ]);
    expect(sent!.headers.accept).toBe('application/json');
  });
});

describe('the wire of the profile', () => {
  const TOKEN = 'demo-token-jane-7c41';

  it('sends the Bearer token on the three account calls only', async () => {
    await ProfileApi.getProfile(TOKEN);
    await ProfileApi.updateProfile(TOKEN, [
      ['street', '1 Road'],
      ['phone_home', '5555550199'],
      ['preferred_location', '2'],
    ]);
    await ProfileApi.changePassword(TOKEN, [
      ['current_password', 'x'],
      ['password', 'abcdef'],
      ['password_confirmation', 'abcdef'],
    ]);
    await ProfileApi.getDocumentType();
    const log = await standIn.log();
    const byPath = (p: string) => log.find((e) => e.path === p)!;
    for (const p of ['/api/userprofile', '/api/updateprofilemob', '/api/changepassword'])
      expect(byPath(p).headers).toMatchObject({
        authorization: `Bearer ${TOKEN}`,
        accept: 'application/json',
      });
    expect(byPath('/api/get_active_doc_types')).toMatchObject({ method: 'GET' });
    expect(byPath('/api/get_active_doc_types').headers.authorization).toBeUndefined();
    expect(byPath('/api/userprofile').form).toBeUndefined();
    expect(byPath('/api/updateprofilemob').form!.map((f) => f.name)).toEqual([
      'street',
      'phone_home',
      'preferred_location',
    ]);
    expect(byPath('/api/changepassword').form!.map((f) => f.name)).toEqual([
      'current_password',
      'password',
      'password_confirmation',
    ]);
  });

  it('fails with the HTTP status when the token is wrong', async () => {
    await expect(ProfileApi.getProfile('wrong')).rejects.toMatchObject({ kind: 'http', status: 401 });
  });
});
