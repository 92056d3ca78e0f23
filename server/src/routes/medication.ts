// My Records: medications, refills, active-patient check, pharmacy, screen texts.
import type { FastifyInstance } from 'fastify';
import { keepLatest } from '../state';
import type { Ctx } from '../ctx';
import { exactly, form, NONE, query, repeated, text } from '../wire';

/**
 * The contact_id is part of the query shape, but the history handler picks its answer from ehr_id
 * alone.
 */
const MEDICATIONS = query({ ehr_id: text, contact_id: text });
const REFILL = form({
  contact_id: text,
  patientID: text,
  web_app: exactly('0'),
  'medicationinfo[]': repeated(text),
});
// The messaging screens send the inbox; the visit check sends the patient alone.
const ACTIVE_PATIENT = {
  inbox: query({ inboxid: text, patientId: text, web_app: exactly('0'), contact_id: text }),
  patient: query({ patientId: text }),
  // The direct-message rows send the patient and the inbox only.
  direct: query({ patientId: text, inboxid: text }),
};
const PHARMACY_MESSAGE = query({
  inboxid: text,
  web_app: exactly('0'),
  patientId: text,
  contact_id: text,
  msg: text,
});

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const m = () => ctx.state.medication;
  // Accounts whose patientInfo is null never match, because the optional chain gives undefined and
  // ehr is a string.
  const known = (ehr: string) => ctx.state.accounts.some((a) => a.patientInfo?.ehr_id === ehr);

  app.get('/api/get_patient_medication_history', async (request, reply) => {
    const w = ctx.read(request, reply, MEDICATIONS);
    if (!w) return reply;
    // An id that no account carries still gets success, with an empty list instead of an error. A
    // known id gets the one shared medication list, whichever patient it belongs to.
    return { success: true, data: known(w.query.ehr_id) ? m().medications : [] };
  });

  app.post('/api/send_single_line_medication_refill_request', async (request, reply) => {
    const w = ctx.read(request, reply, REFILL);
    if (!w) return reply;
    const picks = w.body['medicationinfo[]'];
    if (picks.length === 0) return { status: false, message: 'Please choose a medication' };
    // The stored entry drops the brackets of the wire name: medicationinfo[] arrives as a list and
    // is kept as medicationinfo. The empty list was turned away above, so a kept request names at
    // least one medication.
    keepLatest(m().refillRequests, {
      contact_id: w.body.contact_id,
      patientID: w.body.patientID,
      medicationinfo: picks,
    });
    return { status: true, message: 'Your refill request has been sent' };
  });

  app.get('/api/get_active_patient', async (request, reply) => {
    const w = ctx.readAny(request, reply, ACTIVE_PATIENT);
    if (!w) return reply;
    // All three accepted query shapes carry patientId, so it can be read here without knowing
    // which one matched. Status 0 means the patient is listed in visitNeeded; an id that is not
    // listed counts as active.
    return m().visitNeeded.includes(w.query.patientId)
      ? { status: 0, message: 'Please schedule a visit first' }
      : { status: 1, message: 'Active patient' };
  });

  app.get<{ Params: { ehr: string; contact: string } }>(
    '/api/get_latest_pharmacy_info_by_patient_id/:ehr/:contact',
    async (request, reply) => {
      if (!ctx.read(request, reply, NONE)) return reply;
      // The refusal still carries a pharmacies object with both lists empty, so a caller can read
      // local and mailorder without testing status first.
      return known(request.params.ehr)
        ? { status: 1, pharmacies: m().pharmacies }
        : { status: 0, message: 'No pharmacy on file', pharmacies: { local: [], mailorder: [] } };
    },
  );

  app.get('/api/get_notification', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, ...ctx.state.screenInfo };
  });

  app.post('/api/save_msg_to_provider', async (request, reply) => {
    const w = ctx.read(request, reply, PHARMACY_MESSAGE);
    if (!w) return reply;
    // This is a POST, yet its fields come from the query string, as PHARMACY_MESSAGE is declared
    // with query.
    const { inboxid, msg } = w.query;
    if (!msg) return { success: 0, error: 'The message is empty' };
    // The message joins the communication inbox, not the medication state. The time is UTC cut to
    // seconds: 2025-03-09T14:05:07.123Z is stored as 2025-03-09 14:05:07.
    keepLatest(ctx.state.communication.inbox, {
      inboxid,
      message_string: msg,
      updated_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      is_reply: 0,
    });
    return { success: 1, message: 'Your request has been sent' };
  });
}
