import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../ctx';

/** Push-token registration at sign-in: the back end keeps the last token per e-mail address. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/savevovfcmtoken', async (request, reply) => {
    const email = ctx.field(request, 'email');
    if (!email) return ctx.fail(reply, 422, 'The email field is required.');
    ctx.state.pushTokens[email] = ctx.field(request, 'token') ?? null;
    return { success: true, message: 'Token saved successfully' };
  });
}
