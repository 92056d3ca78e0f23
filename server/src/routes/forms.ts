// Intake forms, insurance and licence, card photos, orders and their documents.
import { deflateSync } from 'node:zlib';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../ctx';
import { isFormFile } from '../body';

type Query = Record<string, string | undefined>;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf: Buffer) => {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small striped RGB picture, the same bytes every time. */
export function demoPng(width = 64, height = 48): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    rows.push(0);
    for (let x = 0; x < width; x++) rows.push(...(((x >> 3) + (y >> 3)) % 2 ? [235, 188, 23] : [40, 44, 52]));
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.from(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF with one line of text. */
export function demoPdf(text: string): Buffer {
  const safe = text.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function textFields(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of request.form ?? []) if (!isFormFile(f)) out[f.name] = f.value;
  return out;
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const fx = () => ctx.state.forms;

  app.get('/api/questions_categories', async () => ({ success: true, categories: fx().questionCategories }));

  app.post('/api/driver_license', async (request) => {
    const fields = textFields(request);
    if (!fields.allscripts_id || !fields.license_number)
      return { success: false, message: 'Please enter the licence number' };
    fx().licences.push(fields);
    return { success: true, message: 'Driver licence saved' };
  });

  app.get('/api/getCarriers', async () => ({ success: true, carriers: fx().carriers }));

  app.post('/api/insurance_details', async (request) => {
    const fields = textFields(request);
    if (!fields.allscripts_id) return { success: false, message: 'Patient is missing' };
    fx().insuranceForms.push(fields);
    return { success: true, message: 'Insurance details saved' };
  });

  app.post('/api/get_existing_insurance_details', async (request) => {
    const id = ctx.field(request, 'allscripts_id');
    const coverage = ctx.field(request, 'coverage');
    const policy = fx().policies.filter(
      (p) => p.allscripts_id === id && (!coverage || p.coverage === coverage),
    );
    return policy.length
      ? { success: true, message: 'Insurance found', policy }
      : { success: false, message: 'No insurance on file', policy: [] };
  });

  app.post('/api/saveQuestionareToAllScript', async (request) => {
    fx().allScriptHandOffs.push(request.json);
    return { success: true, message: 'Questionnaire sent to the health record' };
  });

  app.post('/zuzozerivaru/SaveImage', async (request) => {
    const pic = ctx.field(request, 'PicData') ?? '';
    if (!pic) return { success: false, message: 'No picture data' };
    fx().cardPhotos.push({
      PatientID: ctx.field(request, 'PatientID') ?? '',
      PhotoType: ctx.field(request, 'PhotoType') ?? '',
      extension: ctx.field(request, 'extension') ?? '',
      size: pic.length,
    });
    return { success: true, message: 'Image saved' };
  });

  app.get<{ Querystring: Query }>('/api/getFormConsumers', async (request) => ({
    success: true,
    categories: fx()
      .formConsumers.filter((c) => c.location_id === request.query.location_id)
      .map(({ location_id: _l, ...c }) => c),
  }));

  app.get<{ Querystring: Query }>('/api/iframe/form', async (request) => {
    const { form_consumer_id: id, patnId, appointment_id } = request.query;
    const form = fx().formConsumers.find((c) => String(c.id) === id);
    if (!form) return { success: false, error: 'Form not found' };
    const who = patnId
      ? `patnId=${encodeURIComponent(patnId)}`
      : `appointment_id=${encodeURIComponent(appointment_id ?? '')}`;
    const origin = `${request.protocol}://${request.host}`;
    return { success: true, website_url: `${origin}/storage/forms/${form.id}?${who}` };
  });

  app.get<{ Params: { id: string } }>('/storage/forms/:id', async (request, reply) => {
    const form = fx().formConsumers.find((c) => String(c.id) === request.params.id);
    if (!form) return ctx.notFound(reply);
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><title>${form.name}</title><h1>${form.name}</h1><p>Thank you.</p>`);
  });

  app.get<{ Querystring: Query }>('/api/getLabOrderforSchedule', async (request) => ({
    success: true,
    orders: fx().labOrders.filter((o) => o.allscriptsid === request.query.patientID),
  }));

  app.get<{ Querystring: Query }>('/api/getProcedureOrderforSchedule', async (request) => ({
    success: true,
    orders: fx().procedureOrders.filter((o) => o.allscriptsid === request.query.patientID),
  }));

  app.get<{ Querystring: Query }>('/api/getImages', async (request) => ({
    success: true,
    images: fx().attachments[request.query.orderid ?? ''] ?? [],
  }));

  app.get<{ Querystring: Query }>('/api/getOrderValues', async (request) => {
    const value = fx().orderValues[request.query.orderitemid ?? ''];
    return value
      ? { success: true, orders: value }
      : { success: false, error: 'No values for this order', orders: {} };
  });

  // Member-service card pictures (the app's default picture base).
  app.get<{ Params: { file: string } }>('/storage/member_services/:file', async (request, reply) =>
    fx().formConsumers.some((c) => c.image === request.params.file)
      ? reply.type('image/png').send(demoPng(48, 48))
      : ctx.notFound(reply),
  );

  app.get<{ Params: { file: string } }>('/storage/documents/:file', async (request, reply) => {
    const { file } = request.params;
    const known = Object.values(fx().attachments).some((list) => list.some((a) => a.path === file));
    if (!known) return ctx.notFound(reply);
    if (file.endsWith('.pdf')) return reply.type('application/pdf').send(demoPdf(`Velmo report: ${file}`));
    return reply.type('image/png').send(demoPng());
  });
}
