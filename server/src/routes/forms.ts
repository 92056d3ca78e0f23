// Intake forms, insurance and licence, card photos, orders and their documents.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { UPLOAD_LIMIT } from '../body';
import { own, type Ctx } from '../ctx';
import { encodePng } from '../png';
import { keepLatest } from '../state';
import { exactly, form, json, NONE, nullable, number, optional, query, text, textOrNumber } from '../wire';

const LICENCE = form({
  allscripts_id: text,
  license_number: text,
  license_name: text,
  expiration_date: text,
});
const INSURANCE = form({
  allscripts_id: text,
  coverage: text,
  group_no: text,
  group_name: text,
  carrier_ID: text,
  carrier_abbr: text,
  carrier_name: text,
  effective_date: text,
  end_date: text,
  relationship: text,
  // Only for a subscriber other than the patient.
  subscriber_first_name: optional(text),
  subscriber_last_name: optional(text),
  subscriber_dob: optional(text),
  subscriber_gender: optional(text),
  have_insurance: text,
  certificate_No: text,
});
// The patient's number (the leading digits of the stored id), or null.
const INSURANCE_QUERY = json({
  allscripts_id: nullable(number),
  have_insurance: text,
  coverage: optional(text),
});
/**
 * Patient and appointment ids may come as text or as number, and the patient may be null, but a
 * hand-off without finalSave set to Yes does not fit this shape.
 */
const HAND_OFF = json({
  patientID: nullable(textOrNumber),
  appointmentID: textOrNumber,
  finalSave: exactly('Yes'),
});
const CARD_PHOTO = json({
  PatientID: text,
  PatientName: text,
  DOB: text,
  PhotoType: text,
  // Base64 without a data: prefix.
  PicData: text,
  extension: optional(text),
});
/**
 * Anchored at both ends with at least one character required, so an empty string, a data: prefix
 * (its colon is outside the set) or a line break fails.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/**
 * Judged by the first two bytes alone. A buffer shorter than that compares undefined and falls
 * through to other.
 */
const pictureKind = (b: Buffer) =>
  b[0] === 0xff && b[1] === 0xd8 ? 'jpeg' : b[0] === 0x89 && b[1] === 0x50 ? 'png' : 'other';
const FORM_CONSUMERS = query({ application_type_id: exactly('2'), location_id: text });
/**
 * Two shapes of one request, differing in whether patnId or appointment_id is present. The key of
 * the shape that fits comes back as w.kind in the form link route, so renaming a key means
 * changing the comparison there.
 */
const SURVEY_LINK = {
  patient: query({ application_type_id: exactly('2'), form_consumer_id: text, patnId: text }),
  appointment: query({ application_type_id: exactly('2'), form_consumer_id: text, appointment_id: text }),
};
const ORDERS = query({ patientID: text });
const ATTACHMENTS = query({ allscriptsid: text, orderid: text });
const ORDER_VALUES = query({ allscriptsid: text, orderitemid: text });

/** A small striped RGB picture, the same bytes every time. */
export function demoPng(width = 64, height = 48): Buffer {
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Every PNG scanline starts with a filter byte, and 0 means unfiltered. At the default width a
    // row is therefore 1 + 64 * 3 = 193 entries.
    rows.push(0);
    // Shifting by 3 groups pixels into blocks of 8, and the parity of the block sums picks the
    // colour: x=8, y=0 gives 1 + 0, odd, so the yellow; x=8, y=8 gives 1 + 1, even, so the dark
    // one.
    for (let x = 0; x < width; x++) rows.push(...(((x >> 3) + (y >> 3)) % 2 ? [235, 188, 23] : [40, 44, 52]));
  }
  return encodePng(width, height, 'rgb', rows);
}

