// Hosted services the web app cannot reach for real: push messaging and the
// app store's listing lookup.
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { TEST_PREFIX } from '../testApi';
import { json, query, text } from '../wire';

const REGISTER = json({ token: text, platform: text });
const EVENTS = query({ token: text });
const LOOKUP = query({ id: text });

export interface PushDelivery {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  /** False: arrives while the app is in front; otherwise the patient opened it. */
  opened: boolean;
}

/**
 * One open event stream. Several may carry the same token, and each of them then gets the
 * notification.
 */
interface Listener {
  token: string;
  res: ServerResponse;
}

/** Push state of one server: registered devices and open event streams. */
class PushHub {
  readonly registered = new Map<string, { platform: string; at: string }>();
  readonly listeners = new Set<Listener>();

  /**
   * Writes to the streams of one token, or to all of them when no token is given, and returns how
   * many were written to. The blank line ends an event, and JSON.stringify escapes line breaks, so
   * the payload stays on its single data line.
   */
  send(delivery: PushDelivery, token?: string): number {
    let delivered = 0;
    for (const l of this.listeners) {
      if (token !== undefined && l.token !== token) continue;
      l.res.write(`event: notification\ndata: ${JSON.stringify(delivery)}\n\n`);
      delivered += 1;
    }
    return delivered;
  }
}

const MAX_DEVICES = 1000;

/**
 * One hub for each server instance, so servers in the same process do not see each other's
 * devices. The weak key lets a hub go once its server is gone.
 */
const hubs = new WeakMap<FastifyInstance, PushHub>();
const hubOf = (app: FastifyInstance) => {
  let hub = hubs.get(app);
  if (!hub) hubs.set(app, (hub = new PushHub()));
  return hub;
};

function appVersion(): string {
  try {
    // Climbs three directories from this module, out of server/src/routes, to the app.json beside
    // the server directory. A file that is absent or not valid JSON, or a version that is not a
    // string, ends in 1.0.0, so starting the server does not depend on it.
    const file = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../app.json');
    const version = (JSON.parse(readFileSync(file, 'utf8')) as { expo?: { version?: unknown } }).expo
      ?.version;
    return typeof version === 'string' ? version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks a test push; returns the delivery or an error message. */
export function readTestPush(input: unknown): PushDelivery | string {
  if (!isRecord(input)) return 'expected a JSON object';
  // An absent field passes, but null does not, since its type is object and not string.
  for (const key of ['title', 'body'] as const) {
    if (input[key] !== undefined && typeof input[key] !== 'string') return `${key} must be a string`;
  }
  if (input.data !== undefined && !isRecord(input.data)) return 'data must be an object';
  if (input.opened !== undefined && typeof input.opened !== 'boolean') return 'opened must be true or false';
  if (input.token !== undefined && typeof input.token !== 'string') return 'token must be a string';
  // The token is checked above but left out here, as it chooses the receivers and is not part of
  // the message. An absent opened counts as true; only an explicit false means the app was in
  // front.
  return {
    title: input.title as string | undefined,
    body: input.body as string | undefined,
    data: input.data as Record<string, unknown> | undefined,
    opened: input.opened !== false,
  };
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const hub = hubOf(app);
  // The listing matches the app as built, so a fresh start offers no update.
  const listedVersion = appVersion();

  app.post('/services/push/register', async (request, reply) => {
    const w = ctx.read(request, reply, REGISTER);
    if (!w) return reply;
    const token = w.body.token.trim();
    if (token === '') return reply.code(400).send({ success: false, message: 'token is required' });
    hub.registered.set(token, { platform: w.body.platform, at: new Date().toISOString() });
    // Long runs keep the newest devices only.
    if (hub.registered.size > MAX_DEVICES) hub.registered.delete(hub.registered.keys().next().value!);
    return { success: true, token };
  });

  // Server-sent events: one stream per open app, notifications as "notification" events.
  app.get('/services/push/events', (request, reply) => {
    const w = ctx.read(request, reply, EVENTS);
    if (!w) return reply;
    const listener: Listener = { token: w.query.token, res: reply.raw };
    // From here Fastify leaves the response alone and the handler writes to the raw one. Refusals
    // by ctx.read must therefore come before this line, while the reply can still be sent
    // normally.
    reply.hijack();
    // Headers already set on the reply are not sent by themselves after the hijack, so they are
    // copied by hand. The stream's own headers come last and win over a copied one of the same
    // name.
    reply.raw.writeHead(200, {
      ...(reply.getHeaders() as Record<string, string>),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // Lines that begin with a colon are comments in an event stream, so this greeting and the ping
    // below raise no event in the app.
    reply.raw.write(': connected\n\n');
    hub.listeners.add(listener);
    // Sends something every 15 seconds so that an idle stream is not taken for dead. The timer is
    // unreferenced, so it does not keep the process running by itself.
    const keepAlive = setInterval(() => reply.raw.write(': ping\n\n'), 15000);
    keepAlive.unref();
    // Both steps are needed when the client goes: the timer would otherwise keep writing to a
    // closed response, and send would still count the stream as delivered.
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      hub.listeners.delete(listener);
    });
  });

  app.get('/services/store/lookup', async (request, reply) => {
    const w = ctx.read(request, reply, LOOKUP);
    if (!w) return reply;
    return {
      resultCount: 1,
      results: [{ trackId: w.query.id, version: listedVersion, trackViewUrl: '/services/store/listing' }],
    };
  });

  app.get('/services/store/listing', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><title>Velmo in the store</title><h1>Velmo</h1><p>Version ' + listedVersion),
  );

  // Test API routes exist only when the server runs with --test (its reset route is there then).
  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;

  app.post(`${TEST_PREFIX}/push/send`, async (request, reply) => {
    const delivery = request.hasJson ? readTestPush(request.json) : 'expected a JSON body';
    if (typeof delivery === 'string') return reply.code(400).send({ success: false, message: delivery });
    // The cast holds because readTestPush has already refused a body that is not an object or
    // whose token is not a string. With no matching stream the reply is still a success, with
    // delivered at 0.
    const token = (request.json as { token?: string }).token;
    return { success: true, delivered: hub.send(delivery, token) };
  });

  // Listeners has one entry for each open stream, so a token can appear there twice; registered
  // has each token once.
  app.get(`${TEST_PREFIX}/push`, async () => ({
    listeners: [...hub.listeners].map((l) => l.token),
    registered: [...hub.registered.keys()],
  }));
}
