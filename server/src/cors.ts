import type { FastifyInstance, FastifyRequest } from 'fastify';

const METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

// The app's build settings that name a host it calls from its own origin.
export const HOST_SETTINGS = [
  'EXPO_PUBLIC_VELMO_MAIN_HOST',
  'EXPO_PUBLIC_VELMO_CRM_HOST',
  'EXPO_PUBLIC_VELMO_SUPPLY_HOST',
  'EXPO_PUBLIC_VELMO_SERVICES_HOST',
] as const;

/** "scheme://host[:port]" of an address, or null when it is not an http(s) address. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * Origins allowed besides the server's own: the hosts of the app's build
 * settings and VELMO_ALLOWED_ORIGINS (comma or blank separated), e.g. the
 * Expo dev server's own address.
 */
export function allowedOriginsFromEnv(env: NodeJS.ProcessEnv = process.env): string[] {
  const listed = (env.VELMO_ALLOWED_ORIGINS ?? '').split(/[\s,]+/);
  const hosts = HOST_SETTINGS.map((name) => env[name] ?? '');
  return [...hosts, ...listed].map(originOf).filter((o): o is string => o !== null);
}

/**
 * CORS for the origins the app is served from: the server's own address
 * (127.0.0.1 or localhost at its port) and those configured. Any other origin
 * gets no grant at all, and its requests are refused, so no other web page
 * can act on the stand-in (or its test API) through a visitor's browser.
 * Requests without an Origin (same-origin reads, Node, tools) pass as they are.
 */
export function registerCors(app: FastifyInstance, extraOrigins: readonly string[] = []): void {
  const configured = new Set(extraOrigins.map(originOf).filter((o): o is string => o !== null));
  const isAllowed = (request: FastifyRequest, origin: string) => {
    const port = request.raw.socket?.localPort;
    return (
      origin === `http://127.0.0.1:${port}` || origin === `http://localhost:${port}` || configured.has(origin)
    );
  };
  const granted = new WeakSet<FastifyRequest>();

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    reply.header('vary', 'Origin');
    if (!isAllowed(request, origin)) {
      return reply.code(403).send({
        success: false,
        message: `Origin ${origin} is not allowed; add it to VELMO_ALLOWED_ORIGINS`,
      });
    }
    granted.add(request);
    // Echo the origin (not "*") so credentialed requests are allowed too.
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-credentials', 'true');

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
  app.addHook('onSend', async (request, reply, payload) => {
    if (!granted.has(request)) return payload;
    const names = Object.keys(reply.getHeaders()).filter((n) => !n.startsWith('access-control-'));
    if (names.length > 0) reply.header('access-control-expose-headers', names.join(', '));
    return payload;
  });
}
