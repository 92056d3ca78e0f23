import type { FastifyInstance } from 'fastify';
import type { RequestLog } from './requestLog';
import { checkScript, type Script, type ScriptBook } from './scripts';
import type { State } from './state';

export const TEST_PREFIX = '/__test';

export function registerTestApi(
  app: FastifyInstance,
  deps: { state: State; log: RequestLog; scripts: ScriptBook },
): void {
  const { state, log, scripts } = deps;

  app.post(`${TEST_PREFIX}/reset`, async () => {
    state.reset();
    log.clear();
    scripts.clear();
    return { success: true };
  });

  app.get<{ Querystring: { path?: string; since?: string } }>(
    `${TEST_PREFIX}/log`,
    async (request, reply) => {
      const { path, since } = request.query;
      const sinceNum = since === undefined ? undefined : Number(since);
      if (sinceNum !== undefined && !Number.isFinite(sinceNum)) {
        return reply.code(400).send({ success: false, message: 'since must be a number' });
      }
      return { entries: log.list({ path, since: sinceNum }) };
    },
  );

  app.delete(`${TEST_PREFIX}/log`, async () => {
    log.clear();
    return { success: true };
  });

  app.post(`${TEST_PREFIX}/script`, async (request, reply) => {
    const problem = request.hasJson ? checkScript(request.json) : 'expected a JSON body';
    if (problem) return reply.code(400).send({ success: false, message: problem });
    scripts.add(request.json as Script);
    return { success: true };
  });

  app.get(`${TEST_PREFIX}/script`, async () => ({ scripts: scripts.list() }));

  app.delete(`${TEST_PREFIX}/script`, async () => {
    scripts.clear();
    return { success: true };
  });
}
