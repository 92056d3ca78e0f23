// Sign-in and account requests of the practice back end.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import type { Account } from '../fixtures/accounts';
import { exactly, form, NONE as none, query, text } from '../wire';

/**
 * A body that does not fit is answered with 400 by `ctx.read`, before any account is looked up.
 */
const LOGIN = form({ username: text, password: text, app_type: exactly('patient') });
const SCHEDULE = query({ patient_id: text });

/**
 * `id` and `user_ID` both carry the same user id. `assigned_user_details` is null, not an empty
 * object, when the account has no staff e-mail.
 */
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
  // A function, not a stored array: reset() swaps the state's areas, and an array captured at
  // registration would go on serving the old accounts.
  const accounts = () => ctx.state.accounts;
  // User names match in any letter case, so "ANNA" finds "anna". A missing name is compared as an
  // empty string.
  const byName = (name: string | undefined) =>
    accounts().find((a) => a.username.toLowerCase() === (name ?? '').toLowerCase());

  app.post('/api/login', async (request, reply) => {
    // When this gives undefined the 400 has already been sent. Returning `reply` tells Fastify the
    // request is answered; a second body must not be returned.
    const w = ctx.read(request, reply, LOGIN);
    if (!w) return reply;
    const account = byName(w.body.username);
    // Without `response` the app says "Please enter valid credential".
    if (!account) return { success: false, message: 'User not found', error: 'User not found' };
    // Unlike the user name, the password must match exactly, letter case included. This refusal
    // still goes out with status 200, so the caller has to look at `success`.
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

  // set_password and forgotPassword_validation: see accountSetup.ts; the older
  // account screens' routes: see legacyAccount.ts.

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

  // Lists the patient's appointments that are not past, cut down to three fields. An unknown id is
  // no error here: it gives `success: true` with an empty list.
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
    // An empty result counts as a failure on this route, yet `schedule` is still sent as an empty
    // array.
    if (rows.length === 0) return { success: false, error: 'No upcoming appointments', schedule: [] };
    return {
      success: true,
      schedule: rows.map(
        ({
          XID,
          AppointmentID,
          ApptTime2,
          LocationName,
          Provider,
          Practitioner_Name,
          preferred_time_slot,
        }) => ({
          XID,
          AppointmentID,
          ApptTime2,
          LocationName,
          Provider,
          Practitioner_Name,
          preferred_time_slot,
        }),
      ),
    };
  });
}
