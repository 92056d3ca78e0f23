// Appointment lists, details, status changes and the video-visit push.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../ctx';
import type { Appointment } from '../fixtures/appointments';

type Query = Record<string, string | undefined>;

const STATUSES = ['Scheduled', 'Waiting', 'CheckIn', 'Started', 'Cancelled', 'Checkout'];

const record = ({ XID: _x, Provider: _p, preferred_time_slot: _t, past: _past, ...row }: Appointment) => row;

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const patientOf = (request: FastifyRequest<{ Querystring: Query }>) =>
    ctx.field(request, 'patient_id') ?? request.query.patient_id ?? request.query.patientId;

  app.post<{ Querystring: Query }>('/api/get_appointment_details', async (request) => {
    const row = ctx.state.appointments.find((a) => String(a.AppointmentID) === request.query.appointment_id);
    return row
      ? { success: true, appointment_details: record(row) }
      : { success: false, message: 'Appointment not found' };
  });

  app.post<{ Querystring: Query }>('/api/get_my_appointments', async (request) => ({
    success: true,
    appointments: ctx.state.appointments
      .filter((a) => !a.past && a.patientID === patientOf(request))
      .map(record),
  }));

  app.post<{ Querystring: Query }>('/api/patientallappointments', async (request) => ({
    success: true,
    schedule: ctx.state.appointments.filter((a) => a.past && a.patientID === patientOf(request)).map(record),
  }));

  app.post('/api/vov_status_change', async (request) => {
    const row = ctx.state.appointments.find(
      (a) => String(a.AppointmentID) === ctx.field(request, 'appointment_id'),
    );
    const status = ctx.field(request, 'status') ?? '';
    if (!row) return { success: false, message: 'Appointment not found' };
    if (!STATUSES.includes(status)) return { success: false, message: 'Unknown status' };
    row.Status = status;
    return { success: true, message: 'Status updated' };
  });

  // Comments the patient or the practice left on one appointment.
  app.post('/api/appointment_comments', async (request) => {
    const id = ctx.field(request, 'appointment_id');
    return {
      success: true,
      comments: ctx.state.appointmentComments.filter((c) => String(c.appointment_id) === id),
    };
  });

  app.post('/zivoved/public/api/pushNotificationParticipants', async (request) => {
    const known = ctx.state.appointments.some(
      (a) => String(a.AppointmentID) === ctx.field(request, 'apt_id'),
    );
    return known
      ? { success: true, message: 'Participants notified' }
      : { success: false, message: 'Appointment not found' };
  });
}
