/*
 * Keeps scripted HTTP replies in memory and plays them onto Fastify requests. checkScript vets raw
 * input, and a ScriptBook then queues the script under its path; add() does no checking of its
 * own, so it relies on its caller for that. take() hands out the oldest script that fits a request
 * and uses up one of its turns. playScript turns that script into a reply, a cut connection or
 * silence.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Script } from './scriptShape';

export type { Script };

interface Pending {
  script: Script;
  left: number;
}

/**
 * decodeURI throws on a malformed escape such as /%zz, and the path then stays as it is. It leaves
 * %2F encoded, so an escaped slash does not become a path separator.
 */
function safeDecode(path: string): string {
  try {
    return decodeURI(path);
  } catch {
    return path;
  }
}

/** Returns an error message, or null when the script is usable. */
export function checkScript(input: unknown): string | null {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'expected a JSON object';
  const s = input as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must be a string starting with "/"';
  if (s.path.includes('?')) return 'path must not include a query';
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be a string';
  if (
    s.status !== undefined &&
    !(Number.isInteger(s.status) && (s.status as number) >= 100 && (s.status as number) <= 599)
  )
    return 'status must be an integer from 100 to 599';
  if (s.body !== undefined && typeof s.body !== 'string') return 'body must be a string';
  if (s.contentType !== undefined && typeof s.contentType !== 'string') return 'contentType must be a string';
  if (s.delayMs !== undefined && !(typeof s.delayMs === 'number' && s.delayMs >= 0))
    return 'delayMs must be a number >= 0';
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) >= 1))
    return 'times must be an integer >= 1';
  if (s.headers !== undefined && (typeof s.headers !== 'object' || s.headers === null))
    return 'headers must be an object';
  return null;
}

/** Scripted replies, first in first out per path. */
export class ScriptBook {
  private byPath = new Map<string, Pending[]>();

  add(script: Script): void {
    const queue = this.byPath.get(script.path) ?? [];
    queue.push({ script, left: script.times ?? 1 });
    this.byPath.set(script.path, queue);
  }

  /** Takes one use of the oldest script matching this request, if any. */
  take(method: string, path: string): Script | undefined {
    // The path as sent is tried first, then its decoded form, so a request for /caf%C3%A9 finds a
    // script added under /café.
    const queue = this.byPath.get(path) ?? this.byPath.get(safeDecode(path));
    if (!queue) return undefined;
    const i = queue.findIndex(
      (p) => !p.script.method || p.script.method.toUpperCase() === method.toUpperCase(),
    );
    if (i === -1) return undefined;
    const pending = queue[i]!;
    pending.left -= 1;
    if (pending.left === 0) queue.splice(i, 1);
    // The queue may have been found under the decoded path, so it is removed by the script's own
    // path, which is its key in the map.
    if (queue.length === 0) this.byPath.delete(pending.script.path);
    return pending.script;
  }

  list(): (Script & { left: number })[] {
    return [...this.byPath.values()].flat().map((p) => ({ ...p.script, left: p.left }));
  }

  clear(): void {
    this.byPath.clear();
  }
}

// Bytes that cannot start an HTTP reply. A bare close on a kept-alive
// connection makes browsers silently resend the request; a broken reply
// makes them fail it.
const NOT_HTTP = 'DROPPED\r\n\r\n';

export async function playScript(
  script: Script,
  request: FastifyRequest,
  reply: FastifyReply,
  closing: AbortSignal,
): Promise<FastifyReply> {
  const socket = request.raw.socket;
  if (script.delayMs) {
    try {
      await sleep(script.delayMs, undefined, { signal: closing });
    } catch {
      // Reached when the server closes during the delay. hijack() tells Fastify that no reply will
      // be sent through it, so the socket can be destroyed directly.
      reply.hijack();
      socket.destroy();
      return reply;
    }
  }
  if (script.drop) {
    reply.hijack();
    socket.write(NOT_HTTP, () => socket.destroy());
    return reply;
  }
  if (script.hang) {
    reply.hijack();
    return reply;
  }
  reply.code(script.status ?? 200);
  for (const [name, value] of Object.entries(script.headers ?? {})) reply.header(name, value);
  // Tested by presence, so json: null sends the text null, and json wins over body. type() runs
  // after the headers loop and so replaces a content-type given there.
  if ('json' in script) {
    reply.type('application/json; charset=utf-8');
    return reply.send(JSON.stringify(script.json));
  }
  reply.type(script.contentType ?? 'text/html; charset=utf-8');
  return reply.send(script.body ?? '');
}
