// Messages hub: staff, contacts, threads, voice token, office phones, inbox logs.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { exactly, form, NONE, query, text } from '../wire';

const BY_EMAIL = form({ email: text });
const VOICE_TOKEN = query({ client_name: text, platform: text });
const MESSAGE_LOG = query({ inboxid: text, patientId: text, web_app: exactly('0'), contact_id: text });

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const c = () => ctx.state.communication;

  app.post('/api/getFirebaseSupportStaff', async (request, reply) => {
    const w = ctx.read(request, reply, BY_EMAIL);
    if (!w) return reply;
    const email = w.body.email.toLowerCase();
    return { success: true, response: c().supportStaff.filter((s) => s.staff_email.toLowerCase() === email) };
  });

  app.post('/api/getFirebaseUsers', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, response: c().contacts };
  });

  app.post('/api/getThreadsByUser', async (request, reply) => {
    const w = ctx.read(request, reply, BY_EMAIL);
    if (!w) return reply;
    const email = w.body.email.toLowerCase();
    return {
      success: true,
      response: c()
        .threads.filter((t) => t.email.toLowerCase() === email)
        .map(({ email: _e, ...t }) => t),
    };
  });

  app.get('/api/conference/access_token', async (request, reply) => {
    const w = ctx.read(request, reply, VOICE_TOKEN);
    if (!w) return reply;
    const { client_name: client, platform } = w.query;
    if (!client) return ctx.fail(reply, 400, 'client_name is required');
    return {
      success: true,
      identity: client,
      token: `voice.${Buffer.from(`${client}|${platform}`).toString('base64url')}`,
    };
  });

  app.get('/api/getPhysicalLocations', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, data: c().officePhones };
  });

  app.get('/api/get_message_log', async (request, reply) => {
    const w = ctx.read(request, reply, MESSAGE_LOG);
    if (!w) return reply;
    const { inboxid, patientId } = w.query;
    return {
      success: true,
      result: c()
        .inbox.filter(
          (m) => m.inboxid === inboxid && ctx.state.accounts.some((a) => a.patientInfo?.ehr_id === patientId),
        )
        .map(({ inboxid: _i, ...m }) => m),
    };
  });
}
