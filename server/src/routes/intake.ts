// Visit intake: complaints, symptoms, conditions, questionnaires, history, rooms.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';

type Query = Record<string, string | undefined>;

function hasAnswers(body: unknown): boolean {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) && data.length > 0;
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const i = () => ctx.state.intake;
  const f = (request: Parameters<Ctx['field']>[0], name: string) => ctx.field(request, name) ?? '';

  app.get('/api/getSymptomstList', async () => ({ success: true, return: i().symptoms }));

  app.get<{ Querystring: Query }>('/api/getSubcategoryList', async (request) => ({
    success: true,
    return: i().subCategories[request.query.symptomId ?? ''] ?? [],
  }));

  app.get<{ Querystring: Query }>('/api/complaints/list', async (request) => {
    const { patientId, encounterID, appointment_id } = request.query;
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

  app.post('/api/complaints/save', async (request) => {
    if (!f(request, 'patientId') || !f(request, 'symptomId'))
      return { success: false, error: 'Please choose a symptom' };
    const symptomId = f(request, 'symptomId');
    i().complaints.push({
      ID: i().nextComplaintId++,
      patientId: f(request, 'patientId'),
      symptomId,
      symptomName: i().symptoms.find((s) => String(s.ID) === symptomId)?.name ?? '',
      subCategoryId: f(request, 'subCategoryId'),
      onSet: f(request, 'onSet'),
      duration: f(request, 'duration'),
      course: f(request, 'course'),
      severity: f(request, 'severity'),
      notes: f(request, 'notes'),
      encounterID: f(request, 'encounterID'),
      appointment_id: f(request, 'appointment_id'),
    });
    return { success: true, message: 'Complaint saved' };
  });

  app.post('/api/complaints/delete', async (request) => {
    const id = f(request, 'complaintId');
    const before = i().complaints.length;
    i().complaints = i().complaints.filter((c) => String(c.ID) !== id);
    return i().complaints.length < before
      ? { success: true, message: 'Complaint deleted' }
      : { success: false, error: 'Complaint not found' };
  });

  app.post('/api/patients/getXID', async (request) => {
    const xid = i().encounters[f(request, 'XID')];
    return xid ? { success: true, XID: xid } : { success: false, error: 'No encounter found', XID: '' };
  });

  app.get('/api/chronic_list', async () => ({ success: true, data: i().chronicConditions }));

  app.get<{ Querystring: Query }>('/api/question_list', async (request) => {
    const list = i().chronicQuestions[request.query.chronic_id ?? ''];
    return list
      ? { success: true, data: list }
      : { success: false, error: 'No questions for this condition', data: [] };
  });

  app.get<{ Querystring: Query }>('/api/category_question_list', async (request) => {
    const list = i().categoryQuestions[request.query.categoryName ?? ''];
    return list
      ? { success: true, questions: list }
      : { success: false, error: 'No questions for this category', questions: [] };
  });

  const saveAnswers = async (request: Parameters<Ctx['field']>[0]) => {
    if (!hasAnswers(request.json)) return { success: false, error: 'No answers were given' };
    i().answers.push(request.json);
    return { success: true, message: 'Your answers have been saved' };
  };
  app.post('/api/chronic/save', saveAnswers);
  app.post('/api/wellness/save', saveAnswers);

  app.get<{ Querystring: Query }>('/api/reviewHistory', async () => ({
    success: true,
    response: i().history,
  }));

  app.get<{ Querystring: Query }>('/api/latestReview', async () => ({
    success: true,
    message: i().latestNote,
  }));

  app.post('/api/confirmHistory/save', async (request) => {
    if (!f(request, 'patientId')) return { success: false, error: 'Patient is missing' };
    i().historyConfirmations.push({ patientId: f(request, 'patientId'), note: f(request, 'note') });
    return { success: true, message: 'History confirmed' };
  });

  app.post('/api/rooms/scan', async (request) => {
    const room = i().rooms[f(request, 'barcode')];
    return room ? { success: true, roomInfo: room } : { success: false, error: 'Room not found' };
  });

  app.post('/api/schedule_management/checkin', async (request) => {
    if (!f(request, 'room') || !f(request, 'aptid'))
      return { success: false, error: 'Room or appointment is missing' };
    i().checkIns.push({
      room: f(request, 'room'),
      pid: f(request, 'pid'),
      prid: f(request, 'prid'),
      aptid: f(request, 'aptid'),
    });
    return { success: true, message: 'You are checked in' };
  });

  app.get<{ Querystring: Query }>('/api/complaints/save_allscript', async (request) => ({
    success: true,
    message: i().complaints.some((c) => c.patientId === request.query.patientId)
      ? 'Your complaints have been sent to your health record'
      : 'There are no complaints to send',
  }));
}
