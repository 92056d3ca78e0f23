// Care plans as the back end sends them, the answers of one day, and the
// form that files them.
import dayjs from 'dayjs';

import { objectRows, toText } from '@/api/replyText';
import { parseBackendDate } from '@/lib/dates';

export type Id = string | number;

export interface CarePlan {
  id: Id;
  plan_id: Id;
  plan_name: string;
  sc_count: string;
  /** Whether the back end says nothing is pending (`sc_count` 0). */
  nothingPending: boolean;
  status: string;
  care_coordinator_name: string;
  primary_provider_name: string;
  date_enrolled: string;
  min_date: unknown;
  max_date: unknown;
}

export interface CarePlanOption {
  id: Id;
  option_label: string;
  question_type: string;
  question_id: unknown;
  option_type: string;
}

export interface CarePlanQuestion {
  question: string;
  question_id: Id;
  option_type: string;
  options: CarePlanOption[];
  option_answered?: unknown;
  answer?: unknown;
}

export interface CarePlanDay {
  schedule_id: unknown;
  inform_date: string;
  answered: boolean;
  question: CarePlanQuestion[];
}

export type AnswerType = 'radio' | 'checkbox' | 'text';

/** The answer at one question position of the day shown. */
export interface CarePlanAnswer {
  question_id: Id;
  answer: Id | Id[];
  optionType: AnswerType;
}

/** By question position; a position may hold none. */
export type Answers = readonly (CarePlanAnswer | undefined)[];

const isId = (v: unknown): v is Id => typeof v === 'string' || typeof v === 'number';
const sameId = (a: unknown, b: unknown) => isId(a) && isId(b) && String(a) === String(b);

export function carePlans(list: unknown): CarePlan[] {
  return objectRows<Record<string, unknown>>(list)
    .filter((p) => isId(p.id))
    .map((p) => ({
      id: p.id as Id,
      plan_id: isId(p.plan_id) ? p.plan_id : '',
      plan_name: toText(p.plan_name),
      sc_count: toText(p.sc_count),
      // As the back end counts: 0 or "0" (an empty count reads as 0 too).
      nothingPending:
        (typeof p.sc_count === 'number' || typeof p.sc_count === 'string') && Number(p.sc_count) === 0,
      status: toText(p.status),
      care_coordinator_name: toText(p.care_coordinator_name),
      primary_provider_name: toText(p.primary_provider_name),
      date_enrolled: toText(p.date_enrolled),
      min_date: p.min_date,
      max_date: p.max_date,
    }));
}

function question(q: Record<string, unknown>): CarePlanQuestion {
  return {
    question: toText(q.question),
    question_id: q.question_id as Id,
    option_type: toText(q.option_type),
    options: objectRows<Record<string, unknown>>(q.options)
      .filter((o) => isId(o.id))
      .map((o) => ({
        id: o.id as Id,
        option_label: toText(o.option_label),
        question_type: toText(o.question_type),
        question_id: o.question_id,
        option_type: toText(o.option_type),
      })),
    option_answered: q.option_answered,
    answer: q.answer,
  };
}

export function carePlanDays(list: unknown): CarePlanDay[] {
  return objectRows<Record<string, unknown>>(list).map((d) => ({
    schedule_id: d.schedule_id,
    inform_date: toText(d.inform_date),
    answered: d.answered === true,
    question: objectRows<Record<string, unknown>>(d.question)
      .filter((q) => isId(q.question_id))
      .map(question),
  }));
}

/**
 * A plan's window date as the question query writes it (YYYY-MM-DD): the
 * back end's text begins with the day, in either of its day forms, with or
 * without a time after it. Anything else gives an empty value.
 */
export function queryDay(text: unknown): string {
  const day = typeof text === 'string' ? parseBackendDate(text.trim().slice(0, 10)) : undefined;
  return day ? dayjs(day).format('YYYY-MM-DD') : '';
}

export type QuestionKind = AnswerType | 'none';

/** No options: a text question; otherwise the question's own type, when it is one we draw. */
export function questionKind(q: CarePlanQuestion): QuestionKind {
  if (q.options.length === 0) return 'text';
  return q.option_type === 'radio' || q.option_type === 'checkbox' ? q.option_type : 'none';
}

