// The older registration, new-patient and recovery screens: user-name list,
// registration check and registration, new-patient request, recovery check
// with the SSN ending and its new password, and the call-back request.
// Codes the practice would send by SMS and e-mail appear in the reply, as
// the app expects; the back end still only registers an account or sets a
// password right after it has sent a code or passed a check for it.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import type { Account } from '../fixtures/accounts';
import { keepLatest } from '../state';
import { NONE, form, json, optional, text } from '../wire';

const REGISTER = form({
  email: text,
  password: text,
  first_name: text,
  last_name: text,
  birthdate: text,
  username: text,
});
// The form sends first_name; the code resend does not.
const REGISTER_VALIDATION = form({
  email: text,
  first_name: optional(text),
  last_name: text,
  birthdate: text,
  username: text,
  mobile_number: text,
});
const BECOME_PATIENT = form({
  name: text,
  last_name: text,
  birthdate: text,
  phone: text,
  email: text,
  platform: text,
});
const VALIDATE_PATIENT = form({ last_name: text, email: text, ssn: text });
const NEW_PASSWORD = form({ email: text, password: text });
// The body is `{}` when nothing was typed.
const CALL_BACK = json({ phone_mobile: optional(text) });

/** How long a sent code or a passed check stays good. */
export const LEGACY_CODE_LIFETIME_MS = 15 * 60_000;
const USER_NAME = /^[A-Za-z0-9_.]{3,16}$/;

const same = (a: string | undefined, b: string | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** The birth date as the fixtures keep it (YYYY-MM-DD), from "MM/DD/YYYY" or "YYYY-MM-DD"; "" otherwise. */
export function isoBirthdate(value: string): string {
  const v = value.trim();
  const mdy = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(v);
  if (mdy) return `${mdy[3]}-${mdy[1]}-${mdy[2]}`;
  return /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : '';
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const accounts = () => ctx.state.accounts;
  const area = () => ctx.state.legacyAccount;
  const byName = (name: string) => accounts().find((a) => same(a.username, name));
  const fresh = (at: number) => Date.now() - at < LEGACY_CODE_LIFETIME_MS;

  // Entries with `username`; `success` is 1 on this path.
  app.get('/api/list_usernames', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: 1, userList: accounts().map((a) => ({ username: a.username })) };
  });

  app.post('/api/register_validation', async (request, reply) => {
    const w = ctx.read(request, reply, REGISTER_VALIDATION);
    if (!w) return reply;
    const { email, username } = w.body;
    if (!email.trim()) return { success: false, error: 'Please enter your e-mail address' };
    if (!USER_NAME.test(username)) return { success: false, error: 'Please choose a valid user name' };
    if (byName(username)) return { success: false, error: 'This username is already taken' };
    if (accounts().some((a) => same(a.email, email)))
      return { success: false, error: 'An account with this e-mail address already exists' };
    // Text, so a leading zero survives.
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    const codes = area().registrationCodes;
    for (let i = codes.length - 1; i >= 0; i--)
      if (same(codes[i]!.email, email) && same(codes[i]!.username, username)) codes.splice(i, 1);
    keepLatest(codes, { email: email.trim(), username: username.trim(), code, sentAt: Date.now() });
    return { success: true, message: 'A verification code has been sent', OTP: code };
  });

  app.post('/api/register', async (request, reply) => {
    const w = ctx.read(request, reply, REGISTER);
    if (!w) return reply;
    const b = w.body;
    if (!b.password) return { success: false, error: 'Please enter a password' };
    if (byName(b.username)) return { success: false, error: 'This username is already taken' };
    const sent = area().registrationCodes.find(
      (c) => same(c.email, b.email) && same(c.username, b.username) && fresh(c.sentAt),
    );
    if (!sent) return { success: false, error: 'Please verify your details again' };
    const dob = isoBirthdate(b.birthdate);
    if (!dob) return { success: false, error: 'Please enter a valid birthdate' };
    const userId = Math.max(0, ...accounts().map((a) => a.userId)) + 1;
    const account: Account = {
      id: `acc-${userId}`,
      username: b.username.trim(),
      password: b.password,
      firstName: b.first_name,
      lastName: b.last_name,
      email: b.email.trim(),
      dob,
      hasPatientRecord: false,
      userId,
      token: `token-${randomBytes(12).toString('hex')}`,
      assignedUser: null,
      assignedStaffEmail: null,
      patientInfo: null,
    };
    accounts().push(account);
    area().registrationCodes.splice(area().registrationCodes.indexOf(sent), 1);
    return { success: true, message: 'Your account has been created' };
  });

  app.get('/api/lead_sources', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return {
      success: true,
      data: [
        { value: 1, text: 'Friend or family' },
        { value: 2, text: 'Internet search' },
        { value: 3, text: 'Insurance directory' },
      ],
    };
  });

  app.post('/api/becomePatient', async (request, reply) => {
    const w = ctx.read(request, reply, BECOME_PATIENT);
    if (!w) return reply;
    return w.body.email
      ? { success: true, message: 'Thank you! The practice will contact you shortly.' }
      : { success: false, error: 'Please enter your e-mail address' };
  });

  app.post('/api/Validatepatient', async (request, reply) => {
    const w = ctx.read(request, reply, VALIDATE_PATIENT);
    if (!w) return reply;
    const { email, last_name, ssn } = w.body;
    const match = accounts().find(
      (a) =>
        same(a.email, email) &&
        same(a.lastName, last_name) &&
        Object.hasOwn(area().ssnLast4, a.username) &&
        area().ssnLast4[a.username] === ssn,
    );
    if (!match) return { success: false, error: 'No patient matches these details' };
    keepLatest(area().passedChecks, { email: match.email, at: Date.now() });
    return { success: true, message: 'Patient found' };
  });

  app.post('/api/forgotPassword', async (request, reply) => {
    const w = ctx.read(request, reply, NEW_PASSWORD);
    if (!w) return reply;
    const { email, password } = w.body;
    if (!password) return { success: false, error: { password: ['The password field is required.'] } };
    const checks = area().passedChecks;
    const check = checks.find((c) => same(c.email, email) && fresh(c.at));
    const account = accounts().find((a) => same(a.email, email));
    // A new password only for an address that has just passed the recovery check.
    if (!check || !account)
      return { success: false, error: { email: ['We could not verify this e-mail address.'] } };
    checks.splice(checks.indexOf(check), 1);
    account.password = password;
    return { success: true, message: 'Your password has been changed' };
  });

  app.post('/api/tasks/callBack', async (request, reply) => {
    const w = ctx.read(request, reply, CALL_BACK);
    if (!w) return reply;
    return w.body.phone_mobile
      ? { success: true, message: 'Thank you. The practice will call you back shortly.' }
      : { success: false, message: 'Please enter a phone number' };
  });
}
