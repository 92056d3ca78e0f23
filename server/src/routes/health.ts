/*
 * Answers a health check with a fixed success reply, using no state.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';

export default function register(app: FastifyInstance, _ctx: Ctx): void {
  app.get('/api/health', async () => ({ success: true }));
}
