// Complaints: the encounter lookup, the symptom and sub-category lists, the
// complaint list, save, delete and the hand-over to the health record.
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import type { SavedComplaint } from '../fixtures/complaints';
import { form, NONE, query, text } from '../wire';

const ENCOUNTER = form({ XID: text });
const SUB_CATEGORIES = query({ symptomId: text });
const LIST = query({ patientId: text, encounterID: text, appointment_id: text });
const SAVE = form({
  ID: text,
  staffId: text,
  patientId: text,
  roomId: text,
  symptomId: text,
  // A JSON list of ids, as text.
  subCategoryId: text,
  onSet: text,
  duration: text,
  course: text,
  severity: text,
  notes: text,
  encounterID: text,
  appointment_id: text,
});
const DELETE = form({ complaintId: text, staffId: text });
const BY_PATIENT = query({ patientId: text });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time of the server, as YYYY-MM-DD HH:MM:SS. getMonth counts from 0, hence the + 1, and pad
 * turns 7 into 07 so that the text sorts in time order.
 */
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Gives null for whatever is not a JSON array of strings and numbers. For example '["4",7]'
 * becomes ["4", "7"], while '5' and the empty string give null. '[]' gives an empty list, which is
 * valid, so callers must test for null and not for length.
 */
function idList(textValue: string): string[] | null {
  try {
    const v: unknown = JSON.parse(textValue);
    return Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number')
      ? v.map(String)
      : null;
  } catch {
    return null;
  }
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const c = () => ctx.state.complaints;
  // An unknown symptom gives an empty list, so the callers below can search or map the result
  // without a null check.
  const subCategoriesOf = (symptomId: string) => own(c().subCategories, symptomId) ?? [];

  /** A saved complaint as the list names it. */
  const entry = (s: SavedComplaint) => {
    // Symptom ids are compared as text here and in the save route, because the form delivers
    // symptomId as text.
    const symptom = c().symptoms.find((x) => String(x.ID) === s.symptomId);
    // Text that does not parse counts as no choice, so one bad record cannot break the whole list.
    // An id without a matching sub-category is shown as the id itself: '["2","9"]' with only 2
    // known, as Dull, reads "Dull, 9".
    const chosen = idList(s.subCategoryId) ?? [];
    // In the order the patient chose them.
    const names = chosen.map(
      (id) => subCategoriesOf(s.symptomId).find((x) => String(x.ID) === id)?.name ?? id,
    );
    return {
      ID: s.ID,
      chief_complaint_name: symptom?.name ?? '',
      secondary_complaints: names.join(', '),
      chief_complaint: {
        symptomId: s.symptomId,
        onSet: s.onSet,
        duration: s.duration,
        course: s.course,
        severity: s.severity,
        notes: s.notes,
        createdAt: s.createdAt,
      },
    };
  };

  app.post('/api/patients/getXID', async (request, reply) => {
    const w = ctx.read(request, reply, ENCOUNTER);
    if (!w) return reply;
    const encounter = own(c().encounters, w.body.XID);
    // Tests for undefined and not for a falsy value, so just a missing entry counts as not found.
    return encounter === undefined
      ? { success: false, error: 'No encounter found for this patient' }
      : { success: true, XID: encounter };
  });

  app.get('/api/getSymptomstList', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, return: c().symptoms };
  });

  app.get('/api/getSubcategoryList', async (request, reply) => {
    const w = ctx.read(request, reply, SUB_CATEGORIES);
    if (!w) return reply;
    return { success: true, return: subCategoriesOf(w.query.symptomId) };
  });

  app.get('/api/complaints/list', async (request, reply) => {
    const w = ctx.read(request, reply, LIST);
    if (!w) return reply;
    const { patientId, encounterID, appointment_id } = w.query;
    // Patient and encounter must match exactly, but the appointment narrows the list only when
    // both sides have one. A query for appointment 12 returns complaints saved with 12 or with an
    // empty appointment, and leaves out those saved with 13. A query with an empty appointment_id
    // returns them all.
    const mine = c().saved.filter(
      (s) =>
        s.patientId === patientId &&
        s.encounterID === encounterID &&
        (!appointment_id || !s.appointment_id || s.appointment_id === appointment_id),
    );
    return { success: true, complaints: mine.map(entry) };
  });

  app.post('/api/complaints/save', async (request, reply) => {
    const w = ctx.read(request, reply, SAVE);
    if (!w) return reply;
    const b = w.body;
    if (!b.patientId) return { success: false, error: 'Patient is missing' };
    // This has to come before the sub-category check, which would otherwise compare against the
    // empty list of an unknown symptom and give a misleading error.
    if (!c().symptoms.some((s) => String(s.ID) === b.symptomId))
      return { success: false, error: 'Please choose a symptom' };
    // An empty list passes, so a complaint can be saved with a symptom alone. The parsed list
    // serves the check only; the record keeps the original text, which entry parses again for the
    // list.
    const chosen = idList(b.subCategoryId);
    if (!chosen) return { success: false, error: 'Sub categories must be a list of ids' };
    // Converted to text because idList returns text; a number would never match in includes.
    const known = subCategoriesOf(b.symptomId).map((x) => String(x.ID));
    if (chosen.some((id) => !known.includes(id)))
      return { success: false, error: 'A sub category does not belong to the symptom' };
    // The ID from the form is dropped in favour of the server's own counter, and staffId and
    // roomId are not kept in the record.
    const { ID: _id, staffId: _s, roomId: _r, ...kept } = b;
    // The counter is read first and raised afterwards: with nextId at 7 the complaint gets 7 and
    // the next one 8. Deleting does not lower it, so these routes do not hand out an ID twice.
    c().saved.push({ ...kept, ID: c().nextId++, createdAt: stamp(new Date()) });
    return { success: true, message: 'Complaint saved' };
  });

  app.post('/api/complaints/delete', async (request, reply) => {
    const w = ctx.read(request, reply, DELETE);
    if (!w) return reply;
    // Taken before the filter, because comparing the two lengths is how the route learns whether
    // the ID existed.
    const before = c().saved.length;
    c().saved = c().saved.filter((s) => String(s.ID) !== w.body.complaintId);
    return c().saved.length < before
      ? { success: true, message: 'Complaint deleted' }
      : { success: false, error: 'Complaint not found' };
  });

  app.get('/api/complaints/save_allscript', async (request, reply) => {
    const w = ctx.read(request, reply, BY_PATIENT);
    if (!w) return reply;
    // One patientId here can stand for several ids under which complaints were saved. Without an
    // entry in the map the given id is used as it is, so a caller may also pass the saved id
    // directly.
    const xids = own(c().xidsByEhrId, w.query.patientId) ?? [w.query.patientId];
    // Zero gets its own sentence below, and the plural s is left off for exactly 1: "1 complaint",
    // "2 complaints".
    const count = c().saved.filter((s) => xids.includes(s.patientId)).length;
    return {
      success: true,
      message:
        count === 0
          ? 'There are no complaints to send'
          : `${count} complaint${count === 1 ? '' : 's'} sent to your health record`,
    };
  });
}
