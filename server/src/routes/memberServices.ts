// Member-service pictures under the app's default picture base. Each is drawn
// here: the service's colour, shaded, with light bands, so cards tell apart.
// The forms themselves (location 2 of the form consumers) are served with the
// intake forms.
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import { encodePng } from '../png';
import { NONE } from '../wire';

export const PICTURE_WIDTH = 300;
export const PICTURE_HEIGHT = 200;

/** A PNG in `rgb`: darker towards the foot, with diagonal bands. */
export function servicePicture(rgb: readonly [number, number, number]): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < PICTURE_HEIGHT; y++) {
    rows.push(0);
    const shade = 1 - (0.35 * y) / PICTURE_HEIGHT;
    for (let x = 0; x < PICTURE_WIDTH; x++) {
      const band = Math.floor((x + y) / 24) % 2 === 0 ? 1 : 1.18;
      for (const c of rgb) rows.push(Math.min(255, Math.round(c * shade * band)));
    }
  }
  return encodePng(PICTURE_WIDTH, PICTURE_HEIGHT, 'rgb', rows);
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { file: string } }>('/storage/member_services/:file', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    const rgb = own(ctx.state.memberServices.pictures, request.params.file);
    if (!rgb) return ctx.notFound(reply);
    return reply.type('image/png').send(servicePicture(rgb));
  });
}
