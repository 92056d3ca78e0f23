import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';

export interface FormText {
  name: string;
  value: string;
}

export interface FormFile {
  name: string;
  filename: string;
  mimetype: string;
  size: number;
  data: Buffer;
}

export type FormField = FormText | FormFile;

declare module 'fastify' {
  interface FastifyRequest {
    /** Fields of a multipart or urlencoded body, in the order sent. */
    form?: FormField[];
    /** Which form `form` came from. */
    formKind?: 'multipart' | 'urlencoded';
    /** Body of any other content type, or JSON that did not parse. */
    rawText?: string;
    /** Bytes behind rawText, for bodies that are not text. */
    rawBody?: Buffer;
    /** Set when a multipart body broke off; form then holds what came before. */
    formError?: string;
    /** JSON body; `request.body` holds the same value. */
    json?: unknown;
    /** True when a JSON body parsed (the value itself may be null). */
    hasJson?: boolean;
    /** Headers exactly as received, before content-type is tidied for parsing. */
    sentHeaders: IncomingHttpHeaders;
  }
}

const MB = 1024 * 1024;
/** Any JSON, form or text body; a route that takes pictures raises it for itself. */
export const BODY_LIMIT = 4 * MB;
/** Card photos travel as base64 text in JSON. */
export const UPLOAD_LIMIT = 16 * MB;
const FIELD_LIMIT = 1 * MB;

type BodyKind = 'json' | 'urlencoded' | 'multipart' | 'other';

interface MediaType {
  /** "type/subtype", lower case. */
  type: string;
  /** Parameter names lower case, values as sent (quotes removed). */
  params: Map<string, string>;
}

