// Sign-in and account requests of the practice back end.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import type { Account } from '../fixtures/accounts';

type Query = Record<string, string | undefined>;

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

  app.post('/api/login', async (request) => {
    const account = byName(ctx.field(request, 'username'));
    // Without `response` the app says "Please enter valid credential".
    if (!account) return { success: false, message: 'User not found', error: 'User not found' };
    if (account.password !== ctx.field(request, 'password')) {
      // A refusal names the reason but gives away nothing of the account.
      return {
        success: false,
        error: 'Invalid username or password',
        response: { contact_details: { assigned_user_details: null } },
      };
    }
    return loginReply(account);
  });

  app.get('/api/list_usernames', async () => ({
    success: 1,
    userList: accounts().map((a) => a.username),
  }));

  app.post('/api/register', async (request) => {
    if (byName(ctx.field(request, 'username')))
      return { success: false, error: 'This username is already taken' };
    return { success: true, message: 'Your account has been created' };
  });

  app.post('/api/set_password', async (request) =>
    ctx.field(request, 'password')
      ? { success: true, message: 'Your password has been set' }
      : { success: false, error: 'Please enter a password' },
  );

  app.post('/api/register_validation', async (request) =>
    ctx.field(request, 'email')
      ? {
          success: true,
          message: 'A verification code has been sent',
          response: 'A verification code has been sent',
        }
      : { success: false, error: 'Please enter your e-mail address' },
  );

  app.post('/api/forgotPassword_validation', async (request) =>
    ctx.field(request, 'email_check') || ctx.field(request, 'username')
      ? { success: true, message: 'A verification code has been sent' }
      : { success: false, error: 'No account matches these details' },
  );

  app.get('/api/lead_sources', async () => ({
    success: true,
    data: [
      { value: 1, text: 'Friend or family' },
      { value: 2, text: 'Internet search' },
      { value: 3, text: 'Insurance directory' },
    ],
  }));

  // This list stands under `success` itself.
  app.get('/api/locetions', async () => ({
    success: [
      { value: 1, text: 'Velmo Downtown Clinic' },
      { value: 2, text: 'Velmo Northside Clinic' },
    ],
  }));

  app.post('/api/becomePatient', async (request) =>
    ctx.field(request, 'email')
      ? { success: true, message: 'Thank you! The practice will contact you shortly.' }
      : { success: false, error: 'Please enter your e-mail address' },
  );

  app.post('/api/Validatepatient', async (request) => {
    const email = (ctx.field(request, 'email') ?? '').toLowerCase();
    const lastName = (ctx.field(request, 'last_name') ?? '').toLowerCase();
    const match = accounts().find(
      (a) => a.email.toLowerCase() === email && a.lastName.toLowerCase() === lastName,
    );
    return match
      ? { success: true, message: 'Patient found' }
      : { success: false, error: 'No patient matches these details' };
  });

  app.post('/api/forgotPassword', async (request) =>
    ctx.field(request, 'password')
      ? { success: true, message: 'Your password has been changed' }
      : { success: false, error: 'Please enter a password' },
  );

  app.get<{ Params: { id: string } }>('/api/patient_qrcode/:id', async (request) => ({
    success: true,
    appointment_ids: ctx.state.appointments
      .filter((r) => !r.past && r.patientID === request.params.id)
      .map(({ AppointmentID, Practitioner_Name, ApptTime2 }) => ({
        AppointmentID,
        Practitioner_Name,
        ApptTime2,
      })),
  }));

  app.get<{ Querystring: Query }>('/api/patient/schedule', async (request) => {
    const rows = ctx.state.appointments.filter((r) => !r.past && r.patientID === request.query.patient_id);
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

  app.post('/api/tasks/callBack', async (request) =>
    ctx.field(request, 'phone_mobile')
      ? { success: true, message: 'Thank you. The practice will call you back shortly.' }
      : { success: false, message: 'Please enter a phone number' },
  );
}
