// The alert list and mark-as-read; both want the sign-in token as Bearer.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../ctx';
import { form, text } from '../wire';

const ALERT_LIST = form({ patient_id: text });
const MARK_AS_READ = form({ alert_id: text });

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Finds the account whose token equals the Bearer value. A missing header is read as an empty
  // string, fails the pattern and gives undefined, which both routes turn into 401.
  const signedIn = (request: FastifyRequest) => {
    const m = /^Bearer\s+(.+)$/i.exec(request.headers.authorization ?? '');
    return m ? ctx.state.accounts.find((a) => a.token === m[1]) : undefined;
  };

  app.post('/api/alertList', async (request, reply) => {
    const account = signedIn(request);
    if (!account) return ctx.fail(reply, 401, 'Unauthenticated');
    const w = ctx.read(request, reply, ALERT_LIST);
    if (!w) return reply;
    // The patient may be named by either of these ids.
    const ids = [account.patientInfo?.allscripts_id, String(account.userId)];
    const patientId = w.body.patient_id;
    if (!patientId || !ids.includes(patientId))
      return { success: false, error: 'Unknown patient', response: [] };
    const sections: { date: string; data: unknown[] }[] = [];
    // Alerts are looked up by the first id even when the request named the user id. `patient_id`
    // is dropped from each alert sent.
    for (const { patient_id: _p, ...alert } of ctx.state.alerts.filter((a) => a.patient_id === ids[0])) {
      const date = alert.date_entered.slice(0, 10);
      // `push` returns the new length, so the first section gives 1 and index 0. Sections stand in
      // the order their dates first appear.
      const section =
        sections.find((s) => s.date === date) ?? sections[sections.push({ date, data: [] }) - 1]!;
      section.data.push(alert);
    }
    return { success: true, response: sections };
  });

  app.post('/api/markAsRead', async (request, reply) => {
    if (!signedIn(request)) return ctx.fail(reply, 401, 'Unauthenticated');
    const w = ctx.read(request, reply, MARK_AS_READ);
    if (!w) return reply;
    const alert = ctx.state.alerts.find((a) => String(a.id) === w.body.alert_id);
    if (!alert) return { success: false, error: 'Alert not found' };
    // Changes the alert held in state, so later lists show it as read.
    alert.is_read = 1;
    return { success: true, message: 'Marked as read' };
  });
}
