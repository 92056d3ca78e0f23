// The chronic list's requests: the conditions, a condition's questions, and
// the submission of every answered condition.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useAction, useGuard, useRequest } from '@/api/hooks';
import { chronicApiCallConst, questionApiCallConst, saveChronicList } from '@/api/intakeApi';
import { ANSWERS_SAVED, ReplyFailure, saysFailure, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { readKeys, writeKey } from '../intakeStorage';
import {
  INTAKE_FLAGS,
  failureText,
  questionEntries,
  questionnaireSaved,
  readAnswerIds,
  type AnswerItem,
} from '../questionnaireRecords';
import { chronicConditions, chronicSubmission, type ChronicCondition } from './chronicRecords';

const FAILURE_DELAY_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A null reply, or one without an error, goes to toText as undefined; the cast checks nothing at
 * run time.
 */
const replyError = (reply: unknown) => toText((reply as { error?: unknown } | null)?.error);

/**
 * The ids and the conditions load side by side and succeed or fail as one, so a submission finds
 * both in list.data or neither.
 */
async function loadConditions() {
  const [ids, reply] = await Promise.all([readAnswerIds(), chronicApiCallConst()]);
  // Thrown rather than returned, so that a refusal arrives as a load error and showFailure can
  // tell it from other errors by its class.
  if (saysFailure(reply)) throw new ReplyFailure(reply);
  return { ids, conditions: chronicConditions(reply.data) };
}

/** "Process Failed" half a second later for a refusal; the error's own text at once otherwise. */
function useFailureAlert() {
  const { guard } = useGuard();
  // This function is new on each render, so an effect that listed it as a dependency would run
  // every time.
  return (failure: unknown) => {
    if (failure instanceof ReplyFailure)
      void guard(wait(FAILURE_DELAY_MS)).then(() =>
        alerts.titled('Process Failed', replyError(failure.reply)),
      );
    else alerts.plain(failureText(failure));
  };
}

/** The text last read from CHRONIC_ANSWERED: at opening and each time the list comes back into view. */
function useChronicFlag() {
  const focused = useIsFocused();
  const { guard } = useGuard();
  const [flag, setFlag] = useState<string | null>(null);
  // Losing focus changes nothing, so the last text stays until the next read replaces it. It is
  // null before the first read and when nothing is stored.
  useEffect(() => {
    if (focused)
      void guard(readKeys([INTAKE_FLAGS.chronicAnswered])).then(([value]) => setFlag(value ?? null));
  }, [focused, guard]);
  return flag;
}

/**
 * Joins three requests: the list loads first, pick fetches one condition's questions and opens its
 * wizard, and submit sends the collected answers with the ids from the list's load.
 */
export function useChronicList() {
  const list = useRequest(loadConditions, [], { label: 'chronic list' });
  const flag = useChronicFlag();
  const showFailure = useFailureAlert();
  const { guard } = useGuard();
  // Number of the newest tap, in a ref so that raising it causes no render and pending calls read
  // the current value. If tap A gets 1 and tap B gets 2, A's late reply finds 2 and is dropped.
  const latestPick = useRef(0);

  useEffect(() => {
    if (list.error !== undefined) showFailure(list.error);
    // Only a new failure is told.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list.error]);

  /** Opens the condition's wizard; only the latest tap's questions do. */
  const pick = async (condition: ChronicCondition, chronicIndex: number) => {
    const asked = ++latestPick.current;
    try {
      const reply = await guard(questionApiCallConst(condition.id));
      // Comes before the refusal and empty checks, so an overtaken tap neither opens a wizard nor
      // shows an alert.
      if (asked !== latestPick.current) return;
      if (saysFailure(reply)) return showFailure(new ReplyFailure(reply));
      const queData = questionEntries(reply.data);
      if (queData.length === 0) return alerts.plain('No data Found');
      // Both position and id travel with the questions, because withAnswers needs the two to
      // confirm that the row still holds this condition.
      navigate('QuestionsChronic', { queData, chronicIndex, chronicId: condition.id });
    } catch (e) {
      if (asked === latestPick.current) showFailure(e);
    }
  };

  const submit = useAction(
    async (g, answered: ReadonlyMap<number, AnswerItem[]>) => {
      // Without a loaded list there are no ids or conditions to build from, so nothing is sent.
      if (!list.data) return;
      const reply = await g(
        saveChronicList(chronicSubmission(list.data.conditions, answered, list.data.ids)),
      );
      // A refusal ends here with the delayed alert, before the flag is written or the screen
      // changes; a thrown error goes to the failure option below instead.
      if (!questionnaireSaved(reply)) return showFailure(new ReplyFailure(reply));
      writeKey(INTAKE_FLAGS.questionAnswered, 'true');
      navigate('Appointments', { type: 'GENERAL HEALTH' });
      alerts.titled(toText(reply.message) || ANSWERS_SAVED);
    },
    { label: 'chronic submission', failure: (e) => alerts.plain(failureText(e)) },
  );

  // conditions stays undefined until the list has data, which the screen relies on to hold back a
  // wizard's answers. The flag must be exactly the text 'true' for Submit to show.
  return {
    list,
    conditions: list.data?.conditions,
    showSubmit: flag === 'true',
    pick: (c: ChronicCondition, i: number) => void pick(c, i),
    submit,
  };
}
