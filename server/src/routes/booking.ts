// The booking screen's back end: locations, providers by location, open time
// blocks, the booking itself (a query string, no body) and its comment.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { timeText, type Appointment } from '../fixtures/appointments';
import { json, NONE, number, query, text } from '../wire';
import { SCHEDULER_SAVE, saveSchedulerBooking } from './scheduler';

/**
 * Answers the booking screen from the state in ctx. Open slots are not stored: each request works
 * them out from slotTimes, less the booked keys and the times already past. A query-string save
 * runs the same calculation, so it accepts only a slot that would still be offered. It then pushes
 * an appointment and a booked key, and that key takes the slot out of later offers. A comment
 * names an appointment by id, so it has to come after the save.
 */
const PROVIDERS = json({ locationabrv: text });
const TIME_BLOCKS = json({ resourceId: text, location: text, startdate: text, enddate: text });
// Everything in the query string, in the order the app builds it; no body.
const SAVE = query({
  patientId: text,
  datetime: text,
  date_endtime: text,
  time_new: text,
  practitioner: text,
  location: text,
  visitType: text,
  reason_for_visit: text,
  comment: text,
  patient_email: text,
  patient_phone: text,
  patient_mobile: text,
  duration: text,
});
// The id is the number the booking reply handed out.
const COMMENT = json({
  appointment_id: number,
  comment: text,
  commented_by_id: text,
  commented_by_name: text,
});

/** "MM/DD/YYYY hh:mm AM", the form slots are offered and booked in. */
export const slotText = timeText.display;
/**
 * Both cuts rely on the fixed width of the display form: "03/09/2026 02:30 PM" gives "03/09/2026"
 * from the first 10 characters and "02:30 PM" from position 11, past the space.
 */
const dateText = (d: Date) => slotText(d).slice(0, 10);
const clockText = (d: Date) => slotText(d).slice(11);

/** "MM/DD/YYYY" as a local midnight, or null. */
function readDate(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]));
  // Date rolls impossible days over instead of failing, so a changed month means the text was no
  // real date: "02/30/2026" becomes March 2 and gives null, as do month 13 and day 00.
  return d.getMonth() === Number(m[1]) - 1 ? d : null;
}

/** "MM/DD/YYYY hh:mm AM" as a local time, or null. */
function readSlot(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{2}\/\d{2}\/\d{4}) (\d{2}):(\d{2}) (AM|PM)$/.exec(text) : null;
  const day = m ? readDate(m[1]) : null;
  // The hour must be on the 12-hour clock, so "00:30 AM" and "13:00 PM" give null.
  if (!m || !day || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  // The remainder turns 12 into 0 before PM adds 12: 12:30 AM is 0:30, 12:30 PM is 12:30 and 01:15
  // PM is 13:15.
  day.setHours((Number(m[2]) % 12) + (m[4] === 'PM' ? 12 : 0), Number(m[3]));
  return day;
}

/**
 * Upper bound on the days one request walks through; a longer range is cut off after 31 days
 * without an error.
 */
