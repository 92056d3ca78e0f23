// Chronic conditions: the list, a condition's questions, and the one
// submission of every answered condition, kept so tests can read it back.
import type { FastifyInstance } from 'fastify';
import { own, type Ctx } from '../ctx';
import type { ChronicEntry } from '../fixtures/chronic';
import { keepLatest } from '../state';
import { json, NONE, objectList, query, text } from '../wire';

/**
 * Serves the chronic condition list and questions from ctx.state.chronic and takes one submission
 * holding many entries. Every entry is checked before anything is kept, so one bad entry rejects
 * the whole submission. What passes goes through keepLatest into submissions, which a separate
 * route reads back.
 */
const QUESTIONS = query({ chronic_id: text });
const SUBMISSION = json({ data: objectList });

/**
 * Ids may arrive as text or number and are kept as sent, without conversion.
 */
const isId = (v: unknown) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const ENTRY_KEYS = ['chronicConditionID', 'appointmentID', 'patientID', 'questions'];

/** What is wrong with one entry of the submission, in the words of the wire messages; null when nothing. */
function entryProblem(entry: Record<string, unknown>, i: number): string | null {
  const at = `data[${i}]`;
  const keys = Object.keys(entry);
  // Joining the keys checks names, number and order in one comparison, so a missing, extra or
  // swapped key fails. Later checks can then count on the keys being there.
  if (keys.join() !== ENTRY_KEYS.join()) return `${at} must hold ${ENTRY_KEYS.join(', ')} in this order`;
  if (!isId(entry.chronicConditionID)) return `${at}.chronicConditionID must be text or a number`;
  if (typeof entry.appointmentID !== 'string') return `${at}.appointmentID must be text`;
  // Null is allowed here, but leaving the key out is not: the key check above has already refused
  // that.
  if (entry.patientID !== null && typeof entry.patientID !== 'string')
    return `${at}.patientID must be text or null`;
  const questions = entry.questions;
  if (!Array.isArray(questions)) return `${at}.questions must be a list`;
  // The index goes into the message, so a numeric answer in the first question of the second entry
  // reads "data[1].questions[0].answer must be text". An empty question list passes.
  for (const [k, q] of questions.entries()) {
    const item = q as Record<string, unknown> | null;
    if (typeof item !== 'object' || item === null || Object.keys(item).join() !== 'questionsID,answer')
      return `${at}.questions[${k}] must hold questionsID, answer in this order`;
    if (!isId(item.questionsID)) return `${at}.questions[${k}].questionsID must be text or a number`;
    if (typeof item.answer !== 'string') return `${at}.questions[${k}].answer must be text`;
  }
  return null;
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const c = () => ctx.state.chronic;

  app.get('/api/chronic_list', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { success: true, data: c().conditions };
  });

  app.get('/api/question_list', async (request, reply) => {
    const w = ctx.read(request, reply, QUESTIONS);
    if (!w) return reply;
    // A condition without a list gets success false, yet data is still an empty list, so the reply
    // has the same shape either way.
    const list = own(c().questions, w.query.chronic_id);
    return list
      ? { success: true, data: list }
      : { success: false, error: 'No questions for this condition', data: [] };
  });

  app.post('/api/chronic/save', async (request, reply) => {
    const w = ctx.read(request, reply, SUBMISSION);
    if (!w) return reply;
    // The first problem in entry order is the one reported, even if later entries have some too.
    const problem = w.body.data.map(entryProblem).find((p) => p !== null);
    if (problem) return ctx.fail(reply, 400, problem);
    // An empty list has no faulty entry and so reaches this line; it gets an ordinary reply with
    // success false, not a 400, and nothing is kept.
    if (w.body.data.length === 0) return { success: false, error: 'No answers were given' };
    // The cast rests on entryProblem having passed every entry, so a change to ChronicEntry needs
    // a matching change there.
    keepLatest(c().submissions, w.body.data as unknown as ChronicEntry[]);
    return { success: true, message: 'Your answers have been saved' };
  });

  // What arrived, for a person or a test to check.
  app.get('/api/chronic/submissions', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { submissions: c().submissions };
  });

  // Reads psychologyAnswers, a list held apart from the submissions above.
  app.get('/zivoved/public/api/wellness/answers', async (request, reply) => {
    if (!ctx.read(request, reply, NONE)) return reply;
    return { answers: c().psychologyAnswers };
  });
}
