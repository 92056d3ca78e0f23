// The account set-up and reset flow (existence check, one-time code, new
// password) and the signed-in profile. The codes the practice would send by
// SMS and e-mail are shown on the stand-in's outbox page instead.
import { randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../ctx';
import type { Account } from '../fixtures/accounts';
import type { ProfileRecord, SentCode } from '../fixtures/accountSetup';
import { keepLatest } from '../state';
import { TEST_PREFIX } from '../testApi';
import { NONE, exactly, form, optional, query, text } from '../wire';

const EXISTENCE = query({
  name: text,
  last_name: text,
  phone: text,
  birthdate: text,
  email: text,
  web_app: exactly('0'),
});
// The reset screens of the older chain send a form; the forgot flow the same as a query.
const RESET_VALIDATION_FORM = form({
  email_check: text,
  first_name: optional(text),
  last_name: text,
  birthdate: text,
  username: optional(text),
  mobile_number: text,
});
const RESET_VALIDATION_QUERY = query({
  first_name: text,
  last_name: text,
  mobile_number: text,
  birthdate: text,
  email_check: text,
  web_app: exactly('0'),
});
// Set after a registration (with the e-mail) and after a reset (without).
const SET_PASSWORD = form({ email: optional(text), password: text, username: text });
const UPDATE_PROFILE = form({ street: text, phone_home: text, preferred_location: text });
const CHANGE_PASSWORD = form({ current_password: text, password: text, password_confirmation: text });

/** How long a sent code may set a password. */
export const CODE_LIFETIME_MS = 15 * 60_000;
export const OUTBOX_PATH = '/services/outbox';

const same = (a: string | undefined, b: string | undefined) =>
  (a ?? '').trim().toLowerCase() === (b ?? '').trim().toLowerCase();

/** "MM/DD/YYYY" as the app sends it, to the fixtures' ISO date; "" when it is not one. */
export function isoOfMdy(mdy: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(mdy.trim());
  return m ? `${m[3]}-${m[1]}-${m[2]}` : '';
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

interface Who {
  first: string;
  last: string;
  phone: string;
  birthdate: string;
  email: string;
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const profileOf = (a: Account): ProfileRecord | undefined =>
    Object.hasOwn(ctx.state.accountSetup.profiles, a.username)
      ? ctx.state.accountSetup.profiles[a.username]
      : undefined;

  /** The patients with this name and birth date. */
  const samePerson = (w: Who) =>
    ctx.state.accounts.filter(
      (a) => same(a.firstName, w.first) && same(a.lastName, w.last) && a.dob === isoOfMdy(w.birthdate),
    );

  const fullMatch = (w: Who) =>
    samePerson(w).find((a) => same(a.email, w.email) && profileOf(a)?.phone_mobile === w.phone.trim());

  const signedIn = (request: FastifyRequest) => {
    const m = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '');
    return m ? ctx.state.accounts.find((a) => a.token === m[1]) : undefined;
  };
  // Laravel's answer to a missing or unknown token.
  const unauthenticated = (reply: FastifyReply) => ctx.fail(reply, 401, 'Unauthenticated.');

  app.post('/api/patient_existence', async (request, reply) => {
    const w = ctx.read(request, reply, EXISTENCE);
    if (!w) return reply;
    const q = w.query;
    const who = { first: q.name, last: q.last_name, phone: q.phone, birthdate: q.birthdate, email: q.email };
    const people = samePerson(who);
    if (people.length === 0) return { success: true, alreadyRegistered: false, action: 'create' };
    const byEmail = people.filter((a) => same(a.email, q.email));
    const byPhone = people.filter((a) => profileOf(a)?.phone_mobile === q.phone.trim());
    if (byEmail.some((a) => byPhone.includes(a)))
      return { success: true, alreadyRegistered: true, action: 'exists' };
    if (byPhone.length > 0) return { success: true, alreadyRegistered: true, action: 'mob-exists' };
    if (byEmail.length > 0) return { success: true, alreadyRegistered: true, action: 'mob-not-exists' };
    return { success: true, alreadyRegistered: true, action: 'mob-email-not-exists' };
  });

  app.post('/api/forgotPassword_validation', async (request, reply) => {
    const w = ctx.readAny(request, reply, { form: RESET_VALIDATION_FORM, query: RESET_VALIDATION_QUERY });
    if (!w) return reply;
    if (w.kind === 'form') {
      // The older recovery chain: its own reply, no code handed out here.
      return w.body.email_check
        ? { success: true, message: 'A verification code has been sent' }
        : { success: false, error: 'No account matches these details' };
    }
    const q = w.query;
    const account = fullMatch({
      first: q.first_name,
      last: q.last_name,
      phone: q.mobile_number,
      birthdate: q.birthdate,
      email: q.email_check,
    });
    if (!account) return { success: false, username: null, error: 'No account matches these details' };
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const sent: SentCode = {
      username: account.username,
      email: account.email,
      phone: profileOf(account)?.phone_mobile ?? '',
      code,
      sentAt: Date.now(),
      used: false,
    };
    keepLatest(ctx.state.accountSetup.sentCodes, sent);
    return {
      success: true,
      username: account.username,
      token: Buffer.from(code, 'utf8').toString('base64'),
      message: 'A one-time code has been sent',
    };
  });

  app.post('/api/set_password', async (request, reply) => {
    const w = ctx.read(request, reply, SET_PASSWORD);
    if (!w) return reply;
    const { password, username, email } = w.body;
    if (!password) return { success: false, error: 'Please enter a password' };
    // After a registration (the older chain): nothing to check it against here.
    if (email !== undefined) return { success: true, message: 'Your password has been set' };
    const account = ctx.state.accounts.find((a) => same(a.username, username));
    const now = Date.now();
    const pending = ctx.state.accountSetup.sentCodes.find(
      (s) => account && s.username === account.username && !s.used && now - s.sentAt < CODE_LIFETIME_MS,
    );
    // A password is set only for an account that was just sent a code.
    if (!account || !pending)
      return { success: false, error: 'No password reset is pending for this account' };
    for (const s of ctx.state.accountSetup.sentCodes) if (s.username === account.username) s.used = true;
    account.password = password;
    return { success: true, message: 'Your password has been set' };
  });

  app.post('/api/userprofile', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return unauthenticated(reply);
    if (!ctx.read(request, reply, NONE)) return reply;
    const p = profileOf(account);
    return {
      success: true,
      response: {
        first_name: account.firstName,
        last_name: account.lastName,
        street: p?.street ?? null,
        phone_mobile: p?.phone_mobile ?? null,
        phone_home: p?.phone_home ?? null,
        email: account.email,
        preferred_location: p?.preferred_location ?? null,
      },
    };
  });

  app.post('/api/updateprofilemob', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return unauthenticated(reply);
    const w = ctx.read(request, reply, UPDATE_PROFILE);
    if (!w) return reply;
    const { street, phone_home, preferred_location } = w.body;
    if (!street.trim() || !/^\d{10}$/.test(phone_home))
      return { success: false, message: 'The address and a 10 digit home number are required.' };
    const known = ctx.state.accountSetup.profiles;
    const current = Object.hasOwn(known, account.username) ? known[account.username] : undefined;
    known[account.username] = {
      phone_mobile: current?.phone_mobile ?? '',
      street,
      phone_home,
      // Kept as a number when it reads as one, as the back end stores ids.
      preferred_location: /^\d+$/.test(preferred_location)
        ? Number(preferred_location)
        : preferred_location || null,
    };
    return { success: true, message: 'Profile updated' };
  });

  app.post('/api/changepassword', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return unauthenticated(reply);
    const w = ctx.read(request, reply, CHANGE_PASSWORD);
    if (!w) return reply;
    const { current_password, password, password_confirmation } = w.body;
    if (current_password !== account.password)
      return { success: false, message: 'The current password is incorrect.' };
    if (password !== password_confirmation)
      return { success: false, message: 'The password confirmation does not match.' };
    if (password.length < 6)
      return { success: false, message: 'The password must be at least 6 characters.' };
    account.password = password;
    return { success: true, message: 'Password changed' };
  });

  app.get('/api/get_active_doc_types', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, types: ctx.state.accountSetup.documentTypes };
  });

  // What the practice would have sent by SMS and e-mail, for a person trying the app.
  app.get(OUTBOX_PATH, async (_request, reply) => {
    const rows = [...ctx.state.accountSetup.sentCodes]
      .reverse()
      .map(
        (s) =>
          `<li>To ${escapeHtml(s.email)} and ${escapeHtml(s.phone)} (${escapeHtml(s.username)}): ` +
          `your Velmo one-time code is <b>${s.code}</b>${s.used ? ' (used)' : ''}</li>`,
      );
    return reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><title>Velmo outbox</title><h1>Messages sent</h1>' +
          (rows.length ? `<ul>${rows.join('')}</ul>` : '<p>Nothing sent yet.</p>'),
      );
  });

  // Test API routes exist only when the server runs with --test.
  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;

  app.get(`${TEST_PREFIX}/outbox`, async () => ({ sent: ctx.state.accountSetup.sentCodes }));
}
