// My Records: medications, refills, active-patient check, pharmacy, screen texts.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { isFormFile } from '../body';

type Query = Record<string, string | undefined>;

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const m = () => ctx.state.medication;
  const known = (ehr: string | undefined) => ctx.state.accounts.some((a) => a.patientInfo?.ehr_id === ehr);

  app.get<{ Querystring: Query }>('/api/get_patient_medication_history', async (request) => ({
    success: true,
    data: known(request.query.ehr_id) ? m().medications : [],
  }));

  app.post('/api/send_single_line_medication_refill_request', async (request) => {
    const picks = (request.form ?? []).filter((f) => f.name === 'medicationinfo[]' && !isFormFile(f));
    if (picks.length === 0) return { status: false, message: 'Please choose a medication' };
    m().refillRequests.push({
      contact_id: ctx.field(request, 'contact_id') ?? '',
      patientID: ctx.field(request, 'patientID') ?? '',
      medicationinfo: picks.map((p) => ('value' in p ? p.value : '')),
    });
    return { status: true, message: 'Your refill request has been sent' };
  });

  app.get<{ Querystring: Query }>('/api/get_active_patient', async (request) =>
    m().visitNeeded.includes(request.query.patientId ?? '')
      ? { status: 0, message: 'Please schedule a visit first' }
      : { status: 1, message: 'Active patient' },
  );

  app.get<{ Params: { ehr: string; contact: string } }>(
    '/api/get_latest_pharmacy_info_by_patient_id/:ehr/:contact',
    async (request) =>
      known(request.params.ehr)
        ? { status: 1, pharmacies: m().pharmacies }
        : { status: 0, message: 'No pharmacy on file', pharmacies: { local: [], mailorder: [] } },
  );

  app.get('/api/get_notification', async () => ({ success: true, ...ctx.state.screenInfo }));

  app.post<{ Querystring: Query }>('/api/save_msg_to_provider', async (request) => {
    const { inboxid, msg } = request.query;
    if (!msg) return { success: 0, error: 'The message is empty' };
    ctx.state.communication.inbox.push({
      inboxid: inboxid ?? '2',
      message_string: msg,
      updated_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      is_reply: 0,
    });
    return { success: 1, message: 'Your request has been sent' };
  });
}
