// Home dashboard: notifications and clearing them.
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import { form, json, text } from '../wire';

// Same build setting as the app, so both agree on the path.
const clearPath = `/api/${(process.env.EXPO_PUBLIC_VELMO_CLEAR_NOTIFICATIONS_PATH || 'clearnotifications').replace(/^\/+/, '')}`;

const FETCH = json({ email_id: text });
const CLEAR = form({ ids: text });
// Ids joined by a comma and one blank, nothing else.
const ID_LIST = /^[^,\s]+(?:, [^,\s]+)*$/;

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/fetchnotification', async (request, reply) => {
    const w = ctx.read(request, reply, FETCH);
    if (!w) return reply;
    const email = w.body.email_id.toLowerCase();
    const list = ctx.state.notifications.filter((n) => n.email.toLowerCase() === email);
    return {
      success: true,
      PushNotification: list.map(({ email: _e, ...n }) => n),
      // The back end's own count, not one of the rows above.
      MessageUnReadCount: own(ctx.state.unreadCounts, email) ?? 0,
    };
  });

  app.post(clearPath, async (request, reply) => {
    const w = ctx.read(request, reply, CLEAR);
    if (!w) return reply;
    const { ids } = w.body;
    if (ids === '') return { success: false, error: 'No notifications to clear' };
    if (!ID_LIST.test(ids))
      return ctx.fail(reply, 400, 'field "ids" must be notification ids joined by ", "');
    const gone = ids.split(', ');
    ctx.state.notifications = ctx.state.notifications.filter((n) => !gone.includes(String(n.messageId)));
    return { success: true, message: 'Notifications cleared' };
  });
}
