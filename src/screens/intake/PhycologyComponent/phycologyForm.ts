// The store-driven psychology form: four fixed answers per question, the
// choice written into the stored question, and the submission of the chosen.
import type { PsychologyQuestion } from '@/store/models/phycologyData';

/** The four answers, in the order shown (two rows of two). */
export const PHYCOLOGY_ANSWERS = [
  { code: '1', label: 'Not, at all' },
  { code: '2', label: 'Nearly Everyday' },
  { code: '3', label: 'Several Days' },
  { code: '4', label: 'More than Half the days' },
] as const;

export type AnswerCode = (typeof PHYCOLOGY_ANSWERS)[number]['code'];

/** A second tap on the chosen answer clears it to the number 0; any other tap chooses. */
export function nextAnswerIndex(current: PsychologyQuestion['answerIndex'], code: AnswerCode): string | 0 {
  return current !== undefined && Number(current) === Number(code) ? 0 : code;
}

/** Shown as chosen only when the stored choice is exactly that code as text. */
export const isChosen = (q: PsychologyQuestion, code: AnswerCode) => q.answerIndex === code;

export interface PhycologyEntry {
  appointmentID: string;
  patientID: string | null;
  questions: { questionsID: PsychologyQuestion['id']; answer: string | number }[];
}

/** Every question with a choice, a cleared one too, in list order; none is required. */
export function phycologySubmission(
  questions: readonly PsychologyQuestion[],
  ids: { appointmentID: string; patientID: string | null },
): { data: PhycologyEntry[] } {
  const answered = questions.filter((q) => q.answerIndex !== undefined);
  return {
    data: [{ ...ids, questions: answered.map((q) => ({ questionsID: q.id, answer: q.answerIndex! })) }],
  };
}
