// Appointment lists, details, status changes and the video-visit push.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import type { Appointment } from '../fixtures/appointments';
import { exactly, json, number, optional, query, text } from '../wire';

/**
 * The values a status change may store, compared with letter case: "Waiting" passes, "waiting"
 * does not.
 */
const STATUSES = ['Scheduled', 'Waiting', 'CheckIn', 'Started', 'Cancelled', 'Checkout'];

const DETAILS = query({ appointment_id: text });
// The month refresh sends a JSON body; the visits list sends the same as a query.
const MY_APPOINTMENTS = { body: json({ patient_id: text }), query: query({ patient_id: text }) };
const PAST_APPOINTMENTS = query({ patient_id: text, apt_time: exactly('past') });
// Appointment ids go back as the numbers the lists hand out.
const STATUS_CHANGE = json({ appointment_id: optional(number), status: text, patientid: optional(text) });
// `{}` when no appointment is in hand.
const COMMENTS = json({ appointment_id: optional(number) });
const PARTICIPANT_PUSH = json({ apt_id: number, logged_user_id: text });

/**
 * Takes the fields the replies leave out off a row and copies the rest, so the stored appointment
 * stays whole. `past` is needed only to choose between the two lists.
 */
const record = ({ XID: _x, Provider: _p, preferred_time_slot: _t, past: _past, ...row }: Appointment) => row;

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Ids arrive as text from a query and as numbers from JSON, so both sides are compared as
  // strings: 12 and "12" find the same row. An undefined id returns early and never matches.
  const byId = (id: number | string | undefined) =>
    id === undefined ? undefined : ctx.state.appointments.find((a) => String(a.AppointmentID) === String(id));

  app.post('/api/get_appointment_details', async (request, reply) => {
    const w = ctx.read(request, reply, DETAILS);
    if (!w) return reply;
    const row = byId(w.query.appointment_id);
    return row
      ? { success: true, appointment_details: record(row) }
      : { success: false, message: 'Appointment not found' };
  });

  app.post('/api/get_my_appointments', async (request, reply) => {
    const w = ctx.readAny(request, reply, MY_APPOINTMENTS);
    if (!w) return reply;
    // `kind` is the key in MY_APPOINTMENTS of the wire that fitted, and it decides where the
    // patient id is read from.
    const patientId = w.kind === 'body' ? w.body.patient_id : w.query.patient_id;
    return {
      success: true,
      appointments: ctx.state.appointments.filter((a) => !a.past && a.patientID === patientId).map(record),
    };
  });

  app.post('/api/patientallappointments', async (request, reply) => {
    const w = ctx.read(request, reply, PAST_APPOINTMENTS);
    if (!w) return reply;
    // Same rows as the list above but with `past` set, and under `schedule` instead of
    // `appointments`. A patient without any gets an empty list and still `success: true`.
    return {
      success: true,
      schedule: ctx.state.appointments
        .filter((a) => a.past && a.patientID === w.query.patient_id)
        .map(record),
    };
  });

  app.post('/api/vov_status_change', async (request, reply) => {
    const w = ctx.read(request, reply, STATUS_CHANGE);
    if (!w) return reply;
    // The id is optional on the wire, so a request without one gets this "not found" answer and
    // not a 400.
    const row = byId(w.body.appointment_id);
    if (!row) return { success: false, message: 'Appointment not found' };
    if (!STATUSES.includes(w.body.status)) return { success: false, message: 'Unknown status' };
    // `row` is the object held in state, so the details and list routes report the new status from
    // here on. Both checks must come first, or a refused request would leave its mark.
    row.Status = w.body.status;
    return { success: true, message: 'Status updated' };
  });

  // Comments the patient or the practice left on one appointment.
  app.post('/api/appointment_comments', async (request, reply) => {
    const w = ctx.read(request, reply, COMMENTS);
    if (!w) return reply;
    // Compared strictly as a number. For `{}` the id is undefined, so no comment that carries an
    // id matches.
    const id = w.body.appointment_id;
    return {
      success: true,
      comments: ctx.state.appointmentComments.filter((c) => c.appointment_id === id),
    };
  });

  app.post('/zivoved/public/api/pushNotificationParticipants', async (request, reply) => {
    const w = ctx.read(request, reply, PARTICIPANT_PUSH);
    if (!w) return reply;
    // Only checks that the appointment exists; nothing is sent or stored.
    return byId(w.body.apt_id)
      ? { success: true, message: 'Participants notified' }
      : { success: false, message: 'Appointment not found' };
  });
}
