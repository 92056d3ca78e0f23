// The scheduler's back end (one-page scheduler and wizard): providers, their
// locations, the visit types of a location, availability probes and time
// blocks, the patient's appointment history and preferred time slot, and the
// multipart booking (its route is booking.ts's `appointments/save`, which
// hands the multipart form here).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { timeText, type Appointment } from '../fixtures/appointments';
import { form, json, NONE, optional, query, text } from '../wire';

const BY_ABBREVIATION = query({ abbreviation: text });
const TIME_BLOCKS = json({
  resourceId: text,
  location: text,
  visittype: text,
  startdate: text,
  enddate: text,
});
const HISTORY = json({ patientId: optional(text) });
const APPOINTMENT_DATA = query({ patient_id: text });
/** The multipart booking, fields in the order the app sends them. */
export const SCHEDULER_SAVE = form({
  patientId: text,
  datetime: text,
  practitioner: text,
  location: text,
  visitType: text,
  comment: text,
  creator: text,
  creator_id: text,
});
/**
 * Derived from the form's own fields, so a field added to or removed from SCHEDULER_SAVE changes
 * this type too, and the compiler then points at callers of saveSchedulerBooking that no longer
 * fit.
 */
export type SchedulerBooking = Record<keyof NonNullable<typeof SCHEDULER_SAVE.fields>, string>;

/**
 * This one text form is used for the replies, for the stored appointment and for the keys in the
 * booked list. A slot counts as taken only when its text is identical, so the places that write or
 * test a key must share this function.
 */
const slotText = timeText.display;
/**
 * Limits how many days openSlots walks, the first day included: a range from January 1 to December
 * 31 yields slots for January 1 to 31 only.
 */
const MAX_DAYS = 31;

/** "YYYY-MM-DD" or "MM/DD/YYYY" as a local midnight, or null. */
function readDay(value: string): Date | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  // Both patterns are brought into year, month, day order: 03/09/2025 has the groups 03, 09, 2025
  // and is read as 2025, 03, 09. Text that fits neither leaves all three undefined, which the next
  // line turns into null.
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : us ? [us[3], us[1], us[2]] : [];
  if (!y || !m || !d) return null;
  const day = new Date(Number(y), Number(m) - 1, Number(d));
  // Date rolls impossible days over instead of failing, so the parts are compared again. For
  // 2025-02-30 it gives March 2, whose month differs from the one asked for, and the result is
  // null.
  return day.getMonth() === Number(m) - 1 && day.getDate() === Number(d) ? day : null;
}

/** "MM/DD/YYYY hh:mm AM" as a local time, or null. */
function readSlot(value: string): Date | null {
  const m = /^(\d{2}\/\d{2}\/\d{4}) (\d{2}):(\d{2}) (AM|PM)$/.exec(value);
  const day = m ? readDay(m[1]!) : null;
  if (!m || !day || Number(m[2]) < 1 || Number(m[2]) > 12) return null;
  // The remainder by 12 turns hour 12 into 0 before the afternoon's 12 is added: 12:30 AM becomes
  // 0:30, 12:30 PM becomes 12:30 and 01:15 PM becomes 13:15.
  day.setHours((Number(m[2]) % 12) + (m[4] === 'PM' ? 12 : 0), Number(m[3]));
  return day;
}

/**
 * Shared by the routes and by saveSchedulerBooking, so the slots offered and the slots accepted
 * follow the same rules. Each helper reads ctx.state when called, so it follows later changes to
 * that state.
 */
function helpers(ctx: Ctx) {
  const provider = (abbr: string) => ctx.state.booking.providers.find((p) => p.Abbreviation === abbr);
  // Holds bare visit type codes, while listedTypes holds entries with an Abbreviation and a
  // Duration. A type can be listed at a location without being open there. An unknown location
  // gives an empty list in both.
  const openTypes = (location: string) => ctx.state.scheduler.openVisitTypes[location] ?? [];
  const listedTypes = (location: string) => ctx.state.scheduler.visitTypes[location] ?? [];

  /** A provider's open slots from one day to another, later than now. */
  function openSlots(abbr: string, from: Date, to: Date, now = new Date()): Date[] {
    const { slotTimes, booked } = ctx.state.booking;
    const slots: Date[] = [];
    // The loop moves its own copy of the date, so the caller's from is untouched. Both ends count:
    // with midnights for March 3 and March 5 it visits three days. When from and to are the same
    // moment it runs once, which the booking check relies on.
    for (let day = new Date(from), n = 0; day <= to && n < MAX_DAYS; day.setDate(day.getDate() + 1), n++) {
      for (const t of slotTimes) {
        const [h, min] = t.split(':').map(Number);
        const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, min);
        // A slot must lie strictly after now and must not be in the booked list, whose keys join
        // the provider's abbreviation and the slot text with a bar. Saving a booking writes the
        // same key.
        if (at > now && !booked.includes(`${abbr}|${slotText(at)}`)) slots.push(at);
      }
    }
    return slots;
  }
  return { provider, openTypes, listedTypes, openSlots };
}

