import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { splitUrl } from './requestLog';
import { TEST_PREFIX } from './testApi';

// Paths owned by the stand-in servers; everything else is the web app.
const SERVER_PREFIXES = ['/api', '/storage', '/zivoved', '/zuzozerivaru', '/services', TEST_PREFIX];

export function isServerPath(urlPath: string): boolean {
  return SERVER_PREFIXES.some((p) => urlPath === p || urlPath.startsWith(`${p}/`));
}

const NO_BUILD_PAGE =
  'The Velmo web app has not been built yet.\n\nRun `npm run build:web`, then reload this page.\n';

// Export file names carry a digest of their content: a new build gives new names,
// so the browser may keep these for good. index.html names them and shows
// patient data: it is never stored; other files are asked again before use.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

async function isFile(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the exported web app, with index.html for client-side routes. The
 * export's brotli and gzip copies (scripts/compress-web.mjs) go to browsers
 * that take them; hashed files may be cached for good, index.html never.
 */
export function registerWebApp(app: FastifyInstance, distDir: string): void {
  const root = path.resolve(distDir);
  app.register(fastifyStatic, { root, serve: false, preCompressed: true, cacheControl: false });

  app.all('/*', async (request, reply) => {
    const { path: urlPath } = splitUrl(request.raw.url ?? '/');
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || isServerPath(urlPath)) {
      return reply.code(404).send({ success: false, message: 'Not found' });
    }

    let relative: string | undefined;
    try {
      relative = path.normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '');
    } catch {
      relative = undefined;
    }
    if (relative) {
      const file = path.join(root, relative);
      if (file.startsWith(root + path.sep) && (await isFile(file))) {
        reply.header('vary', 'accept-encoding');
        const page = relative === 'index.html';
        reply.header('cache-control', page ? 'no-store' : HASHED.test(relative) ? FOREVER : 'no-cache');
        return reply.sendFile(relative);
      }
    }
    if (await isFile(path.join(root, 'index.html'))) {
      reply.header('vary', 'accept-encoding');
      reply.header('cache-control', 'no-store');
      return reply.sendFile('index.html');
    }
    return reply.type('text/plain; charset=utf-8').send(NO_BUILD_PAGE);
  });
}
