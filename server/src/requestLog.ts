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
  /** Present when a body value was cut to fit the log (see MAX_TEXT). */
  truncated?: true;
}

// What one entry may keep: tests read field names, order and short values,
// never a whole picture. Texts longer than this are cut and the entry marked.
export const MAX_TEXT = 4096;
const MAX_ITEMS = 200;
const MAX_DEPTH = 20;
// Bounds memory on long runs: at most MAX_ENTRIES entries of a few KB each.
export const MAX_ENTRIES = 500;

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const q = url.indexOf('?');
  return q === -1 ? { path: url, rawQuery: '' } : { path: url.slice(0, q), rawQuery: url.slice(q + 1) };
}

// A slice of a long text keeps the whole text alive; a copy does not.
const head = (text: string) => Buffer.from(text.slice(0, MAX_TEXT), 'utf8').toString('utf8');

/** Copies a JSON value with long texts cut and long lists shortened; key order kept. */
function capJson(value: unknown, cut: () => void, depth = 0): unknown {
  if (typeof value === 'string') {
    if (value.length <= MAX_TEXT) return value;
    cut();
    return head(value);
  }
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) {
    cut();
    return null;
  }
  if (Array.isArray(value)) {
    if (value.length > MAX_ITEMS) cut();
    return value.slice(0, MAX_ITEMS).map((v) => capJson(v, cut, depth + 1));
  }
  const out: Record<string, unknown> = {};
  const entries = Object.entries(value);
  if (entries.length > MAX_ITEMS) cut();
  for (const [k, v] of entries.slice(0, MAX_ITEMS)) out[k] = capJson(v, cut, depth + 1);
  return out;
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
    const cut = () => {
      entry.truncated = true;
    };
    const text = (t: string) => (t.length > MAX_TEXT ? (cut(), head(t)) : t);
    if (request.hasJson) entry.json = capJson(request.json, cut);
    if (request.form) {
      const fields =
        request.form.length > MAX_ITEMS ? (cut(), request.form.slice(0, MAX_ITEMS)) : request.form;
      entry.form = fields.map((f) =>
        isFormFile(f)
          ? { name: f.name, filename: f.filename, mimetype: f.mimetype, size: f.size }
          : { name: f.name, value: text(f.value) },
      );
    }
    if (request.formError !== undefined) entry.formError = text(request.formError);
    if (request.rawText !== undefined) entry.rawText = text(request.rawText);
    if (scripted) entry.scripted = true;
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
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
