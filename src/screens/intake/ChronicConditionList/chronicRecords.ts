// The chronic conditions, the answers their wizards hand back, and the one
// submission that carries every answered condition.
import { objectRows, toText } from '@/api/replyText';

import type { AnswerItem, AnswerSubmission, QuestionId } from '../questionnaireRecords';

export interface ChronicCondition {
  id: QuestionId;
  name: string;
}

/** What a completed wizard hands back to the list: the condition by position and by id. */
export interface ChronicAnswers {
  chronicIndex: number;
  chronicId: QuestionId;
  arrQueAns: AnswerItem[];
}

/** The conditions of a reply, in its order; entries without an id are left out. */
export function chronicConditions(list: unknown): ChronicCondition[] {
  return objectRows<Record<string, unknown>>(list)
    .filter((c) => typeof c.id === 'string' || typeof c.id === 'number')
    .map((c) => ({ id: c.id as QuestionId, name: toText(c.name) }));
}

/**
 * Answers for the condition at that position, unless the list no longer
 * holds that condition there (it was loaded again since the wizard opened).
 */
export function withAnswers(
  conditions: readonly ChronicCondition[],
  answered: ReadonlyMap<number, AnswerItem[]>,
  back: ChronicAnswers,
): ReadonlyMap<number, AnswerItem[]> {
  if (conditions[back.chronicIndex]?.id !== back.chronicId) return answered;
  return new Map(answered).set(back.chronicIndex, back.arrQueAns);
}

/** One entry per answered condition, in list order; the others are left out. */
export function chronicSubmission(
  conditions: readonly ChronicCondition[],
  answered: ReadonlyMap<number, AnswerItem[]>,
  ids: { appointmentID: string; patientID: string | null },
): AnswerSubmission {
  return {
    data: conditions.flatMap((c, i) => {
      const questions = answered.get(i);
      return questions
        ? [
            {
              chronicConditionID: c.id,
              appointmentID: ids.appointmentID,
              patientID: ids.patientID,
              questions,
            },
          ]
        : [];
    }),
  };
}
