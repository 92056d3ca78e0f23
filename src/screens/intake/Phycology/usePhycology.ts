// The psychology page's requests: its category's questions and the save.
import { useEffect } from 'react';

import { useAction, useGuard, useRequest } from '@/api/hooks';
import { categotyQuestionApiCall, saveWellnessVisit } from '@/api/intakeApi';
import { ANSWERS_SAVED, ReplyFailure, saysFailure, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { writeKey } from '../intakeStorage';
import {
  INTAKE_FLAGS,
  failureText,
  questionEntries,
  questionnaireSaved,
  readAnswerIds,
  submission,
  type AnswerItem,
} from '../questionnaireRecords';

/**
 * Loads the stored ids and the category's questions as one request, reports failures, and saves
 * the answers using those same ids. Replies that report failure travel as `ReplyFailure`, which
 * keeps the reply's own error text available for the alert. Other failures are worded by
 * `failureText`.
 */
const FAILURE_DELAY_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const replyError = (reply: unknown) => toText((reply as { error?: unknown } | null)?.error);

async function loadQuestions(category: string) {
  // Both are fetched side by side, and if either rejects the whole load fails, so questions never
  // appear without the ids needed to save them.
  const [ids, reply] = await Promise.all([readAnswerIds(), categotyQuestionApiCall(category)]);
  if (saysFailure(reply)) throw new ReplyFailure(reply);
  return { ids, questions: questionEntries(reply.questions) };
}

export function usePhycology(category: string) {
  const { guard } = useGuard();
  const list = useRequest(() => loadQuestions(category), [category], { label: 'psychology questions' });
  const showFailure = (failure: unknown) => {
    // A failure told by the reply waits 500 ms before its alert; any other is shown at once.
    if (failure instanceof ReplyFailure)
      void guard(wait(FAILURE_DELAY_MS)).then(() =>
        alerts.titled('Process Failed', replyError(failure.reply)),
      );
    else alerts.plain(failureText(failure));
  };

  useEffect(() => {
    if (list.error !== undefined) showFailure(list.error);
    // Only a new failure is told.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.error]);

  const save = useAction(
    async (g, answers: AnswerItem[]) => {
      // The ids come with the questions, so before the load has finished there is nothing to build
      // a submission from.
      if (!list.data) return;
      const reply = await g(saveWellnessVisit(submission(list.data.ids, answers)));
      // A refused save is reported here, while a thrown one goes to the `failure` option below.
      if (!questionnaireSaved(reply)) return showFailure(new ReplyFailure(reply));
      // Written only once the reply counts as saved, so a refused attempt leaves the flag alone.
      writeKey(INTAKE_FLAGS.questionAnswered, 'true');
      navigate('SelectQuestion', { type: 'GENERAL HEALTH' });
      alerts.titled(toText(reply.message) || ANSWERS_SAVED);
    },
    { label: 'save psychology answers', failure: (e) => alerts.plain(failureText(e)) },
  );

  // `questions` is empty until loaded, which `saveRefusal` answers with 'Please wait a moment'.
  return { list, questions: list.data?.questions ?? [], save };
}
