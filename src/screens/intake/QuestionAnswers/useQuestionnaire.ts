// One category's questions, asked one at a time, sent in one submission.
import { useEffect, useState } from 'react';

import { useAction, useGuard, useRequest } from '@/api/hooks';
import { categotyQuestionApiCall, saveWellnessVisit } from '@/api/intakeApi';
import { ANSWERS_SAVED, saysFailure, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { writeKey } from '../intakeStorage';
import {
  INTAKE_FLAGS,
  failureText,
  questionEntries,
  questionnaireSaved,
  readAnswerIds,
  recordAnswer,
  submission,
  type AnswerItem,
} from '../questionnaireRecords';

const FAILURE_DELAY_MS = 500;
export const NO_DATA_AFTER_MS = 5000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function loadQuestions(category: string) {
  // Both reads run side by side, and if either rejects the load fails as a whole, so questions
  // don't appear without the ids to file them under.
  const [ids, reply] = await Promise.all([readAnswerIds(), categotyQuestionApiCall(category)]);
  // A reply that says failure still resolves, with no questions; keeping the reply lets the effect
  // below show its error. Rejections arrive as `list.error` instead.
  return { ids, reply, questions: saysFailure(reply) ? [] : questionEntries(reply.questions) };
}

export function useQuestionnaire(category: string) {
  const { guard } = useGuard();
  const list = useRequest(() => loadQuestions(category), [category], { label: 'category questions' });
  // Purely a timer: it turns true whether or not questions have come, so it has to be read
  // together with `questions`.
  const [waited, setWaited] = useState(false);
  const [answers, setAnswers] = useState<AnswerItem[]>([]);

  useEffect(() => {
    void guard(wait(NO_DATA_AFTER_MS)).then(() => setWaited(true));
  }, [guard]);
  useEffect(() => {
    if (list.data && saysFailure(list.data.reply))
      void guard(wait(FAILURE_DELAY_MS)).then(() =>
        alerts.titled('Process Failed', toText((list.data?.reply as { error?: unknown }).error)),
      );
  }, [list.data, guard]);
  useEffect(() => {
    if (list.error !== undefined) alerts.plain(failureText(list.error));
  }, [list.error]);

  const save = useAction(
    async (g, all: AnswerItem[]) => {
      // Without loaded data there are no ids for the submission, so nothing is sent.
      if (!list.data) return;
      const reply = await g(saveWellnessVisit(submission(list.data.ids, all)));
      if (!questionnaireSaved(reply)) {
        void guard(wait(FAILURE_DELAY_MS)).then(() => alerts.titled('Process Failed', toText(reply.error)));
        return;
      }
      // Reached once the reply counts as saved; a refused submission has returned above, leaving
      // the flag and the screen as they were.
      writeKey(INTAKE_FLAGS.questionAnswered, 'true');
      // The comparison is exact: the hub's 'Pharmacy info' entry passes the category as 'Pharmacy
      // Info', with a capital I.
      navigate('SelectQuestion', {
        type: category === 'Pharmacy Info' ? 'DEMOGRAPHIC INFO' : 'Reason for visit',
      });
      alerts.titled(toText(reply.message) || ANSWERS_SAVED);
    },
    { label: 'save answers', failure: (e) => alerts.plain(failureText(e)) },
  );

  /** Records the answer; on the last question sends them all. */
  const answer = (item: AnswerItem, last: boolean) => {
    // `setAnswers` takes effect at the next render, so the last question has to send `all`;
    // `answers` would still lack the item just given.
    const all = recordAnswer(answers, item);
    setAnswers(all);
    if (last) save.run(all);
  };

  return { list, questions: list.data?.questions ?? [], waited, answer, saving: save.busy };
}
