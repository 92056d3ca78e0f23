// The one request core under every helper group. Helpers describe a request
// as data (method, address, fixed headers, value form); this file sends it.
// Every request has a time-out, so no busy overlay can outlive it; there is no
// retry: callers decide what a failure shows.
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

/** How long a request may take, reply included, before it fails as a transport failure. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 60_000;
let timeoutMs = DEFAULT_REQUEST_TIMEOUT_MS;

/** Tests shorten the time-out; nothing else changes it. */
export function setRequestTimeout(ms: number = DEFAULT_REQUEST_TIMEOUT_MS): void {
  timeoutMs = ms;
}

/**
 * Why a request gave no usable reply: it never came or broke off (`transport`,
 * time-outs included), it was not JSON, or its HTTP status was 400 or more
 * (`http`, with the parsed body kept for a failure text).
 */
export class RequestError extends Error {
  constructor(
    readonly kind: 'transport' | 'not-json' | 'http',
    message: string,
    readonly url: string,
    readonly status?: number,
    readonly bodyText?: string,
    options?: { cause?: unknown; body?: unknown },
  ) {
    super(message, options);
    this.name = 'RequestError';
    this.body = options?.body;
  }

  /** The parsed reply of an `http` failure. */
  readonly body: unknown;
}

export const isRequestError = (e: unknown): e is RequestError => e instanceof RequestError;

const enc = (value: QueryValue) => encodeURIComponent(String(value));

/**
 * Appends `key=value` pairs. An address from the endpoint table may end in its
 * own open key ("...?patient_id="): the pair of that name fills it. An address
 * whose last key already holds a value, even an empty one, is never filled
 * again: every other pair goes after it under its own name.
 */
export function withQuery(base: string, pairs: readonly (readonly [string, QueryValue])[]): string {
  const tail = (list: readonly (readonly [string, QueryValue])[]) =>
    list.map(([k, v]) => `${enc(k)}=${enc(v)}`).join('&');
  const open = /[?&]([^?&=]+)=$/.exec(base)?.[1];
  const fill = open === undefined ? -1 : pairs.findIndex(([k]) => enc(k) === open);
  if (fill >= 0) {
    const rest = pairs.filter((_, i) => i !== fill);
    return base + enc(pairs[fill]![1]) + (rest.length ? `&${tail(rest)}` : '');
  }
  if (pairs.length === 0) return base;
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

interface Sent {
  res: Response;
  /** Stops the time-out once the reply has been read. */
  done: () => void;
}

const timedOut = (spec: RequestSpec, status?: number) =>
  new RequestError('transport', `No reply within ${timeoutMs} ms`, spec.url, status);

async function send(spec: RequestSpec): Promise<Sent> {
  const body = spec.body ?? { kind: 'none' };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const done = () => clearTimeout(timer);
  const init: RequestInit = {
    method: spec.method,
    headers: { ...spec.headers },
    signal: controller.signal,
  };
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
    return { res: await fetch(spec.url, init), done };
  } catch (err) {
    done();
    logger.log(`${spec.label} error`, err);
    if (controller.signal.aborted) throw timedOut(spec);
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

/** A parsed reply together with its HTTP status. */
export interface JsonReply<T = unknown> {
  status: number;
  body: T;
}

/** Sends the request and answers the reply parsed as JSON with its status, whatever the status. */
export async function requestReply<T = unknown>(spec: RequestSpec): Promise<JsonReply<T>> {
  const { res, done } = await send(spec);
  let text: string;
  try {
    text = await res.text();
  } catch (err) {
    logger.log(`${spec.label} error`, err);
    if (err instanceof Error && err.name === 'AbortError') throw timedOut(spec, res.status);
    throw new RequestError('transport', 'Reply broke off', spec.url, res.status, undefined, {
      cause: err,
    });
  } finally {
    done();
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

/**
 * Sends the request and answers the reply parsed as JSON. A status of 400 or
 * more is a failure whatever the body says: it rejects with an `http` error
 * that keeps the body.
 */
export async function requestJson<T = unknown>(spec: RequestSpec): Promise<T> {
  const { status, body } = await requestReply<T>(spec);
  if (status >= 400) throw new RequestError('http', `HTTP ${status}`, spec.url, status, undefined, { body });
  return body;
}

/** Sends the request and answers the reply's bytes with its status, read under the time-out. */
export async function requestBytes(spec: RequestSpec): Promise<{ status: number; bytes: ArrayBuffer }> {
  const { res, done } = await send(spec);
  try {
    const bytes = await res.arrayBuffer();
    logger.log(`${spec.label} response`, res.status, `${bytes.byteLength} bytes`);
    return { status: res.status, bytes };
  } catch (err) {
    logger.log(`${spec.label} error`, err);
    if (err instanceof Error && err.name === 'AbortError') throw timedOut(spec, res.status);
    throw new RequestError('transport', 'Reply broke off', spec.url, res.status, undefined, { cause: err });
  } finally {
    done();
  }
}

/** Sends the request and answers the reply as it came, unread (the time-out still covers reading it). */
export async function requestRaw(spec: RequestSpec): Promise<Response> {
  const { res } = await send(spec);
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
