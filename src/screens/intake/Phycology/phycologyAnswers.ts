// The one-page questionnaire's answers: every answer moves its question to
// the end of the order in which the answers are sent.
import type { AnswerItem, QuestionEntry } from '../questionnaireRecords';

/** The marks of one question, by option position, and its checked labels in the order checked. */
export interface Marks {
  marks: boolean[];
  checked: string[];
  text: string;
}

export const NO_MARKS: Marks = { marks: [], checked: [], text: '' };

/** Replaces the question's earlier answer and puts it last; other answers stay as they were. */
export function answerLast(answers: readonly AnswerItem[], item: AnswerItem): AnswerItem[] {
  return [...answers.filter((a) => a.questionsID !== item.questionsID), item];
}

/** A radio mark toggles and clears the others; the answer is its label even when the tap cleared it. */
export function tapRadio(q: QuestionEntry, m: Marks, index: number): { marks: Marks; answer: string } {
  const marks = q.options.map((_, i) => (i === index ? m.marks[i] !== true : false));
  return { marks: { ...m, marks }, answer: q.options[index]?.option_label ?? '' };
}

/** A check box toggles; the answer is the checked labels in the order checked. */
export function tapCheck(m: Marks, index: number, label: string): { marks: Marks; answer: string } {
  const marks = [...m.marks];
  marks[index] = !marks[index];
  const checked = m.checked.includes(label) ? m.checked.filter((l) => l !== label) : [...m.checked, label];
  return { marks: { ...m, marks, checked }, answer: checked.join(',') };
}

/** Why "Save" cannot send yet, or null when every question is answered. */
export function saveRefusal(
  questions: readonly QuestionEntry[],
  answers: readonly AnswerItem[],
): string | null {
  if (questions.length === 0) return 'Please wait a moment';
  const answered = new Set(answers.map((a) => a.questionsID));
  return questions.every((q) => answered.has(q.question_id)) ? null : 'Please provide your answers';
}