const MAX_DAYS = 31;

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Matches only when the provider also works at the given location, so a known abbreviation with
  // the wrong location finds nothing.
  const providerAt = (abbr: unknown, location: unknown) =>
    ctx.state.booking.providers.find(
      (p) => p.Abbreviation === abbr && typeof location === 'string' && p.locations.includes(location),
    );
  // A location with no entry of its own takes the visit type 'OV'. The offer and the save both ask
  // here, so they agree on the type.
  const visitTypeOf = (location: string) => ctx.state.booking.visitTypes[location] ?? 'OV';

  /** The open slots of a provider from one day to another, later than now. */
  function openSlots(provider: string, from: Date, to: Date, now = new Date()): Date[] {
    const { slotTimes, booked } = ctx.state.booking;
    const slots: Date[] = [];
    // Steps through a copy, because setDate changes the date in place and the caller still needs
    // its own. Both ends count: the same moment for from and to gives exactly one day, which the
    // save relies on. A from later than to gives no slots.
    for (let day = new Date(from), n = 0; day <= to && n < MAX_DAYS; day.setDate(day.getDate() + 1), n++) {
      for (const t of slotTimes) {
        const [h, m] = t.split(':').map(Number);
        // Built from the calendar day plus the slot's own time, so a time of day carried by from
        // does not shift the slots.
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
        // The key must be spelled exactly as the save pushes it, abbreviation, bar, slot text; any
        // difference would offer a taken slot again. A slot that starts right now is already too
        // late.
        if (at > now && !booked.includes(`${provider}|${slotText(at)}`)) slots.push(at);
      }
    }
    return slots;
  }

  app.get('/api/patient_locations', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: ctx.state.booking.locations };
  });

  app.post('/api/getPractionerListByLocation', async (request, reply) => {
    const w = ctx.read(request, reply, PROVIDERS);
    if (!w) return reply;
    const location = w.body.locationabrv;
    // Separates an unknown location, which is refused, from a known one without providers, which
    // gets an empty list.
    if (!ctx.state.booking.locations.some((l) => l.Abbreviation === location))
      return { success: false, message: 'Location not found' };
    return {
      success: true,
      return: ctx.state.booking.providers
        .filter((p) => p.locations.includes(location))
        .map(({ FullName, Abbreviation, Description }) => ({ FullName, Abbreviation, Description })),
    };
  });

  app.post('/api/appointments/getPatientAvailableTimeBlocks', async (request, reply) => {
    const w = ctx.read(request, reply, TIME_BLOCKS);
    if (!w) return reply;
    const { location } = w.body;
    const provider = providerAt(w.body.resourceId, location);
    const from = readDate(w.body.startdate);
    const to = readDate(w.body.enddate);
    if (!provider) return { success: false, message: 'Provider not found at this location' };
    if (!from || !to) return { success: false, message: 'Dates must read MM/DD/YYYY' };
    const minutes = ctx.state.booking.slotMinutes;
    return {
      success: true,
      return: {
        TimeBlock: openSlots(provider.Abbreviation, from, to).map((at) => ({
          datetime: slotText(at),
          Start_Time: clockText(at),
          Available_Date: dateText(at),
          SchDuration: String(minutes),
        })),
        availableLoc: [
          {
            loc_abbr: location,
            visittype: [{ Abbreviation: visitTypeOf(location), Description: 'Office Visit' }],
          },
        ],
      },
    };
  });

  app.post('/api/appointments/save', async (request, reply) => {
    // The scheduler books the same path with a multipart form.
    const w = ctx.readAny(request, reply, { query: SAVE, form: SCHEDULER_SAVE });
    if (!w) return reply;
    // A form booking is handed over whole; the checks below apply to the query string only.
    if (w.kind === 'form') return saveSchedulerBooking(ctx, w.body);
    const q = w.query;
    // The first test keeps a blank patientId from matching an account.
    const account = ctx.state.accounts.find(
      (a) => !!q.patientId && a.patientInfo?.patient_number === q.patientId,
    );
    const location = ctx.state.booking.locations.find((l) => l.Abbreviation === q.location);
    const provider = providerAt(q.practitioner, q.location);
    const at = readSlot(q.datetime);
    if (!account?.patientInfo?.allscripts_id) return { success: false, message: 'Patient not found' };
    if (!location || !provider) return { success: false, message: 'Provider not found at this location' };
    // Looks for the exact moment among that day's open slots. This one test covers unreadable
    // text, a time not in slotTimes, a past time and a slot already booked.
    if (!at || !openSlots(provider.Abbreviation, at, at).some((s) => s.getTime() === at.getTime()))
      return { success: false, message: 'This slot is no longer available' };
    if (q.visitType !== visitTypeOf(location.Abbreviation))
      return { success: false, message: 'Unknown visit type for this location' };

    // Ids start at 40001 and go one above the highest in use: with 40001 and 40007 present the
    // next is 40008. The 40000 also gives Math.max a floor when there are no appointments.
    const id = Math.max(40000, ...ctx.state.appointments.map((a) => a.AppointmentID)) + 1;
    const row: Appointment = {
      AppointmentID: id,
      Status: 'Scheduled',
      // The form the slot was offered and booked in.
      ApptTime2: slotText(at),
      Practitioner_Name: provider.FullName,
      Practitioner_ID: provider.Practitioner_ID,
      LocationName: location.text,
      patientID: account.patientInfo.allscripts_id,
      PatientFirstName: account.firstName,
      XID: `X-${id}`,
      Provider: provider.FullName,
      preferred_time_slot: at.getHours() < 12 ? 'Morning' : 'Afternoon',
      past: false,
    };
    ctx.state.appointments.push(row);
    // Has to go with the push above, since openSlots looks at booked and not at the appointments.
    // Nothing is awaited between the slot check and this line, so two requests cannot both take
    // the slot.
    ctx.state.booking.booked.push(`${provider.Abbreviation}|${slotText(at)}`);
    return {
      success: true,
      message: 'Appointment saved',
      confirmation_details: { apt_id: id, patient: `${account.firstName} ${account.lastName}` },
    };
  });

  app.post('/api/add_comment', async (request, reply) => {
    const w = ctx.read(request, reply, COMMENT);
    if (!w) return reply;
    const { appointment_id: id, commented_by_id, commented_by_name } = w.body;
    // Strict comparison with a numeric AppointmentID, so a comment is kept only for an appointment
    // that exists.
    if (!ctx.state.appointments.some((a) => a.AppointmentID === id))
      return { success: false, message: 'Appointment not found' };
    const comment = {
      appointment_id: id,
      comment: w.body.comment,
      commented_by_id,
      commented_by_name,
      updated_at: slotText(new Date()),
    };
    ctx.state.appointmentComments.push(comment);
    return { success: true, message: 'Comment added' };
  });
}
