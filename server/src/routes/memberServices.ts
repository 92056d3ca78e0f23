// Member-service pictures under the app's default picture base. Each is drawn
// here: the service's colour, shaded, with light bands, so cards tell apart.
// The forms themselves (location 2 of the form consumers) are served with the
// intake forms.
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import { NONE } from '../wire';

export const PICTURE_WIDTH = 300;
export const PICTURE_HEIGHT = 200;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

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
  const header = Buffer.alloc(13);
  header.writeUInt32BE(PICTURE_WIDTH, 0);
  header.writeUInt32BE(PICTURE_HEIGHT, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { file: string } }>('/storage/member_services/:file', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    const rgb = own(ctx.state.memberServices.pictures, request.params.file);
    if (!rgb) return ctx.notFound(reply);
    return reply.type('image/png').send(servicePicture(rgb));
  });
}
