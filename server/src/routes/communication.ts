// Messages hub: staff, contacts, threads, office phones, inbox logs (the voice token is in voice.ts).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { keepLatest } from '../state';
import { exactly, form, NONE, query, text } from '../wire';

const BY_EMAIL = form({ email: text });
const MESSAGE_LOG = query({ inboxid: text, patientId: text, web_app: exactly('0'), contact_id: text });
const PROVIDERS = query({ ehr_id: text, contact_id: text });
const PROVIDER_LOG = query({
  patientId: text,
  inboxid: text,
  contact_id: text,
  web_app: exactly('0'),
  provid: text,
});
const PROVIDER_MESSAGE = form({
  patientId: text,
  inboxid: text,
  contact_id: text,
  web_app: exactly('0'),
  prov_id: text,
  msg: text,
});
export const PROVIDER_OFFLINE =
  'The Provider is not online, Please send the message to VELMO Health Customer Service';
/**
 * The first 19 characters of the ISO string end at the seconds, so the milliseconds and the zone
 * mark are dropped. The result is UTC time, though nothing in the text says so.
 */
const stamp = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // A function rather than a constant, so each request looks the state up again and a replaced
  // communication object is picked up.
  const c = () => ctx.state.communication;

  app.post('/api/getFirebaseSupportStaff', async (request, reply) => {
    const w = ctx.read(request, reply, BY_EMAIL);
    // Returning reply from an async handler tells Fastify that the response goes out through
    // reply, so no second payload is sent.
    if (!w) return reply;
    const email = w.body.email.toLowerCase();
    return { success: true, response: c().supportStaff.filter((s) => s.staff_email.toLowerCase() === email) };
  });

  // The thread summaries and the contact directory are in chatThreads.ts.

  app.get('/api/getPhysicalLocations', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, data: c().officePhones };
  });

  app.get('/api/get_message_log', async (request, reply) => {
    const w = ctx.read(request, reply, MESSAGE_LOG);
    if (!w) return reply;
    const { inboxid, patientId } = w.query;
    // The account test does not depend on the message. An unknown patientId therefore gives an
    // empty result with success true, unlike the provid route below, which answers success false.
    return {
      success: true,
      result: c()
        .inbox.filter(
          (m) => m.inboxid === inboxid && ctx.state.accounts.some((a) => a.patientInfo?.ehr_id === patientId),
        )
        .map(({ inboxid: _i, provid: _p, ...m }) => m),
    };
  });

  // Both ids must belong to the same account. The stored contact_id is turned into text because
  // the request carries text. An account without patientInfo fails the first comparison, so the
  // second never reads through a missing object.
  const knownPatient = (ehr: string, contact: string) =>
    ctx.state.accounts.some(
      (a) => a.patientInfo?.ehr_id === ehr && String(a.patientInfo.contact_id) === contact,
    );

  app.get('/api/get_practioner_based_on_medication_validation', async (request, reply) => {
    const w = ctx.read(request, reply, PROVIDERS);
    if (!w) return reply;
    if (!knownPatient(w.query.ehr_id, w.query.contact_id))
      return { success: false, message: 'No patient record', practioners: [] };
    // Copies just the two fields, which keeps the online flag that the save route tests out of the
    // reply.
    return {
      success: true,
      practioners: c().providers.map(({ Practitioner_ID, FullName }) => ({ Practitioner_ID, FullName })),
    };
  });

  app.get('/api/get_message_log_with_provid', async (request, reply) => {
    const w = ctx.read(request, reply, PROVIDER_LOG);
    if (!w) return reply;
    const { patientId, contact_id, inboxid, provid } = w.query;
    if (!knownPatient(patientId, contact_id)) return { success: false, result: [] };
    // A message without a provid counts as having an empty one, so an empty provid in the query
    // selects the messages that are tied to no provider.
    return {
      success: true,
      result: c()
        .inbox.filter((m) => m.inboxid === inboxid && (m.provid ?? '') === provid)
        .map(({ inboxid: _i, provid: _p, ...m }) => m),
    };
  });

  app.post('/api/save_msg_to_provider_with_providerid', async (request, reply) => {
    const w = ctx.read(request, reply, PROVIDER_MESSAGE);
    if (!w) return reply;
    const { patientId, contact_id, inboxid, prov_id, msg } = w.body;
    // The checks run in order and the first failure picks the message: patient, empty text,
    // unknown provider, offline provider. Nothing is stored until all four have passed.
    if (!knownPatient(patientId, contact_id)) return { success: false, message: 'No patient record' };
    if (msg === '') return { success: false, message: 'The message is empty' };
    const provider = c().providers.find((p) => p.Practitioner_ID === prov_id);
    if (!provider) return { success: false, message: 'Unknown provider' };
    if (!provider.online) return { success: false, message: PROVIDER_OFFLINE };
    // The entry carries inboxid and provid because get_message_log_with_provid matches on these
    // two.
    keepLatest(c().inbox, {
      inboxid,
      message_string: msg,
      updated_at: stamp(),
      is_reply: 0,
      provid: prov_id,
    });
    return { success: true, message: 'Message sent to the provider' };
  });
}