/** The option's own question id read as an integer, else the question's. */
function optionQuestionId(q: CarePlanQuestion, o: CarePlanOption): Id {
  const n = parseInt(toText(o.question_id), 10);
  return Number.isNaN(n) ? q.question_id : n;
}

/** What recording through an option gives; its own type decides. `ticked`: the question's ticked ids. */
export function answerByOption(
  q: CarePlanQuestion,
  o: CarePlanOption,
  ticked: readonly Id[],
): CarePlanAnswer {
  const question_id = optionQuestionId(q, o);
  switch (o.option_type) {
    case 'radio':
      return { question_id, answer: o.id, optionType: 'radio' };
    case 'checkbox':
      return { question_id, answer: [...ticked], optionType: 'checkbox' };
    default:
      return { question_id, answer: String(o.id), optionType: 'text' };
  }
}

export const textAnswer = (q: CarePlanQuestion, text: string): CarePlanAnswer => ({
  question_id: q.question_id,
  answer: text,
  optionType: 'text',
});

/** The option a radio question's prior answer names. */
export const priorRadio = (q: CarePlanQuestion): CarePlanOption | undefined =>
  q.options.find((o) => sameId(o.id, q.option_answered));

/** The positions of the options a checkbox question's prior answer ticks. */
export function priorTicks(q: CarePlanQuestion): boolean[] {
  const ids: unknown[] = Array.isArray(q.option_answered) ? q.option_answered : [];
  return q.options.map((o) => ids.some((id) => sameId(o.id, id)));
}

/** The prior answer of one question, as its control records it at first display. */
export function priorAnswer(q: CarePlanQuestion): CarePlanAnswer | undefined {
  switch (questionKind(q)) {
    case 'text': {
      const text = toText(q.answer);
      return text ? textAnswer(q, text) : undefined;
    }
    case 'radio': {
      const o = priorRadio(q);
      return o ? answerByOption(q, o, []) : undefined;
    }
    case 'checkbox': {
      const ticks = priorTicks(q);
      const ids = q.options.filter((_, i) => ticks[i]).map((o) => o.id);
      return ids.length ? { question_id: q.question_id, answer: ids, optionType: 'checkbox' } : undefined;
    }
    case 'none':
      return undefined;
  }
}

/** Every prior answer of the day, by position. */
export const priorAnswers = (day: CarePlanDay | undefined): Answers => (day?.question ?? []).map(priorAnswer);

export const hasAnswer = (answers: Answers) => answers.some((a) => a !== undefined);

export const withAnswer = (answers: Answers, position: number, answer: CarePlanAnswer): Answers => {
  const next = [...answers];
  next[position] = answer;
  return next;
};

/** What one day's submission names besides the answers. */
export interface SubmissionHead {
  contactId: string | null;
  planId: Id;
  planName: string;
  /** The schedule id of the day shown, so the answers are filed under that day. */
  scheduleLogId: unknown;
  userId: unknown;
  userName: unknown;
  patientName: string;
}

/** The form of one day's answers; a checkbox answer repeats its three names per ticked option. */
export function carePlanForm(head: SubmissionHead, answers: Answers): [string, string][] {
  const form: [string, string][] = [
    ['contact_id', head.contactId ?? 'null'],
    ['plan_id', String(head.planId)],
    ['plan_name', head.planName],
    ['schedule_log_id', toText(head.scheduleLogId)],
    ['user_id', toText(head.userId)],
    ['user_name', toText(head.userName)],
    ['patient_name', head.patientName],
  ];
  for (const a of answers) {
    if (!a) continue;
    const q = String(a.question_id);
    if (a.optionType === 'checkbox')
      for (const id of Array.isArray(a.answer) ? a.answer : [])
        form.push(['question_id[]', q], [`answer[${q}][]`, String(id)], [`option_type[${q}]`, 'checkbox']);
    else
      form.push(
        ['question_id[]', q],
        [`answer[${q}]`, String(a.answer)],
        [`option_type[${q}]`, a.optionType],
      );
  }
  return form;
}
