// What every questionnaire screen shares: the question and answer records,
// the submission, the intake flags, and one success test.
import { saysFailure, toText } from '@/api/replyText';
import { StorageKeys } from '@/platform/storage/keys';

import { readKeys } from './intakeStorage';

export type QuestionId = string | number;

export interface QuestionOption {
  option_label: string;
  option_type: string;
}

export interface QuestionEntry {
  question_id: QuestionId;
  question: string;
  options: QuestionOption[];
}

export interface PsychologyQuestion {
  id: QuestionId;
  question: string;
  answerIndex?: number;
}

export interface AnswerItem {
  questionsID: QuestionId;
  answer: string;
}

export interface AnswerEntry {
  chronicConditionID?: QuestionId;
  appointmentID: string;
  patientID: string | null;
  questions: AnswerItem[];
}

export interface AnswerSubmission {
  data: AnswerEntry[];
}

/** Both flags hold the JSON text "true" or "false". */
export const INTAKE_FLAGS = {
  questionAnswered: StorageKeys.questionAnswered,
  chronicAnswered: StorageKeys.chronicAnswered,
} as const;

export type AnswerKind = 'radio' | 'checkbox' | 'text';

/** The first option decides; a question without options is answered in a text box. */
export function answerKind(q: QuestionEntry): AnswerKind {
  const type = q.options[0]?.option_type;
  return type === 'radio' || type === 'checkbox' ? type : 'text';
}

/** The questions of a reply; entries without an id are left out. */
export function questionEntries(list: unknown): QuestionEntry[] {
  if (!Array.isArray(list)) return [];
  return list
    .filter((q): q is Record<string, unknown> => typeof q === 'object' && q !== null)
    .filter((q) => typeof q.question_id === 'string' || typeof q.question_id === 'number')
    .map((q) => ({
      question_id: q.question_id as QuestionId,
      question: toText(q.question),
      options: (Array.isArray(q.options) ? q.options : [])
        .filter((o): o is Record<string, unknown> => typeof o === 'object' && o !== null)
        .map((o) => ({ option_label: toText(o.option_label), option_type: toText(o.option_type) })),
    }));
}

/** Records an answer, in the place of an earlier one for the same question. */
export function recordAnswer(list: readonly AnswerItem[], item: AnswerItem): AnswerItem[] {
  const i = list.findIndex((a) => a.questionsID === item.questionsID);
  return i < 0 ? [...list, item] : list.map((a, k) => (k === i ? item : a));
}

/** Checked labels in the order checked; a second tap takes one out. */
export const toggleLabel = (checked: readonly string[], label: string): string[] =>
  checked.includes(label) ? checked.filter((l) => l !== label) : [...checked, label];

/** The appointment in hand and the patient, as the submissions name them. */
export async function readAnswerIds(): Promise<{ appointmentID: string; patientID: string | null }> {
  const [appointmentID, patientID] = await readKeys([StorageKeys.appointmentId, StorageKeys.allscriptsId]);
  return { appointmentID: appointmentID ?? '', patientID };
}

export const submission = (
  ids: { appointmentID: string; patientID: string | null },
  questions: AnswerItem[],
): AnswerSubmission => ({ data: [{ ...ids, questions }] });

/**
 * A questionnaire reply counts as saved unless it says failure; an HTTP error
 * is a failure whatever its body says (the request core rejects it).
 */
export const questionnaireSaved = (reply: unknown): boolean => !saysFailure(reply);

/** The failure text of a reply or an error, for the failure alerts. */
export { failureText } from '@/api/replyText';
