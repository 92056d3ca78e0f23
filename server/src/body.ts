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
export const BODY_LIMIT = 50 * MB;

type BodyKind = 'json' | 'urlencoded' | 'multipart' | 'other';

function mediaTypeOf(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase();
}

function kindOf(contentType: string | undefined): BodyKind {
  const mt = mediaTypeOf(contentType);
  if (mt === 'application/json' || mt === 'text/json' || mt.endsWith('+json')) return 'json';
  if (mt === 'application/x-www-form-urlencoded') return 'urlencoded';
  if (mt === 'multipart/form-data') return 'multipart';
  return 'other';
}

// A conservative subset of what fastify accepts; anything else is renamed so
// fastify never answers 415 for a header it cannot read.
const plainMediaType = /^[\w.+-]+\/[\w.+-]+(?:\s*;\s*[\w-]+=(?:"[^"\\]*"|[\w.+-]+))*\s*;?\s*$/;

function tidyContentType(contentType: string): string {
  switch (kindOf(contentType)) {
    case 'json':
      return 'application/json';
    case 'urlencoded':
      return 'application/x-www-form-urlencoded';
    case 'multipart': {
      const m = /boundary=(?:"([^"]*)"|([^;\s]+))/i.exec(contentType);
      const boundary = m?.[1] ?? m?.[2];
      return boundary && !boundary.includes('"')
        ? `multipart/form-data; boundary="${boundary}"`
        : 'multipart/form-data';
    }
    default:
      return plainMediaType.test(contentType) ? contentType : 'application/octet-stream';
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

async function readMultipart(request: FastifyRequest): Promise<void> {
  const form: FormField[] = [];
  request.form = form;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        form.push({
          name: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: data.length,
          data,
        });
      } else {
        // A part declared as JSON arrives already parsed; keep it as text.
        const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
        form.push({ name: part.fieldname, value });
      }
    }
  } catch (err) {
    request.formError = err instanceof Error ? err.message : String(err);
  }
}

/**
 * Body handling that never refuses a request for its content type: JSON is
 * parsed (and kept as text if it does not parse), forms become ordered field
 * lists, and everything else is kept as text.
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
    limits: { fileSize: BODY_LIMIT, fieldSize: 20 * MB, fields: 1000, files: 100, parts: 2000 },
  });

  app.addHook('preValidation', async (request) => {
    if (request.isMultipart()) {
      await readMultipart(request);
      request.body = request.form;
    }
  });
}
