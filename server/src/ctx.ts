import type { FastifyReply, FastifyRequest } from 'fastify';
import { formFile, formValue } from './body';
import type { State } from './state';

export interface Ctx {
  /** Read `ctx.state.<area>` on every request; reset() swaps the areas. */
  state: State;
  /** Error reply in the practice back end's shape: `{ success: false, message }`. */
  fail(reply: FastifyReply, status: number, message: string): FastifyReply;
  notFound(reply: FastifyReply): FastifyReply;
  formValue: typeof formValue;
  formFile: typeof formFile;
  /** A text field from a JSON object body or a form body, whichever was sent. */
  field(request: FastifyRequest, name: string): string | undefined;
}

function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).send({ success: false, message });
}

function field(request: FastifyRequest, name: string): string | undefined {
  if (request.hasJson && typeof request.json === 'object' && request.json !== null) {
    const value = (request.json as Record<string, unknown>)[name];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : JSON.stringify(value);
  }
  return formValue(request, name);
}

export function createCtx(state: State): Ctx {
  return {
    state,
    fail,
    notFound: (reply) => fail(reply, 404, 'Not found'),
    formValue,
    formFile,
    field,
  };
}
