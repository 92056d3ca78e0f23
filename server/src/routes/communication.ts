// Messages hub: staff, contacts, threads, voice token, office phones, inbox logs.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';

type Query = Record<string, string | undefined>;

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const c = () => ctx.state.communication;
  const lower = (v: string | undefined) => (v ?? '').toLowerCase();

  app.post('/api/getFirebaseSupportStaff', async (request) => ({
    success: true,
    response: c().supportStaff.filter(
      (s) => s.staff_email.toLowerCase() === lower(ctx.field(request, 'email')),
    ),
  }));

  app.post('/api/getFirebaseUsers', async () => ({ success: true, response: c().contacts }));

  app.post('/api/getThreadsByUser', async (request) => ({
    success: true,
    response: c()
      .threads.filter((t) => t.email.toLowerCase() === lower(ctx.field(request, 'email')))
      .map(({ email: _e, ...t }) => t),
  }));

  app.get<{ Querystring: Query }>('/api/conference/access_token', async (request, reply) => {
    const { client_name: client, platform } = request.query;
    if (!client) return ctx.fail(reply, 400, 'client_name is required');
    return {
      success: true,
      identity: client,
      token: `voice.${Buffer.from(`${client}|${platform ?? ''}`).toString('base64url')}`,
    };
  });

  app.get('/api/getPhysicalLocations', async () => ({ success: true, data: c().officePhones }));

  app.get<{ Querystring: Query }>('/api/get_message_log', async (request) => ({
    success: true,
    result: c()
      .inbox.filter(
        (m) =>
          m.inboxid === request.query.inboxid &&
          ctx.state.accounts.some((a) => a.patientInfo?.ehr_id === request.query.patientId),
      )
      .map(({ inboxid: _i, ...m }) => m),
  }));
}
