import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../ctx';
import { query, text } from '../wire';

const APP_VERSION = query({ apptype: text });

// The newest patient app is the one this repository builds, so a fresh start
// finds itself up to date; tests script other versions.
const appJson = JSON.parse(readFileSync(new URL('../../../app.json', import.meta.url), 'utf8')) as {
  expo: { version: string };
};

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/appversion', async (request, reply) => {
    const w = ctx.read(request, reply, APP_VERSION);
    if (!w) return reply;
    if (w.query.apptype !== 'patient') {
      return reply.code(404).send({ status: 404, message: 'App Version not found' });
    }
    return { status: 200, message: 'App Version found', appversion: { version: appJson.expo.version } };
  });
}
