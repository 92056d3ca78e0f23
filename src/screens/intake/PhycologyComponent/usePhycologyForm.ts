// The form's two store effects: the questions at opening and the post on
// "Next". A reply after the patient left, or after a logout, acts on nothing.
import { useCallback, useEffect, useState } from 'react';

import { useAction, useGuard } from '@/api/hooks';
import { GENERIC_FAILURE } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { useAppDispatch, useAppSelector } from '@/store';
import { fetchPhycologyData, postPhycologyAnswer } from '@/store/effects';

import { readAnswerIds } from '../questionnaireRecords';
import { phycologySubmission } from './phycologyForm';

export function usePhycologyForm() {
  const dispatch = useAppDispatch();
  const { guard, onLeave } = useGuard();
  const questions = useAppSelector((s) => s.PhycologyData.arrPhycology);
  const [fetchFailed, setFetchFailed] = useState(false);

  const load = useCallback(() => {
    const running = dispatch(fetchPhycologyData());
    const off = onLeave(() => running.abort());
    void guard(running).then((done) => {
      off();
      setFetchFailed(done.payload !== 'done');
    });
  }, [dispatch, guard, onLeave]);
  useEffect(load, [load]);
  const retry = () => {
    setFetchFailed(false);
    load();
  };

  const next = useAction(
    async (g) => {
      // Filed under the signed-in patient and the appointment in hand, as the other questionnaires are.
      const ids = await g(readAnswerIds());
      const running = dispatch(postPhycologyAnswer(phycologySubmission(questions, ids)));
      const off = onLeave(() => running.abort());
      const done = await g(running);
      off();
      if (done.payload !== 'done') return alerts.plain(GENERIC_FAILURE);
      navigate('SelectQuestion');
    },
    { label: 'psychology answers' },
  );

  return { questions, fetchFailed, retry, next };
}
