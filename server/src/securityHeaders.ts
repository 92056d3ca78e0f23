// The headers of a page that shows patient data: every reply says nosniff
// and sends no referrer; the web app's files carry a Content-Security-Policy
// that admits only the app's own code and the hosts it is built to talk to.
// How long each file may be cached is the web app's serving (webApp.ts).
import type { FastifyInstance } from 'fastify';
import { HOST_SETTINGS, originOf } from './cors';
import { splitUrl } from './requestLog';
import { isServerPath } from './webApp';

/** The hosts of the app's build settings, as http(s) origins. */
export function configuredHosts(env: NodeJS.ProcessEnv = process.env): string[] {
  const names = [...HOST_SETTINGS, 'EXPO_PUBLIC_VELMO_MEMBER_SERVICE_IMAGE_PATH'];
  const origins = names.map((n) => originOf(env[n] ?? '')).filter((o): o is string => o !== null);
  return [...new Set(origins)];
}

/**
 * The policy. Beside the app's own files:
 * - scripts: 'wasm-unsafe-eval' for the scanner's WebAssembly decoder (zxing), and nothing inline;
 * - styles: the font loader writes its @font-face blocks into a style element as text, which
 *   only 'unsafe-inline' admits (react-native-web fills its style element through the CSSOM);
 *   no style attributes;
 * - images: the hosts (records, member-service pictures), data: and blob: (card photos from the
 *   camera or the library); the call views play streams, which no source list governs;
 * - frames: the web view shows forms from the app's own origin and the http(s) addresses replies
 *   give; dialling and mail go to the browser's handler from a hidden frame (tel:, mailto:);
 * - connections: the configured hosts and their ws:/wss: forms (chat, calls, the watch), and
 *   blob: (a picked photo is read back from its blob address).
 */
export function contentSecurityPolicy(hosts: readonly string[]): string {
  const sockets = hosts.map((h) => h.replace(/^http/, 'ws'));
  const directives: [string, ...string[]][] = [
    ['default-src', "'none'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['style-src-attr', "'none'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', ...hosts],
    ['media-src', "'self'"],
    ['worker-src', "'self'"],
    ['connect-src', "'self'", 'blob:', ...hosts, ...sockets],
    ['frame-src', "'self'", 'https:', 'http:', 'tel:', 'mailto:'],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** Adds the headers to every reply; the web app's files get the policy. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  const policy = contentSecurityPolicy(configuredHosts());
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const { path: urlPath } = splitUrl(request.raw.url ?? '/');
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || isServerPath(urlPath) || reply.statusCode !== 200) return payload;
    reply.header('content-security-policy', policy);
    return payload;
  });
}
