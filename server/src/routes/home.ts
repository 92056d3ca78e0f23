// Home dashboard: notifications and clearing them.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';

// Same build setting as the app, so both agree on the path.
const clearPath = `/api/${(process.env.EXPO_PUBLIC_VELMO_CLEAR_NOTIFICATIONS_PATH || 'clearnotifications').replace(/^\/+/, '')}`;

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/fetchnotification', async (request) => {
    const email = (ctx.field(request, 'email_id') ?? '').toLowerCase();
    const list = ctx.state.notifications.filter((n) => n.email.toLowerCase() === email);
    return {
      success: true,
      PushNotification: list.map(({ email: _e, ...n }) => n),
      MessageUnReadCount: list.filter((n) => !n.read_status).length,
    };
  });

  app.post(clearPath, async (request) => {
    const ids = (ctx.field(request, 'ids') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (ids.length === 0) return { success: false, error: 'No notifications to clear' };
    ctx.state.notifications = ctx.state.notifications.filter((n) => !ids.includes(String(n.messageId)));
    return { success: true, message: 'Notifications cleared' };
  });
}
