// What each route takes on the wire, and the reader that holds a request to
// it: the body form (none, JSON object or multipart form), the field names
// and the value types, and the query keys. Like a real back end's request
// validation, anything else is refused with 400 and a message naming it, so
// that a request the app gets wrong fails loudly instead of being guessed at.
import type { FastifyRequest } from 'fastify';
import { isFormFile } from './body';
import { splitUrl } from './requestLog';

/** One field's expected value; `T` is what the route reads. */
export interface Field<T = unknown> {
  /** How the message names the expected value ("text", "a number", ...). */
  what: string;
  optional: boolean;
  /** Multipart: the name may come several times (`medicationinfo[]`). */
  repeated: boolean;
  /** Whether a JSON value fits. */
  json(value: unknown): boolean;
  /** Whether a text value (multipart part, query value) fits. */
  text(value: string): boolean;
  /** Phantom: only carries T. */
  readonly _type?: T;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const never = () => false;
const always = () => true;

export const text: Field<string> = {
  what: 'text',
  optional: false,
  repeated: false,
  json: (v) => typeof v === 'string',
  text: always,
};

export const number: Field<number> = {
  what: 'a number',
  optional: false,
  repeated: false,
  json: (v) => typeof v === 'number' && Number.isFinite(v),
  text: never,
};

/** Ids whose type the app leaves to its caller. */
export const textOrNumber: Field<string | number> = {
  what: 'text or a number',
  optional: false,
  repeated: false,
  json: (v) => text.json(v) || number.json(v),
  text: always,
};

export const objectList: Field<Record<string, unknown>[]> = {
  what: 'a list of objects',
  optional: false,
  repeated: false,
  json: (v) => Array.isArray(v) && v.every(isObject),
  text: never,
};

export function exactly<const V extends string>(value: V): Field<V> {
  return {
    what: JSON.stringify(value),
    optional: false,
    repeated: false,
    json: (v) => v === value,
    text: (v) => v === value,
  };
}

export function nullable<T>(f: Field<T>): Field<T | null> {
  return { ...f, what: `${f.what} or null`, json: (v) => v === null || f.json(v) } as Field<T | null>;
}

export function optional<T>(f: Field<T>): Field<T | undefined> {
  return { ...f, optional: true } as Field<T | undefined>;
}

/** A multipart name sent any number of times, read as the list of its values. */
export function repeated(f: Field<string>): Field<string[]> {
  return { ...f, optional: true, repeated: true } as unknown as Field<string[]>;
}

type Fields = Record<string, Field>;
type ValueOf<F> = F extends Field<infer T> ? T : never;
type Values<F extends Fields> = { [K in keyof F]: ValueOf<F[K]> };

export interface Wire<B extends Fields = Fields, Q extends Fields = Fields> {
  /** The body form; "none" when no body may be sent. */
  body: 'none' | 'json' | 'form';
  fields?: B;
  /** Every query key the request may carry; none when absent. */
  query?: Q;
  /** Field names built from data (`answer[12]`), each pattern with what its values take; read from the form. */
  named?: readonly (readonly [RegExp, Field])[];
}

export type WireValues<W extends Wire> =
  W extends Wire<infer B, infer Q> ? { body: Values<B>; query: Values<Q> } : never;

/** A multipart form of these fields (and of names matching `named`) and no query. */
export function form<const B extends Fields>(
  fields: B,
  named?: Wire['named'],
): Wire<B, Record<never, never>> {
  return { body: 'form', fields, named };
}

/** A JSON object of these members and no query. */
export function json<const B extends Fields>(fields: B): Wire<B, Record<never, never>> {
  return { body: 'json', fields };
}

/** No body; these query keys. */
export function query<const Q extends Fields>(keys: Q): Wire<Record<never, never>, Q> {
  return { body: 'none', query: keys };
}

/** No body and no query. */
export const NONE = query({});

// Names and types from the request, kept short in messages.
const quote = (name: string) => JSON.stringify(name.length > 80 ? `${name.slice(0, 80)}…` : name);
const MAX_PROBLEMS = 10;

const FORM_NAMES = { none: 'no body', json: 'a JSON object', form: 'a multipart form' } as const;

/** What body the request carried, in the words of the messages. */
function sentForm(request: FastifyRequest): { form: 'none' | 'json' | 'form' | 'other'; name: string } {
  if (request.hasJson) {
    const json = request.json;
    if (isObject(json)) return { form: 'json', name: 'a JSON object' };
    return {
      form: 'other',
      name: `JSON ${Array.isArray(json) ? 'array' : json === null ? 'null' : typeof json}`,
    };
  }
  if (request.formKind === 'multipart') return { form: 'form', name: 'a multipart form' };
  if (request.formKind === 'urlencoded') return { form: 'other', name: 'a urlencoded form' };
  if ((request.rawText ?? '') === '') return { form: 'none', name: 'no body' };
  const type = request.sentHeaders['content-type'];
  return {
    form: 'other',
    name: type ? `a body of type ${quote(type)} that is not a JSON object` : 'a body with no type',
  };
}

function checkFields(
  where: 'field' | 'query parameter',
  spec: Fields,
  sent: [string, unknown, 'text' | 'file' | 'json'][],
  named: Wire['named'] = [],
): { problems: string[]; values: Record<string, unknown> } {
  const problems: string[] = [];
  const values: Record<string, unknown> = {};
  const seen = new Map<string, unknown[]>();
  for (const [name, value, kind] of sent) {
    const f = Object.hasOwn(spec, name) ? spec[name] : named.find(([pattern]) => pattern.test(name))?.[1];
    if (!f) {
      if (!seen.has(name)) problems.push(`unexpected ${where} ${quote(name)}`);
      seen.set(name, []);
      continue;
    }
    const list = seen.get(name) ?? [];
    seen.set(name, list);
    list.push(value);
    if (list.length === 2 && !f.repeated) problems.push(`${where} ${quote(name)} is sent more than once`);
    if (kind === 'file') problems.push(`${where} ${quote(name)} must be text, not a file`);
    else if (kind === 'json' ? !f.json(value) : !f.text(value as string))
      problems.push(`${where} ${quote(name)} must be ${f.what}`);
  }
  for (const [name, f] of Object.entries(spec)) {
    const list = seen.get(name);
    if (f.repeated) values[name] = list ?? [];
    else if (list) values[name] = list[0];
    else if (!f.optional) problems.push(`missing ${where} ${quote(name)}`);
  }
  return { problems, values };
}

export type WireResult<W extends Wire> = { ok: true; values: WireValues<W> } | { ok: false; message: string };

/** Holds the request to one wire. */
export function readWire<W extends Wire>(request: FastifyRequest, w: W): WireResult<W> {
  const problems: string[] = [];
  const sent = sentForm(request);
  let body: Record<string, unknown> = {};
  if (sent.form !== w.body) {
    problems.push(`expected ${FORM_NAMES[w.body]}, got ${sent.name}`);
  } else if (w.body === 'json') {
    const r = checkFields(
      'field',
      w.fields ?? {},
      Object.entries(request.json as Record<string, unknown>).map(([k, v]) => [k, v, 'json']),
    );
    problems.push(...r.problems);
    body = r.values;
  } else if (w.body === 'form') {
    if (request.formError) problems.push(`the multipart form broke off: ${request.formError}`);
    const r = checkFields(
      'field',
      w.fields ?? {},
      (request.form ?? []).map((f) =>
        isFormFile(f) ? [f.name, f.filename, 'file'] : [f.name, f.value, 'text'],
      ),
      w.named,
    );
    problems.push(...r.problems);
    body = r.values;
  }
  const { rawQuery } = splitUrl(request.raw.url ?? '/');
  const q = checkFields(
    'query parameter',
    w.query ?? {},
    [...new URLSearchParams(rawQuery)].map(([k, v]) => [k, v, 'text']),
  );
  problems.push(...q.problems);
  if (problems.length > MAX_PROBLEMS) problems.splice(MAX_PROBLEMS, Infinity, 'and more');
  if (problems.length > 0) return { ok: false, message: problems.join('; ') };
  return { ok: true, values: { body, query: q.values } as WireValues<W> };
}

/** Which of several wires a request fitted, with its values. */
export type AnyOf<M extends Record<string, Wire>> = {
  [K in keyof M]: { kind: K } & WireValues<M[K]>;
}[keyof M];

/**
 * Holds the request to the first of several wires it fits (a path some
 * screens call with a JSON body and others with a query string). When none
 * fits, the message is the one of the wire whose body form was sent, else
 * of the first.
 */
export function readAnyWire<M extends Record<string, Wire>>(
  request: FastifyRequest,
  wires: M,
): { ok: true; values: AnyOf<M> } | { ok: false; message: string } {
  let first: string | undefined;
  let sameForm: string | undefined;
  const sent = sentForm(request).form;
  for (const [kind, w] of Object.entries(wires)) {
    const r = readWire(request, w);
    if (r.ok) return { ok: true, values: { kind, ...r.values } as AnyOf<M> };
    first ??= r.message;
    if (w.body === sent) sameForm ??= r.message;
  }
  return { ok: false, message: sameForm ?? first ?? 'no wire' };
}