const TOKEN = /^[\w!#$%&'*+.^`|~-]+$/;
const isSpace = (c: string) => c === ' ' || c === '\t';

/**
 * Reads a Content-Type in one pass (no backtracking, so a long header costs
 * no more than its length); null when it is not `type/subtype *(; name=value)`.
 */
export function parseMediaType(header: string): MediaType | null {
  let i = 0;
  const n = header.length;
  const skipSpace = () => {
    while (i < n && isSpace(header[i]!)) i++;
  };
  const token = () => {
    const start = i;
    while (i < n && header[i] !== ';' && header[i] !== '=' && header[i] !== '/' && !isSpace(header[i]!)) i++;
    const t = header.slice(start, i);
    return TOKEN.test(t) ? t : null;
  };

  skipSpace();
  const type = token();
  if (!type || header[i] !== '/') return null;
  i++;
  const subtype = token();
  if (!subtype) return null;
  const params = new Map<string, string>();
  skipSpace();
  while (i < n) {
    if (header[i] !== ';') return null;
    i++;
    skipSpace();
    if (i === n) break;
    if (header[i] === ';') continue;
    const name = token();
    if (!name || header[i] !== '=') return null;
    i++;
    let value: string;
    if (header[i] === '"') {
      i++;
      let out = '';
      for (;;) {
        if (i >= n) return null;
        const c = header[i++]!;
        if (c === '"') break;
        if (c === '\\') {
          if (i >= n) return null;
          out += header[i++];
        } else out += c;
      }
      value = out;
    } else {
      const v = token();
      if (v === null) return null;
      value = v;
    }
    params.set(name.toLowerCase(), value);
    skipSpace();
  }
  return { type: `${type}/${subtype}`.toLowerCase(), params };
}

function kindOfType(type: string | undefined): BodyKind {
  if (type === undefined) return 'other';
  if (type === 'application/json' || type === 'text/json' || type.endsWith('+json')) return 'json';
  if (type === 'application/x-www-form-urlencoded') return 'urlencoded';
  if (type === 'multipart/form-data') return 'multipart';
  return 'other';
}

function kindOf(contentType: string | undefined): BodyKind {
  return kindOfType(contentType === undefined ? undefined : parseMediaType(contentType)?.type);
}

const BOUNDARY = /^[\w'()+,./:=? -]{1,70}$/;

// Rewritten to a plain form fastify always accepts, so it never answers 415
// for a header it cannot read; the request log keeps the header as sent.
export function tidyContentType(contentType: string): string {
  const media = parseMediaType(contentType);
  switch (kindOfType(media?.type)) {
    case 'json':
      return 'application/json';
    case 'urlencoded':
      return 'application/x-www-form-urlencoded';
    case 'multipart': {
      const boundary = media!.params.get('boundary');
      return boundary && BOUNDARY.test(boundary)
        ? `multipart/form-data; boundary="${boundary}"`
        : 'multipart/form-data';
    }
    default:
      return media ? media.type : 'application/octet-stream';
  }
}

export function isFormFile(field: FormField): field is FormFile {
  return 'filename' in field;
}

/** First text value sent under `name` in a multipart or urlencoded body. */
export function formValue(request: FastifyRequest, name: string): string | undefined {
  const field = request.form?.find((f) => f.name === name && !isFormFile(f));
  return field && !isFormFile(field) ? field.value : undefined;
}

/** First file sent under `name` in a multipart body. */
export function formFile(request: FastifyRequest, name: string): FormFile | undefined {
  return request.form?.find((f): f is FormFile => f.name === name && isFormFile(f));
}

function parseUrlencoded(text: string): FormText[] {
  return [...new URLSearchParams(text)].map(([name, value]) => ({ name, value }));
}

class BodyTooLarge extends Error {
  readonly statusCode = 413;
  readonly code = 'FST_ERR_CTP_BODY_TOO_LARGE';
  constructor() {
    super('Request body is too large');
  }
}

async function readMultipart(request: FastifyRequest): Promise<void> {
  const limit = request.routeOptions.bodyLimit;
  if (Number(request.headers['content-length']) > limit) throw new BodyTooLarge();
  const form: FormField[] = [];
  request.form = form;
  request.formKind = 'multipart';
  // A body sent without a length is counted as it comes.
  let total = 0;
  try {
    for await (const part of request.parts({ limits: { fileSize: limit } })) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        total += data.length;
        if (total > limit) throw new BodyTooLarge();
        form.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
          data,
        });
      } else {
        if (part.valueTruncated) throw new BodyTooLarge();
        // A part declared as JSON arrives already parsed; keep it as text.
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        total += Buffer.byteLength(value) + part.fieldname.length;
        if (total > limit) throw new BodyTooLarge();
        form.push({ name: part.fieldname, value });
      }
    }
  } catch (err) {
    const status = (err as { statusCode?: unknown }).statusCode;
    if (err instanceof BodyTooLarge || status === 413) throw new BodyTooLarge();
    request.formError = err instanceof Error ? err.message : String(err);
  }
}

/**
 * Body handling that never refuses a request for its content type: JSON is
 * parsed (and kept as text if it does not parse), forms become ordered field
 * lists, and everything else is kept as text. Routes decide what they take.
 * A body over the route's limit gets 413 before it is kept anywhere.
 */
export function registerBodyParsing(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    request.sentHeaders = { ...request.headers };
    const contentType = request.headers['content-type'];
    if (contentType !== undefined) request.raw.headers['content-type'] = tidyContentType(contentType);
  });

  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (request, buffer, done) => {
    const bytes = buffer as Buffer;
    const text = bytes.toString('utf8');
    const kind = kindOf(request.sentHeaders['content-type']);
    if (kind === 'urlencoded') {
      request.form = parseUrlencoded(text);
      request.formKind = 'urlencoded';
      done(null, request.form);
      return;
    }
    if (kind === 'json') {
      try {
        const value: unknown = JSON.parse(text);
        request.json = value;
        request.hasJson = true;
        done(null, value);
        return;
      } catch {
        // fall through: the route decides what to do with it
      }
    }
    request.rawText = text;
    request.rawBody = bytes;
    done(null, text);
  });

  app.register(multipart, {
    limits: { fileSize: BODY_LIMIT, fieldSize: FIELD_LIMIT, fields: 200, files: 20, parts: 220 },
  });

  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) {
      await readMultipart(request);
      request.body = request.form;
    }
  });
}
