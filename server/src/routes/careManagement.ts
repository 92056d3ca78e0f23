// Care management: the plans a patient is enrolled in, a plan's questions by
// scheduled day within a date window, and one day's answers.
import type { FastifyInstance } from 'fastify';
import { isFormFile } from '../body';
import type { Ctx } from '../ctx';
import type { CarePlan, CarePlanDay } from '../fixtures/careManagement';
import { keepLatest } from '../state';
import { exactly, form, query, repeated, text, type Field } from '../wire';

/**
 * Lists a patient's care plans, returns a plan's days within a date range and files the answers to
 * one day. All three work on the plans in ctx.state.careManagement and match a plan by its contact
 * as well as its id. Filing answers changes the day in place and marks it answered, so the next
 * list shows a smaller sc_count and the details show the new answers.
 */
const OPTION_TYPES = ['radio', 'checkbox', 'text'];
const optionType: Field<string> = {
  ...text,
  what: '"radio", "checkbox" or "text"',
  // Replaces the check spread in from the plain text field; the rest of that field stays.
  text: (v) => OPTION_TYPES.includes(v),
};

const PLANS = query({ patient_id: text, u_id: exactly('0') });
const DETAILS = query({
  patient_id: text,
  plan_id: text,
  is_notes_or_questions: exactly('other'),
  from: text,
  to: text,
});
/**
 * The bracketed number in the patterns is a question id, so these names vary with the questions
 * and cannot be listed as fixed fields. The form with a trailing [] may repeat, one value per
 * ticked box.
 */
const SUBMIT = form(
  {
    contact_id: text,
    plan_id: text,
    plan_name: text,
    schedule_log_id: text,
    user_id: text,
    user_name: text,
    patient_name: text,
    'question_id[]': repeated(text),
  },
  [
    [/^answer\[\d+\]$/, text],
    [/^answer\[\d+\]\[\]$/, repeated(text)],
    [/^option_type\[\d+\]$/, repeated(optionType)],
  ],
);

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const dayOf = (text: string) => text.slice(0, 10);
/**
 * Compares text, which follows date order because YYYY-MM-DD puts the largest unit first. The
 * plan's limits lose anything after the day, so both end days count as inside.
 */
const inWindow = (plan: CarePlan, day: CarePlanDay) =>
  day.inform_date >= dayOf(plan.min_date) && day.inform_date <= dayOf(plan.max_date);
/**
 * Counts questions, not days: unanswered days with 3 and 2 questions in the window give 5, and an
 * answered day adds nothing.
 */
const pending = (plan: CarePlan) =>
  plan.days.filter((d) => inWindow(plan, d) && !d.answered).reduce((n, d) => n + d.question.length, 0);

/** What the plan list shows of a plan. */
function listed(plan: CarePlan) {
  // Takes out the days and the contact and user fields, so only the remaining fields go into the
  // list.
  const { days: _days, contact_id: _contact, cp_user_id: _user, cp_username: _name, ...shown } = plan;
  return { ...shown, sc_count: pending(plan) };
}

/** Files one day's answers on the day's questions, as their prior answers. */
function fileAnswers(day: CarePlanDay, fields: [string, string][]) {
  for (const q of day.question) {
    const id = q.question_id;
    const single = fields.find(([k]) => k === `answer[${id}]`)?.[1];
    const ticks = fields.filter(([k]) => k === `answer[${id}][]`).map(([, v]) => Number(v));
    if (q.option_type === 'checkbox') {
      // A form sends nothing for unticked boxes, so question_id[] tells whether the question was
      // on it. If it was, no ticks means an empty list; if not, the earlier answer stays.
      if (fields.some(([k, v]) => k === 'question_id[]' && v === String(id))) q.option_answered = ticks;
    } else if (single !== undefined) {
      // A question without options keeps the text itself; one with options keeps the chosen value
      // as a number, so "2" is filed as 2.
      if (q.options.length === 0) q.answer = single;
      else q.option_answered = Number(single);
    }
  }
  day.answered = true;
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const c = () => ctx.state.careManagement;
  // Details look a plan up by id and the submission by plan_id, hence the key. Both sides are
  // compared as text because the request carries text.
  const planOf = (contactId: string, key: 'id' | 'plan_id', value: string) =>
    c().plans.find((p) => p.contact_id === contactId && String(p[key]) === value);

  app.get('/api/patient-plans-list', async (request, reply) => {
    const w = ctx.read(request, reply, PLANS);
    if (!w) return reply;
    return {
      success: true,
      plans: c()
        .plans.filter((p) => p.contact_id === w.query.patient_id)
        .map(listed),
    };
  });

  app.get('/api/patient-careplan-details', async (request, reply) => {
    const w = ctx.read(request, reply, DETAILS);
    if (!w) return reply;
    const { patient_id, plan_id, from, to } = w.query;
    if (!DAY.test(from) || !DAY.test(to))
      return { success: false, message: 'Dates must be YYYY-MM-DD', data: [] };
    const plan = planOf(patient_id, 'id', plan_id);
    if (!plan) return { success: false, message: 'Plan not found', data: [] };
    return {
      success: true,
      data: plan.days.filter((d) => d.inform_date >= from && d.inform_date <= to),
      cp_user_id: plan.cp_user_id,
      cp_username: plan.cp_username,
    };
  });

  app.post('/api/patient-careplan-submit', async (request, reply) => {
    const w = ctx.read(request, reply, SUBMIT);
    if (!w) return reply;
    const b = w.body;
    const plan = planOf(b.contact_id, 'plan_id', b.plan_id);
    const day = plan?.days.find((d) => String(d.schedule_id) === b.schedule_log_id);
    if (!plan || !day) return { success: false, message: 'Schedule not found' };
    // Reads the raw form parts, so the bracketed names and repeated fields reach fileAnswers as
    // name and value pairs in the order sent. File parts are left out.
    const fields = (request.form ?? []).flatMap((f): [string, string][] =>
      isFormFile(f) ? [] : [[f.name, f.value]],
    );
    fileAnswers(day, fields);
    keepLatest(c().submissions, fields);
    return { success: true, message: 'Your answers have been submitted' };
  });
}
