import type { FastifyInstance } from 'fastify';

const METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Permissive CORS on every path: the Expo dev server serves the app from
 * another port, so the browser asks before most calls.
 */
export function registerCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin) {
      // Echo the origin (not "*") so credentialed requests are allowed too.
      reply.header('access-control-allow-origin', origin);
      reply.header('access-control-allow-credentials', 'true');
      reply.header('vary', 'Origin');
    } else {
      reply.header('access-control-allow-origin', '*');
    }

    if (request.method !== 'OPTIONS') return;
    const wantMethod = request.headers['access-control-request-method'];
    const wantHeaders = request.headers['access-control-request-headers'];
    reply.header('access-control-allow-methods', wantMethod ? `${wantMethod}, ${METHODS}` : METHODS);
    reply.header('access-control-allow-headers', wantHeaders || '*');
    if (request.headers['access-control-request-private-network'] === 'true') {
      reply.header('access-control-allow-private-network', 'true');
    }
    reply.header('access-control-max-age', '600');
    return reply.code(204).send();
  });

  // List the actual reply headers: "*" is not honoured on credentialed calls.
  app.addHook('onSend', async (_request, reply, payload) => {
    const names = Object.keys(reply.getHeaders()).filter((n) => !n.startsWith('access-control-'));
    if (names.length > 0) reply.header('access-control-expose-headers', names.join(', '));
    return payload;
  });
}
