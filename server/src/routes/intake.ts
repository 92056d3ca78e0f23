// Visit intake: complaints, symptoms, conditions, questionnaires, history, rooms.
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import { keepLatest } from '../state';
import { form, json, NONE, objectList, query, text } from '../wire';

const SUB_CATEGORIES = query({ symptomId: text });
const COMPLAINTS = query({ patientId: text, encounterID: text, appointment_id: text });
const SAVE_COMPLAINT = form({
  ID: text,
  staffId: text,
  patientId: text,
  roomId: text,
  symptomId: text,
  // A JSON array as text.
  subCategoryId: text,
  onSet: text,
  duration: text,
  course: text,
  severity: text,
  notes: text,
  encounterID: text,
  appointment_id: text,
});
const DELETE_COMPLAINT = form({ complaintId: text, staffId: text });
const ENCOUNTER = form({ XID: text });
const CHRONIC_QUESTIONS = query({ chronic_id: text });
const CATEGORY_QUESTIONS = query({ categoryName: text });
const ANSWERS = json({ data: objectList });
const BY_PATIENT = query({ patientId: text });
const CONFIRM_HISTORY = form({ staffId: text, patientId: text, roomId: text, note: text });
const ROOM_SCAN = form({ barcode: text, staffId: text, patientId: text, assistant: text });
const CHECK_IN = form({ room: text, pid: text, prid: text, aptid: text, clear: text });

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const i = () => ctx.state.intake;

  app.get('/api/getSymptomstList', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, return: i().symptoms };
  });

  app.get('/api/getSubcategoryList', async (request, reply) => {
    const w = ctx.read(request, reply, SUB_CATEGORIES);
    if (!w) return reply;
    return { success: true, return: own(i().subCategories, w.query.symptomId) ?? [] };
  });

  app.get('/api/complaints/list', async (request, reply) => {
    const w = ctx.read(request, reply, COMPLAINTS);
    if (!w) return reply;
    const { patientId, encounterID, appointment_id } = w.query;
    return {
      success: true,
      complaints: i().complaints.filter(
        (c) =>
          c.patientId === patientId &&
          (!encounterID || c.encounterID === encounterID) &&
          (!appointment_id || c.appointment_id === appointment_id),
      ),
    };
  });

  app.post('/api/complaints/save', async (request, reply) => {
    const w = ctx.read(request, reply, SAVE_COMPLAINT);
    if (!w) return reply;
    const b = w.body;
    if (!b.patientId || !b.symptomId) return { success: false, error: 'Please choose a symptom' };
    i().complaints.push({
      ID: i().nextComplaintId++,
      patientId: b.patientId,
      symptomId: b.symptomId,
      symptomName: i().symptoms.find((s) => String(s.ID) === b.symptomId)?.name ?? '',
      subCategoryId: b.subCategoryId,
      onSet: b.onSet,
      duration: b.duration,
      course: b.course,
      severity: b.severity,
      notes: b.notes,
      encounterID: b.encounterID,
      appointment_id: b.appointment_id,
    });
    return { success: true, message: 'Complaint saved' };
  });

  app.post('/api/complaints/delete', async (request, reply) => {
    const w = ctx.read(request, reply, DELETE_COMPLAINT);
    if (!w) return reply;
    const before = i().complaints.length;
    i().complaints = i().complaints.filter((c) => String(c.ID) !== w.body.complaintId);
    return i().complaints.length < before
      ? { success: true, message: 'Complaint deleted' }
      : { success: false, error: 'Complaint not found' };
  });

  app.post('/api/patients/getXID', async (request, reply) => {
    const w = ctx.read(request, reply, ENCOUNTER);
    if (!w) return reply;
    const xid = own(i().encounters, w.body.XID);
    return xid ? { success: true, XID: xid } : { success: false, error: 'No encounter found', XID: '' };
  });

  app.get('/api/chronic_list', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, data: i().chronicConditions };
  });

  app.get('/api/question_list', async (request, reply) => {
    const w = ctx.read(request, reply, CHRONIC_QUESTIONS);
    if (!w) return reply;
    const list = own(i().chronicQuestions, w.query.chronic_id);
    return list
      ? { success: true, data: list }
      : { success: false, error: 'No questions for this condition', data: [] };
  });

  app.get('/api/category_question_list', async (request, reply) => {
    const w = ctx.read(request, reply, CATEGORY_QUESTIONS);
    if (!w) return reply;
    const list = own(i().categoryQuestions, w.query.categoryName);
    return list
      ? { success: true, questions: list }
      : { success: false, error: 'No questions for this category', questions: [] };
  });

  for (const path of ['/api/chronic/save', '/api/wellness/save']) {
    app.post(path, async (request, reply) => {
      const w = ctx.read(request, reply, ANSWERS);
      if (!w) return reply;
      if (w.body.data.length === 0) return { success: false, error: 'No answers were given' };
      keepLatest(i().answers, w.body);
      return { success: true, message: 'Your answers have been saved' };
    });
  }

  app.get('/api/reviewHistory', async (request, reply) => {
    if (!ctx.read(request, reply, BY_PATIENT)) return reply;
    return { success: true, response: i().history };
  });

  app.get('/api/latestReview', async (request, reply) => {
    if (!ctx.read(request, reply, BY_PATIENT)) return reply;
    return { success: true, message: i().latestNote };
  });

  app.post('/api/confirmHistory/save', async (request, reply) => {
    const w = ctx.read(request, reply, CONFIRM_HISTORY);
    if (!w) return reply;
    if (!w.body.patientId) return { success: false, error: 'Patient is missing' };
    keepLatest(i().historyConfirmations, { patientId: w.body.patientId, note: w.body.note });
    return { success: true, message: 'History confirmed' };
  });

  app.post('/api/rooms/scan', async (request, reply) => {
    const w = ctx.read(request, reply, ROOM_SCAN);
    if (!w) return reply;
    const room = own(i().rooms, w.body.barcode);
    return room ? { success: true, roomInfo: room } : { success: false, error: 'Room not found' };
  });

  app.post('/api/schedule_management/checkin', async (request, reply) => {
    const w = ctx.read(request, reply, CHECK_IN);
    if (!w) return reply;
    const { room, pid, prid, aptid } = w.body;
    if (!room || !aptid) return { success: false, error: 'Room or appointment is missing' };
    keepLatest(i().checkIns, { room, pid, prid, aptid });
    return { success: true, message: 'You are checked in' };
  });

  app.get('/api/complaints/save_allscript', async (request, reply) => {
    const w = ctx.read(request, reply, BY_PATIENT);
    if (!w) return reply;
    return {
      success: true,
      message: i().complaints.some((c) => c.patientId === w.query.patientId)
        ? 'Your complaints have been sent to your health record'
        : 'There are no complaints to send',
    };
  });
}
