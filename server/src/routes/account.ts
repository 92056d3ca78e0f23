// Sign-in and account requests of the practice back end.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import type { Account } from '../fixtures/accounts';
import { exactly, form, json, NONE as none, optional, query, text } from '../wire';

const LOGIN = form({ username: text, password: text, app_type: exactly('patient') });
const REGISTER = form({
  email: text,
  password: text,
  first_name: text,
  last_name: text,
  birthdate: text,
  username: text,
});
// Set after a registration (with the e-mail) and after a reset (without).
const SET_PASSWORD = form({ email: optional(text), password: text, username: text });
const REGISTER_VALIDATION = form({
  email: text,
  first_name: optional(text),
  last_name: text,
  birthdate: text,
  username: text,
  mobile_number: text,
});
// The reset screens send a form; the sign-up check sends the same as a query.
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
const SCHEDULE = query({ patient_id: text });
const CALL_BACK = json({ phone_mobile: optional(text) });

export function loginReply(a: Account) {
  return {
    success: true,
    message: 'Login successful',
    response: {
      token: a.token,
      id: a.userId,
      user_ID: a.userId,
      email: a.email,
      username: a.username,
      assigned_user: a.assignedUser,
      contact_details: {
        first_name: a.firstName,
        last_name: a.lastName,
        birthdate: a.dob,
        assigned_user_details: a.assignedStaffEmail ? { email: a.assignedStaffEmail } : null,
      },
      patient_info: a.patientInfo,
    },
  };
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const accounts = () => ctx.state.accounts;
  const byName = (name: string | undefined) =>
    accounts().find((a) => a.username.toLowerCase() === (name ?? '').toLowerCase());

  app.post('/api/login', async (request, reply) => {
    const w = ctx.read(request, reply, LOGIN);
    if (!w) return reply;
    const account = byName(w.body.username);
    // Without `response` the app says "Please enter valid credential".
    if (!account) return { success: false, message: 'User not found', error: 'User not found' };
    if (account.password !== w.body.password) {
      // A refusal names the reason but gives away nothing of the account.
      return {
        success: false,
        error: 'Invalid username or password',
        response: { contact_details: { assigned_user_details: null } },
      };
    }
    return loginReply(account);
  });

  app.get('/api/list_usernames', async (request, reply) => {
    if (!ctx.read(request, reply, none)) return reply;
    return { success: 1, userList: accounts().map((a) => a.username) };
  });

  app.post('/api/register', async (request, reply) => {
    const w = ctx.read(request, reply, REGISTER);
    if (!w) return reply;
    if (byName(w.body.username)) return { success: false, error: 'This username is already taken' };
    return { success: true, message: 'Your account has been created' };
  });

  app.post('/api/set_password', async (request, reply) => {
    const w = ctx.read(request, reply, SET_PASSWORD);
    if (!w) return reply;
    return w.body.password
      ? { success: true, message: 'Your password has been set' }
      : { success: false, error: 'Please enter a password' };
  });

  app.post('/api/register_validation', async (request, reply) => {
    const w = ctx.read(request, reply, REGISTER_VALIDATION);
    if (!w) return reply;
    return w.body.email
      ? {
          success: true,
          message: 'A verification code has been sent',
          response: 'A verification code has been sent',
        }
      : { success: false, error: 'Please enter your e-mail address' };
  });

  app.post('/api/forgotPassword_validation', async (request, reply) => {
    const w = ctx.readAny(request, reply, { form: RESET_VALIDATION_FORM, query: RESET_VALIDATION_QUERY });
    if (!w) return reply;
    const email = w.kind === 'form' ? w.body.email_check : w.query.email_check;
    return email
      ? { success: true, message: 'A verification code has been sent' }
      : { success: false, error: 'No account matches these details' };
  });

  app.get('/api/lead_sources', async (request, reply) => {
    if (!ctx.read(request, reply, none)) return reply;
    return {
      success: true,
      data: [
        { value: 1, text: 'Friend or family' },
        { value: 2, text: 'Internet search' },
        { value: 3, text: 'Insurance directory' },
      ],
    };
  });

  // This list stands under `success` itself.
  app.get('/api/locetions', async (request, reply) => {
    if (!ctx.read(request, reply, none)) return reply;
    return {
      success: [
        { value: 1, text: 'Velmo Downtown Clinic' },
        { value: 2, text: 'Velmo Northside Clinic' },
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
    const email = w.body.email.toLowerCase();
    const lastName = w.body.last_name.toLowerCase();
    const match = accounts().find(
      (a) => a.email.toLowerCase() === email && a.lastName.toLowerCase() === lastName,
    );
    return match
      ? { success: true, message: 'Patient found' }
      : { success: false, error: 'No patient matches these details' };
  });

  app.post('/api/forgotPassword', async (request, reply) => {
    const w = ctx.read(request, reply, NEW_PASSWORD);
    if (!w) return reply;
    return w.body.password
      ? { success: true, message: 'Your password has been changed' }
      : { success: false, error: 'Please enter a password' };
  });

  app.get<{ Params: { id: string } }>('/api/patient_qrcode/:id', async (request, reply) => {
    if (!ctx.read(request, reply, none)) return reply;
    return {
      success: true,
      appointment_ids: ctx.state.appointments
        .filter((r) => !r.past && r.patientID === request.params.id)
        .map(({ AppointmentID, Practitioner_Name, ApptTime2 }) => ({
          AppointmentID,
          Practitioner_Name,
          ApptTime2,
        })),
    };
  });

  app.get('/api/patient/schedule', async (request, reply) => {
    const w = ctx.read(request, reply, SCHEDULE);
    if (!w) return reply;
    const rows = ctx.state.appointments.filter((r) => !r.past && r.patientID === w.query.patient_id);
    if (rows.length === 0) return { success: false, error: 'No upcoming appointments', schedule: [] };
    return {
      success: true,
      schedule: rows.map(
        ({ XID, AppointmentID, ApptTime2, LocationName, Provider, preferred_time_slot }) => ({
          XID,
          AppointmentID,
          ApptTime2,
          LocationName,
          Provider,
          preferred_time_slot,
        }),
      ),
    };
  });

  // The body is `{}` when nothing was typed.
  app.post('/api/tasks/callBack', async (request, reply) => {
    const w = ctx.read(request, reply, CALL_BACK);
    if (!w) return reply;
    return w.body.phone_mobile
      ? { success: true, message: 'Thank you. The practice will call you back shortly.' }
      : { success: false, message: 'Please enter a phone number' };
  });
}
