// The history review: what the practice holds on record, the latest history
// note, and the confirmation that sends the note back.
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import { keepLatest } from '../state';
import { form, query, text } from '../wire';

const BY_PATIENT = query({ patientId: text });
const CONFIRM = form({ staffId: text, patientId: text, roomId: text, note: text });

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const h = () => ctx.state.history;

  app.get('/api/reviewHistory', async (request, reply) => {
    const w = ctx.read(request, reply, BY_PATIENT);
    if (!w) return reply;
    const p = own(h().patients, w.query.patientId);
    return {
      success: true,
      response: {
        problems: p?.problems ?? [],
        medications: p?.medications ?? [],
        history: p?.history ?? [],
      },
    };
  });

  app.get('/api/latestReview', async (request, reply) => {
    const w = ctx.read(request, reply, BY_PATIENT);
    if (!w) return reply;
    const p = own(h().patients, w.query.patientId);
    // A patient without a note gets a reply without one.
    return p ? { success: true, message: p.latestNote } : { success: true };
  });

  app.post('/api/confirmHistory/save', async (request, reply) => {
    const w = ctx.read(request, reply, CONFIRM);
    if (!w) return reply;
    const p = own(h().patients, w.body.patientId);
    if (!p) return { success: false, error: 'Patient not found' };
    keepLatest(h().confirmations, { ...w.body });
    p.latestNote = w.body.note;
    return { success: true, message: 'History confirmed' };
  });
}
