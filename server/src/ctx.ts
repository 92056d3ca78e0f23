import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { State } from './state';
import { readAnyWire, readWire, type AnyOf, type Wire, type WireValues } from './wire';

export interface Ctx {
  /** Read `ctx.state.<area>` on every request; reset() swaps the areas. */
  state: State;
  /** Error reply in the practice back end's shape: `{ success: false, message }`. */
  fail(reply: FastifyReply, status: number, message: string): FastifyReply;
  notFound(reply: FastifyReply): FastifyReply;
  /** Whether `given` is the staff credential the server was started with. */
  isStaff(given: unknown): boolean;
  /**
   * The request's values when it fits the wire; otherwise the reply
   * is sent (400, naming what was wrong) and the result is undefined.
   */
  read<W extends Wire>(request: FastifyRequest, reply: FastifyReply, wire: W): WireValues<W> | undefined;
  /** The same for a path with several wires; `kind` names the one that fitted. */
  readAny<M extends Record<string, Wire>>(
    request: FastifyRequest,
    reply: FastifyReply,
    wires: M,
  ): AnyOf<M> | undefined;
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message });
}

/** The header in which the staff pages send the staff credential. */
export const STAFF_CREDENTIAL_HEADER = 'x-staff-credential';

const digest = (text: string) => createHash('sha256').update(text).digest();

export function createCtx(state: State, staffCredential: string): Ctx {
  if (staffCredential.length < 12) throw new Error('the staff credential needs at least 12 characters');
  const expected = digest(staffCredential);
  return {
    state,
    isStaff: (given) => typeof given === 'string' && timingSafeEqual(digest(given), expected),
    fail,
    notFound: (reply) => fail(reply, 404, 'Not found'),
    read(request, reply, wire) {
      const r = readWire(request, wire);
      if (r.ok) return r.values;
      fail(reply, 400, r.message);
      return undefined;
    },
    readAny(request, reply, wires) {
      const r = readAnyWire(request, wires);
      if (r.ok) return r.values;
      fail(reply, 400, r.message);
      return undefined;
    },
  };
}

/** A record's own entry for a key from the wire ("constructor" is not one). */
export function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}