/** Books a multipart scheduler form; the booking then joins the appointment lists. */
export function saveSchedulerBooking(ctx: Ctx, b: SchedulerBooking) {
  const { provider, openTypes, openSlots } = helpers(ctx);
  // The test for an empty patientId comes first, so a form without one cannot match an account
  // whose patient number is also empty.
  const account = ctx.state.accounts.find(
    (a) => !!b.patientId && a.patientInfo?.patient_number === b.patientId,
  );
  const who = provider(b.practitioner);
  const location = ctx.state.booking.locations.find((l) => l.Abbreviation === b.location);
  const at = readSlot(b.datetime);
  // The appointment is stored under allscripts_id, not under the patient_number the form sends, so
  // an account lacking that id cannot book even when it was found.
  if (!account?.patientInfo?.allscripts_id) return { success: false, message: 'Patient not found' };
  if (!who || !location || !who.locations.includes(location.Abbreviation))
    return { success: false, message: 'Provider not found at this location' };
  if (!openTypes(location.Abbreviation).includes(b.visitType))
    return { success: false, message: 'This visit type is not open at this location' };
  // The open slots of that day are worked out afresh, so a slot taken since it was displayed is
  // refused. Times are compared as numbers because two Date objects are never equal by identity.
  // With slot times 10:00 and 10:30, a request for 10:15 finds no match.
  if (!at || !openSlots(who.Abbreviation, at, at).some((s) => s.getTime() === at.getTime()))
    return { success: false, message: 'This slot is no longer available' };

  // The floor of 40000 makes the first id 40001 when there are no appointments; with a highest id
  // of 40012 the next one is 40013.
  const id = Math.max(40000, ...ctx.state.appointments.map((a) => a.AppointmentID)) + 1;
  const row: Appointment = {
    AppointmentID: id,
    Status: 'Scheduled',
    ApptTime2: slotText(at),
    Practitioner_Name: who.FullName,
    Practitioner_ID: who.Practitioner_ID,
    LocationName: location.text,
    patientID: account.patientInfo.allscripts_id,
    PatientFirstName: account.firstName,
    XID: `X-${id}`,
    Provider: who.FullName,
    preferred_time_slot: at.getHours() < 12 ? 'Morning' : 'Afternoon',
    past: false,
  };
  ctx.state.appointments.push(row);
  // Both lists must change together: the row shows the appointment and this key takes the slot out
  // of openSlots. Nothing is awaited between the check above and here, so no other request can
  // take the slot in between.
  ctx.state.booking.booked.push(`${who.Abbreviation}|${slotText(at)}`);
  return { success: true, message: 'Appointment saved', apt_id: id };
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const { provider, openTypes, listedTypes, openSlots } = helpers(ctx);

  app.get('/api/active_patient_practitioners', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return {
      success: true,
      practitioners: ctx.state.booking.providers.map(({ FullName, Abbreviation, Description }) => ({
        FullName,
        Abbreviation,
        Description,
      })),
    };
  });

  // The upcoming list's practitioners (by their sort name).
  app.get('/api/active_practitioners', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return {
      success: true,
      practitioners: ctx.state.booking.providers.map(({ FullName, Abbreviation, Description }) => ({
        FullName,
        Abbreviation,
        Description,
      })),
    };
  });

  app.get('/api/active_patient_location', async (request, reply) => {
    const w = ctx.read(request, reply, BY_ABBREVIATION);
    if (!w) return reply;
    const who = provider(w.query.abbreviation);
    if (!who) return { success: false, message: 'Provider not found' };
    return {
      success: true,
      locations: ctx.state.booking.locations
        .filter((l) => who.locations.includes(l.Abbreviation))
        .map(({ Abbreviation, Description }) => ({ Abbreviation, Description })),
    };
  });

  app.get('/api/active_visit_types', async (request, reply) => {
    const w = ctx.read(request, reply, BY_ABBREVIATION);
    if (!w) return reply;
    // The abbreviation here is a location's, and the list includes types that are not open there.
    // For those, the time block request answers with no blocks.
    return { success: true, visit_type: listedTypes(w.query.abbreviation) };
  });

  app.post('/api/appointments/getAvailableTimeBlocks', async (request, reply) => {
    const w = ctx.read(request, reply, TIME_BLOCKS);
    if (!w) return reply;
    const { resourceId, location, visittype } = w.body;
    const who = provider(resourceId);
    const from = readDay(w.body.startdate);
    const to = readDay(w.body.enddate);
    if (!who) return { success: false, message: 'Provider not found' };
    if (!from || !to) return { success: false, message: 'Dates must read YYYY-MM-DD or MM/DD/YYYY' };
    // Open time depends on the provider and the dates alone. Location and visit type only decide
    // further down whether these slots are handed out.
    const open = openSlots(who.Abbreviation, from, to);
    // The probe: every location of the provider with open time in the range.
    const availableLoc =
      open.length === 0
        ? []
        : who.locations.map((loc) => ({
            loc_abbr: loc,
            visittype: openTypes(loc).map((Abbreviation) => ({ Abbreviation })),
          }));
    // An empty location marks the probe, which wants only availableLoc, so it returns before the
    // location and visit type checks that it could not pass.
    if (location === '') return { success: true, return: { TimeBlock: [] }, availableLoc };
    if (!who.locations.includes(location))
      return { success: false, message: 'Provider not found at this location' };
    // The visit type comes as its code or its duration, as the two screens send it.
    const type = listedTypes(location).find((t) => t.Abbreviation === visittype || t.Duration === visittype);
    // When a duration was sent, the first listed type with that duration is the one tested. A type
    // that is unknown or not open is not an error: the reply succeeds with no time blocks and
    // still carries availableLoc.
    if (!type || !openTypes(location).includes(type.Abbreviation))
      return { success: true, return: { TimeBlock: [] }, availableLoc };
    // The slices count on a ten-character date and one separator: 03/09/2025 10:30 AM splits into
    // 03/09/2025 and 10:30 AM.
    return {
      success: true,
      return: {
        TimeBlock: open.map((at) => ({
          datetime: slotText(at),
          Start_Time: slotText(at).slice(11),
          Available_Date: slotText(at).slice(0, 10),
        })),
      },
      availableLoc,
    };
  });

  app.post('/api/appointments/getScheduleByPatient', async (request, reply) => {
    const w = ctx.read(request, reply, HISTORY);
    if (!w) return reply;
    const account = ctx.state.accounts.find(
      (a) => !!w.body.patientId && a.patientInfo?.patient_number === w.body.patientId,
    );
    const allscriptsId = account?.patientInfo?.allscripts_id;
    // Appointments carry the allscripts_id, so the patient number is first resolved through the
    // account. Without that id no row matches.
    const rows = ctx.state.appointments.filter((a) => !!allscriptsId && a.patientID === allscriptsId);
    // Here return is a plain string, while with rows it is an object of three lists, so a reader
    // must tell the two apart.
    if (!account || rows.length === 0) return { success: true, return: 'No Data Found' };
    const entry = (a: Appointment) => ({
      Patient_First_Name: account.firstName,
      Patient_Last_Name: account.lastName,
      Appointment_DateTime: a.ApptTime2,
    });
    // Cancellation outranks the date: a cancelled row appears under cancel alone, whether its past
    // flag is set or not, so no row is in two lists.
    return {
      success: true,
      return: {
        past: rows.filter((a) => a.past && a.Status !== 'Cancelled').map(entry),
        upcoming: rows.filter((a) => !a.past && a.Status !== 'Cancelled').map(entry),
        cancel: rows.filter((a) => a.Status === 'Cancelled').map(entry),
      },
    };
  });

  app.get('/api/appointments/getAppointmentData', async (request, reply) => {
    const w = ctx.read(request, reply, APPOINTMENT_DATA);
    if (!w) return reply;
    // Only keys really present in timeSlots count. A plain lookup would also find inherited names,
    // such as constructor, and take them for a slot.
    const slot = Object.hasOwn(ctx.state.scheduler.timeSlots, w.query.patient_id)
      ? ctx.state.scheduler.timeSlots[w.query.patient_id]
      : undefined;
    if (slot === undefined) return { success: false, message: 'Patient not found' };
    return { success: true, return: { time_slot: slot } };
  });
}
