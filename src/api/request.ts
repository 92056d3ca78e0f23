// The one request core under every helper group. Helpers describe a request
// as data (method, address, fixed headers, value form); this file sends it.
// No time-out and no retry on purpose: callers decide what a failure shows.
import { formToRecord } from '@/platform/formData';
import { logger } from '@/platform/logger';

/** Header sets in use; each helper picks one. */
export const HeaderSets = {
  acceptJson: { Accept: 'application/json' },
  acceptUrlencoded: { Accept: 'application/x-www-form-urlencoded' },
  acceptAnyNoCache: { Accept: '*/*', 'Cache-Control': 'no-cache' },
  acceptFormData: { Accept: 'application/form-data' },
  jsonUtf8: { Accept: 'application/json;charset=utf-8', 'Content-Type': 'application/json' },
  json: { Accept: 'application/json', 'Content-Type': 'application/json' },
  contentTypeJson: { 'Content-Type': 'application/json' },
  none: {},
} as const satisfies Record<string, Readonly<Record<string, string>>>;

export type HeaderSet = Readonly<Record<string, string>>;

/** A picture or document as the phone's pickers hand it over. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
}

export type QueryValue = string | number | boolean;
export type FormValue = QueryValue | FilePart | Blob;
/** Form fields in the order they are sent; a list allows repeated names. */
export type FormFields =
  readonly (readonly [string, FormValue])[] | Readonly<Record<string, FormValue | undefined>>;

export type Body = { kind: 'none' } | { kind: 'json'; value: unknown } | { kind: 'form'; fields: FormFields };

export interface RequestSpec {
  /** Log label: the helper's name. */
  label: string;
  method: 'GET' | 'POST';
  url: string;
  headers: HeaderSet;
  body?: Body;
}

/** Why a request gave no usable reply. */
export class RequestError extends Error {
  constructor(
    readonly kind: 'transport' | 'not-json',
    message: string,
    readonly url: string,
    readonly status?: number,
    readonly bodyText?: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestError';
  }
}

const enc = (value: QueryValue) => encodeURIComponent(String(value));

/**
 * Appends `key=value` pairs. When the base already ends in its own query key
 * ("...?patient_id="), the first pair's value follows it directly.
 */
export function withQuery(base: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  if (pairs.length === 0) return base;
  const [first, ...rest] = pairs;
  const tail = (list: readonly (readonly [string, QueryValue])[]) =>
    list.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  if (base.endsWith('=')) return base + enc(first![1]) + (rest.length ? `&${tail(rest)}` : '');
  return base + (base.includes('?') ? '&' : '?') + tail(pairs);
}

/** Appends each value as one encoded path segment. */
export function withSegments(base: string, ...segments: QueryValue[]): string {
  return base + segments.map(enc).join('/');
}

function entries(fields: FormFields): [string, FormValue][] {
  if (Array.isArray(fields)) return fields.map(([k, v]) => [k, v] as [string, FormValue]);
  return Object.entries(fields as Record<string, FormValue | undefined>).filter(
    (e): e is [string, FormValue] => e[1] !== undefined,
  );
}

const isFilePart = (v: unknown): v is FilePart =>
  typeof v === 'object' && v !== null && 'uri' in v && 'name' in v && 'type' in v;

// React Native's FormData takes `{ uri, name, type }` and streams the file
// itself; the browser's (and Node's) only take a Blob.
const nativeFormData = () =>
  typeof FormData !== 'undefined' &&
  typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';

export { formToRecord, isFormLike } from '@/platform/formData';

async function toFormData(fields: FormFields): Promise<FormData> {
  const form = new FormData();
  const native = nativeFormData();
  for (const [name, value] of entries(fields)) {
    if (isFilePart(value)) {
      if (native) form.append(name, value as unknown as Blob);
      else {
        const blob = await (await fetch(value.uri)).blob();
        form.append(name, new Blob([blob], { type: value.type || blob.type }), value.name);
      }
    } else if (typeof Blob !== 'undefined' && value instanceof Blob) {
      form.append(name, value, (value as { name?: string }).name ?? 'blob');
    } else form.append(name, String(value));
  }
  return form;
}

async function send(spec: RequestSpec): Promise<Response> {
  const body = spec.body ?? { kind: 'none' };
  const init: RequestInit = { method: spec.method, headers: { ...spec.headers } };
  if (body.kind === 'json') init.body = JSON.stringify(body.value);
  if (body.kind === 'form') init.body = await toFormData(body.fields);
  logger.log(`${spec.label} request`, {
    method: spec.method,
    url: spec.url,
    headers: spec.headers,
    data:
      body.kind === 'json'
        ? body.value
        : body.kind === 'form'
          ? formToRecord(init.body as FormData)
          : undefined,
  });
  try {
    return await fetch(spec.url, init);
  } catch (err) {
    logger.log(`${spec.label} error`, err);
    throw new RequestError(
      'transport',
      `Request failed: ${err instanceof Error ? err.message : String(err)}`,
      spec.url,
      undefined,
      undefined,
      { cause: err },
    );
  }
}

/** Sends the request and answers the reply parsed as JSON, whatever its HTTP status. */
/** A parsed reply together with its HTTP status. */
export interface JsonReply<T = unknown> {
  status: number;
  body: T;
}

/** Sends the request and answers the reply parsed as JSON with its status, whatever the status. */
export async function requestReply<T = unknown>(spec: RequestSpec): Promise<JsonReply<T>> {
  const res = await send(spec);
  let text: string;
  try {
    text = await res.text();
  } catch (err) {
    logger.log(`${spec.label} error`, err);
    throw new RequestError('transport', 'Reply broke off', spec.url, res.status, undefined, {
      cause: err,
    });
  }
  try {
    const body = JSON.parse(text) as T;
    logger.log(`${spec.label} response`, res.status, body);
    return { status: res.status, body };
  } catch (err) {
    logger.log(`${spec.label} error`, res.status, 'reply is not JSON');
    throw new RequestError('not-json', 'Reply is not JSON', spec.url, res.status, text, {
      cause: err,
    });
  }
}

/** Sends the request and answers the reply parsed as JSON, whatever its HTTP status. */
export async function requestJson<T = unknown>(spec: RequestSpec): Promise<T> {
  return (await requestReply<T>(spec)).body;
}

/** Sends the request and answers the reply as it came, unread. */
export async function requestRaw(spec: RequestSpec): Promise<Response> {
  const res = await send(spec);
  logger.log(`${spec.label} response`, res.status);
  return res;
}

// Small builders so that each helper stays one line of data.
export const get = <T = unknown>(label: string, url: string, headers: HeaderSet = HeaderSets.acceptJson) =>
  requestJson<T>({ label, method: 'GET', url, headers });

export const postForm = <T = unknown>(
  label: string,
  url: string,
  fields: FormFields,
  headers: HeaderSet = HeaderSets.acceptJson,
) => requestJson<T>({ label, method: 'POST', url, headers, body: { kind: 'form', fields } });

export const postJson = <T = unknown>(
  label: string,
  url: string,
  value: unknown,
  headers: HeaderSet = HeaderSets.json,
) => requestJson<T>({ label, method: 'POST', url, headers, body: { kind: 'json', value } });

export const postEmpty = <T = unknown>(
  label: string,
  url: string,
  headers: HeaderSet = HeaderSets.acceptJson,
) => requestJson<T>({ label, method: 'POST', url, headers });
