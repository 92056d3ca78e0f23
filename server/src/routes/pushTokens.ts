import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../ctx';
import { json, nullable, text } from '../wire';

// The device's push token is null until the platform hands one out.
const SAVE_TOKEN = json({ token: nullable(text), device_id: text, email: text });
const MAX_ADDRESSES = 100;

/** Push-token registration at sign-in: the back end keeps the last token per e-mail address. */
export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/savevovfcmtoken', async (request, reply) => {
    const w = ctx.read(request, reply, SAVE_TOKEN);
    if (!w) return reply;
    const { email, token } = w.body;
    if (!email) return ctx.fail(reply, 422, 'The email field is required.');
    const tokens = ctx.state.pushTokens;
    delete tokens[email];
    tokens[email] = token;
    // Insertion order: the first key is the longest unused.
    const keys = Object.keys(tokens);
    if (keys.length > MAX_ADDRESSES) delete tokens[keys[0]!];
    return { success: true, message: 'Token saved successfully' };
  });
}
