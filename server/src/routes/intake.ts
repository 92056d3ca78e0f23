// Visit intake: questionnaires, rooms.
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import { keepLatest } from '../state';
import { form, json, objectList, query, text } from '../wire';

const CATEGORY_QUESTIONS = query({ categoryName: text });
const ANSWERS = json({ data: objectList });
const ROOM_SCAN = form({ barcode: text, staffId: text, patientId: text, assistant: text });
/**
 * All five fields are part of the form, but clear is not copied into the stored check-in.
 */
const CHECK_IN = form({ room: text, pid: text, prid: text, aptid: text, clear: text });

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const i = () => ctx.state.intake;

  // The complaint routes are in complaints.ts.

  // The chronic conditions' routes are in chronic.ts.

  app.get('/api/category_question_list', async (request, reply) => {
    const w = ctx.read(request, reply, CATEGORY_QUESTIONS);
    if (!w) return reply;
    // The name must match the key exactly, including case. An unknown category is a failure, yet
    // questions is still an empty list, so a caller can loop over it either way.
    const list = own(i().categoryQuestions, w.query.categoryName);
    return list
      ? { success: true, questions: list }
      : { success: false, error: 'No questions for this category', questions: [] };
  });

  app.post('/api/wellness/save', async (request, reply) => {
    const w = ctx.read(request, reply, ANSWERS);
    if (!w) return reply;
    // An empty list is refused before anything is stored.
    if (w.body.data.length === 0) return { success: false, error: 'No answers were given' };
    keepLatest(i().answers, w.body);
    return { success: true, message: 'Your answers have been saved' };
  });

  // The history review's routes are in history.ts.

  app.post('/api/rooms/scan', async (request, reply) => {
    const w = ctx.read(request, reply, ROOM_SCAN);
    if (!w) return reply;
    // The barcode is the key of the rooms table; the other three fields do not influence the
    // result.
    const room = own(i().rooms, w.body.barcode);
    return room ? { success: true, roomInfo: room } : { success: false, error: 'Room not found' };
  });

  app.post('/api/schedule_management/checkin', async (request, reply) => {
    const w = ctx.read(request, reply, CHECK_IN);
    if (!w) return reply;
    const { room, pid, prid, aptid } = w.body;
    // Only the room and the appointment must be filled in; pid and prid may be empty and are
    // stored that way.
    if (!room || !aptid) return { success: false, error: 'Room or appointment is missing' };
    // Lists the fields one by one instead of storing the body, which keeps clear out of the
    // record.
    keepLatest(i().checkIns, { room, pid, prid, aptid });
    return { success: true, message: 'You are checked in' };
  });
}
