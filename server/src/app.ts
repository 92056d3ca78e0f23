import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance } from 'fastify';
import { BODY_LIMIT, registerBodyParsing } from './body';
import { registerCors } from './cors';
import { createCtx } from './ctx';
import { RequestLog, splitUrl } from './requestLog';
import { routeModules, type RouteModule } from './routes';
import { playScript, ScriptBook } from './scripts';
import { registerSecurityHeaders } from './securityHeaders';
import { createState } from './state';
import { registerTestApi, TEST_PREFIX } from './testApi';
import { isServerPath, registerWebApp } from './webApp';

export const DEFAULT_DIST_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../dist');

export interface BuildOptions {
  /** Enables /__test; never on unless asked for. */
  testApi?: boolean;
  distDir?: string;
  logger?: boolean;
  /** Added after the built-in route modules (tests use it for probes). */
  extraRoutes?: RouteModule[];
  /**
   * Origins that get CORS besides the server's own (127.0.0.1 and localhost
   * at its port): the app's build-setting hosts, the Expo dev server.
   */
  allowedOrigins?: readonly string[];
  /** What the staff side of voice and video must present; a fresh random one when not given. */
  staffCredential?: string;
}

/** A staff credential for a server started without one. */
export const newStaffCredential = () => randomBytes(18).toString('base64url');

/** Builds the stand-in (not yet listening), so callers may add routes first. */
export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Watch readings arrive in the query string: a 3,000-point ECG is about 120 KB of address.
    http: { maxHeaderSize: 1024 * 1024 },
    // Hung scripted replies must not hold close() open.
    forceCloseConnections: true,
  });

  const state = createState();
  // Kept only for the test API: nobody reads it otherwise.
  const log = opts.testApi ? new RequestLog() : undefined;
  const scripts = new ScriptBook();
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());

  registerCors(app, opts.allowedOrigins);
  registerBodyParsing(app);

  // Logs what the app sent and lets a test script stand in for the route.
  app.addHook('preHandler', async (request, reply) => {
    const { path: urlPath } = splitUrl(request.raw.url ?? '/');
    if (urlPath === TEST_PREFIX || urlPath.startsWith(`${TEST_PREFIX}/`)) return;
    const script = opts.testApi ? scripts.take(request.method, urlPath) : undefined;
    const isWebAppFile = (request.method === 'GET' || request.method === 'HEAD') && !isServerPath(urlPath);
    if (log && (script || !isWebAppFile)) log.record(request, script !== undefined);
    if (script) return playScript(script, request, reply, closing.signal);
  });

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    return reply.code(status).send({ success: false, message: error.message ?? 'Server error' });
  });

  if (log) registerTestApi(app, { state, log, scripts });

  const ctx = createCtx(state, opts.staffCredential ?? newStaffCredential());
  for (const register of [...routeModules, ...(opts.extraRoutes ?? [])]) register(app, ctx);

  registerSecurityHeaders(app);
  registerWebApp(app, opts.distDir ?? DEFAULT_DIST_DIR);
  return app;
}
