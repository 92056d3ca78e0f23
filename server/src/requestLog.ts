import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyRequest } from 'fastify';
import { isFormFile } from './body';

export type LoggedField =
  { name: string; value: string } | { name: string; filename: string; mimetype: string; size: number };

export interface LogEntry {
  seq: number;
  method: string;
  path: string;
  /** Text after "?", exactly as sent (not decoded); "" when there is none. */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  json?: unknown;
  form?: LoggedField[];
  formError?: string;
  rawText?: string;
  /** Present when a test script answered instead of the route. */
  scripted?: true;
}

// Bounds memory on long dev runs, where nobody reads the log.
const MAX_ENTRIES = 1000;

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q === -1 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

export class RequestLog {
  private entries: LogEntry[] = [];
  // Never reused, so "since" keeps working across clear().
  private lastSeq = 0;

  record(request: FastifyRequest, scripted: boolean): LogEntry {
    const { path, rawQuery } = splitUrl(request.raw.url ?? '/');
    const entry: LogEntry = {
      seq: ++this.lastSeq,
      method: request.method,
      path,
      rawQuery,
      headers: request.sentHeaders,
    };
    if (request.hasJson) entry.json = request.json;
    if (request.form) {
      entry.form = request.form.map((f) =>
        isFormFile(f)
          ? { name: f.name, filename: f.filename, mimetype: f.mimetype, size: f.size }
          : { name: f.name, value: f.value },
      );
    }
    if (request.formError !== undefined) entry.formError = request.formError;
    if (request.rawText !== undefined) entry.rawText = request.rawText;
    if (scripted) entry.scripted = true;
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.shift();
    return entry;
  }

  list(filter: { path?: string; since?: number } = {}): LogEntry[] {
    return this.entries.filter(
      (e) =>
        (filter.path === undefined || e.path === filter.path) &&
        (filter.since === undefined || e.seq > filter.since),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