/** A one-page PDF with one line of text. */
export function demoPdf(text: string): Buffer {
  // Parentheses delimit a PDF string and a backslash escapes within it, so any left in the text
  // could end the string early or change what follows.
  const safe = text.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  // Order matters: an object's number is its index plus one, and references such as 4 0 R (the
  // content stream) and 5 0 R (the font) rely on it. Insert in the middle and they must be
  // renumbered.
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
    // Taken before the object is appended, so it points at the object's first byte. The header is
    // 9 characters long, hence object 1 starts at offset 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The count is one more than the objects because entry 0 is the head of the free list, which the
  // format requires.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, which is why the offset is padded to ten digits and a
  // blank precedes the newline: 9 becomes 0000000009.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, so the string lengths used for the offsets and for
  // /Length are also byte counts. With UTF-8 a non-ASCII character would shift them.
  return Buffer.from(out, 'latin1');
}

/**
 * Uses numeric references, so < becomes &#60; and both kinds of quote are covered as well.
 */
const escapeHtml = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The practice's form page: its name, whom it is for, and a field to fill. */
function formPage(name: string, query: Record<string, string>): string {
  // The appointment wins when both parameters are present; an empty value counts as absent.
  const who = query.appointment_id
    ? `Appointment ${query.appointment_id}`
    : query.patnId
      ? `Patient ${query.patnId}`
      : 'Nobody';
  return `<!doctype html><meta charset="utf-8"><title>${escapeHtml(name)}</title>
<h1>${escapeHtml(name)}</h1><p>${escapeHtml(who)}</p>
<label>Your answer <input name="answer"></label><p>Thank you.</p>`;
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // A function, not a captured value, so each request sees the current state even after
  // ctx.state.forms has been replaced.
  const fx = () => ctx.state.forms;

  app.get('/api/questions_categories', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, categories: fx().questionCategories };
  });

  app.post('/api/driver_license', async (request, reply) => {
    const w = ctx.read(request, reply, LICENCE);
    if (!w) return reply;
    if (!w.body.allscripts_id || !w.body.license_number)
      return { success: false, message: 'Please enter the licence number' };
    keepLatest(fx().licences, w.body);
    return { success: true, message: 'Driver licence saved' };
  });

  app.get('/api/getCarriers', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, carriers: fx().carriers };
  });

  app.post('/api/insurance_details', async (request, reply) => {
    const w = ctx.read(request, reply, INSURANCE);
    if (!w) return reply;
    if (!w.body.allscripts_id) return { success: false, message: 'Patient is missing' };
    keepLatest(fx().insuranceForms, w.body as Record<string, string>);
    return { success: true, message: 'Insurance details saved' };
  });

  app.post('/api/get_existing_insurance_details', async (request, reply) => {
    const w = ctx.read(request, reply, INSURANCE_QUERY);
    if (!w) return reply;
    const { allscripts_id: id, coverage } = w.body;
    // A null id matches nothing. The number is compared as text, so 123 finds only '123'; a
    // missing or empty coverage matches every coverage of that patient.
    const policy = fx().policies.filter(
      (p) => id !== null && p.allscripts_id === String(id) && (!coverage || p.coverage === coverage),
    );
    return policy.length
      ? {
          success: true,
          message: 'Insurance found',
          policy: policy.map(({ allscripts_id: _a, coverage: _c, ...entry }) => entry),
        }
      : { success: false, message: 'No insurance on file', policy: [] };
  });

  app.post('/api/saveQuestionareToAllScript', async (request, reply) => {
    const w = ctx.read(request, reply, HAND_OFF);
    if (!w) return reply;
    keepLatest(fx().allScriptHandOffs, w.body);
    return { success: true, message: 'Questionnaire sent to the health record' };
  });

  // Base64 makes a picture about a third larger, and this route carries its own body limit for it.
  app.post('/zuzozerivaru/SaveImage', { bodyLimit: UPLOAD_LIMIT }, async (request, reply) => {
    const w = ctx.read(request, reply, CARD_PHOTO);
    if (!w) return reply;
    const pic = w.body.PicData;
    if (!pic || !BASE64.test(pic)) return { success: false, message: 'No picture data' };
    keepLatest(fx().cardPhotos, {
      PatientID: w.body.PatientID,
      PatientName: w.body.PatientName,
      DOB: w.body.DOB,
      PhotoType: w.body.PhotoType,
      extension: w.body.extension ?? '',
      bytes: Buffer.from(pic, 'base64'),
    });
    return { success: true, message: 'Image saved' };
  });

  // What arrived, for a person or a test to check: each picture's kind, size and digest.
  app.get('/zuzozerivaru/photos', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    // The raw bytes are taken out of each entry and described instead. The kind comes from the
    // bytes, not from the extension the client sent.
    return {
      photos: fx().cardPhotos.map(({ bytes, ...p }) => ({
        ...p,
        size: bytes.length,
        kind: pictureKind(bytes),
        sha256: createHash('sha256').update(bytes).digest('hex'),
      })),
    };
  });

  app.get('/api/getFormConsumers', async (request, reply) => {
    const w = ctx.read(request, reply, FORM_CONSUMERS);
    if (!w) return reply;
    return {
      success: true,
      categories: fx()
        .formConsumers.filter((c) => c.location_id === w.query.location_id)
        .map(({ location_id: _l, ...c }) => c),
    };
  });

  app.get('/api/iframe/form', async (request, reply) => {
    const w = ctx.readAny(request, reply, SURVEY_LINK);
    if (!w) return reply;
    const form = fx().formConsumers.find((c) => String(c.id) === w.query.form_consumer_id);
    if (!form) return { success: false, error: 'Form not found' };
    const who =
      w.kind === 'patient'
        ? `patnId=${encodeURIComponent(w.query.patnId)}`
        : `appointment_id=${encodeURIComponent(w.query.appointment_id)}`;
    // Built from the request's own protocol and host, so the link leads back to the address the
    // client used.
    const origin = `${request.protocol}://${request.host}`;
    // Points at the /storage/forms/:id route below, whose page reads the same parameter names.
    // Form 7 for patient 'a b' ends in /storage/forms/7?patnId=a%20b.
    return { success: true, website_url: `${origin}/storage/forms/${form.id}?${who}` };
  });

  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>(
    '/storage/forms/:id',
    async (request, reply) => {
      const form = fx().formConsumers.find((c) => String(c.id) === request.params.id);
      if (!form) return ctx.notFound(reply);
      return reply.type('text/html; charset=utf-8').send(formPage(form.name, request.query));
    },
  );

  app.get('/api/getLabOrderforSchedule', async (request, reply) => {
    const w = ctx.read(request, reply, ORDERS);
    if (!w) return reply;
    return { success: true, orders: fx().labOrders.filter((o) => o.allscriptsid === w.query.patientID) };
  });

  app.get('/api/getProcedureOrderforSchedule', async (request, reply) => {
    const w = ctx.read(request, reply, ORDERS);
    if (!w) return reply;
    return {
      success: true,
      orders: fx().procedureOrders.filter((o) => o.allscriptsid === w.query.patientID),
    };
  });

  app.get('/api/getImages', async (request, reply) => {
    const w = ctx.read(request, reply, ATTACHMENTS);
    if (!w) return reply;
    // An order without attachments is still a success with an empty list, unlike the order values
    // below, which report failure.
    return { success: true, images: own(fx().attachments, w.query.orderid) ?? [] };
  });

  app.get('/api/getOrderValues', async (request, reply) => {
    const w = ctx.read(request, reply, ORDER_VALUES);
    if (!w) return reply;
    const value = own(fx().orderValues, w.query.orderitemid);
    return value
      ? { success: true, orders: value }
      : { success: false, error: 'No values for this order', orders: {} };
  });

  app.get<{ Params: { file: string } }>('/storage/documents/:file', async (request, reply) => {
    const { file } = request.params;
    // Only a name listed as the path of some attachment is served. Names in lostDocuments stay
    // listed for their order yet answer not found.
    const known = Object.values(fx().attachments).some((list) => list.some((a) => a.path === file));
    if (!known || fx().lostDocuments.includes(file)) return ctx.notFound(reply);
    // Documents are generated on request, not read from disk: a name ending in lower-case .pdf
    // gives a page showing that name, any other the same PNG.
    if (file.endsWith('.pdf')) return reply.type('application/pdf').send(demoPdf(`Velmo report: ${file}`));
    return reply.type('image/png').send(demoPng());
  });
}
