// The history review's data: the patient XID the complaint list stored, the
// record on file, the latest note, and the confirmation that sends it back.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAction, useGuard, useRequest } from '@/api/hooks';
import { confirmHistory, getLatestHistoryNote, getReviewHistoryList } from '@/api/intakeApi';
import { saysFailure, toText } from '@/api/replyText';
import { isRequestError } from '@/api/request';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { StorageKeys } from '@/platform/storage/keys';

import { readKeys } from '../intakeStorage';
import { confirmationForm, hasResponse, historyReview, latestNote } from './historyRecords';

export const NO_RECORD = 'Please contact VELMO PC to enable Patient record';
const FAILURE_DELAY_MS = 500;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function readPatientXid(): Promise<string | null> {
  const [xid] = await readKeys([StorageKeys.complaintPatientId]);
  return xid?.trim() ? xid : null;
}

/**
 * The latest note. `latest()` answers the note as the back end holds it: the
 * request in flight when there is one, a new one after a failure, so that a
 * confirmation never sends a note it has not seen.
 */
function useLatestNote(patientId: string | null | undefined) {
  const { guard } = useGuard({ endOnBlur: false });
  const inFlight = useRef<Promise<string> | undefined>(undefined);
  const [state, setState] = useState({ note: '', failed: false });

  const ask = useCallback((): Promise<string> => {
    if (!patientId) return Promise.reject(new Error('No patient to ask for'));
    const request = getLatestHistoryNote(patientId).then(latestNote);
    inFlight.current = request;
    request.catch(() => {
      if (inFlight.current === request) inFlight.current = undefined;
    });
    setState((s) => ({ ...s, failed: false }));
    guard(request).then(
      (note) => inFlight.current === request && setState({ note, failed: false }),
      () => inFlight.current === undefined && setState((s) => ({ ...s, failed: true })),
    );
    return request;
  }, [patientId, guard]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- asking is the effect's job
    if (patientId) void ask().catch(() => undefined);
  }, [patientId, ask]);

  const latest = useCallback(() => inFlight.current ?? ask(), [ask]);
  const retry = useCallback(() => void ask().catch(() => undefined), [ask]);
  return { ...state, latest, retry };
}

export function useHistoryReview() {
  const { guard } = useGuard();
  const patient = useRequest(readPatientXid, [], { label: 'history patient' });
  const patientId = patient.data;
  const lists = useRequest(() => getReviewHistoryList(patientId ?? ''), [patientId], {
    enabled: !!patientId,
    accept: hasResponse,
    label: 'review history',
  });
  const note = useLatestNote(patientId);

  const refused = (text: string) =>
    void guard(wait(FAILURE_DELAY_MS)).then(() => alerts.titled('Confirm History Failed', text));

  const confirm = useAction(
    async (g) => {
      // Device storage answers at once; until then there is nothing to confirm.
      if (patientId === undefined) return;
      if (patientId === null) return alerts.titled('Error while Saving History', NO_RECORD);
      let text: string;
      try {
        text = await g(note.latest());
      } catch {
        return alerts.titled('Error while Saving History');
      }
      const reply = await g(confirmHistory(confirmationForm(patientId, text)));
      if (saysFailure(reply)) return refused(toText(reply.error));
      alerts.titled('History Saved Succesfully');
      navigate('ComplaintFirstScreen');
    },
    {
      label: 'confirm history',
      // An HTTP error is a failed request whatever its body says; only a body
      // that itself says failure has a reason worth showing.
      failure: (e) =>
        isRequestError(e) && e.kind === 'http' && saysFailure(e.body)
          ? refused(toText((e.body as { error?: unknown }).error))
          : alerts.titled('Error while Saving History'),
    },
  );

  return {
    /** Undefined while device storage is read; null when no patient XID is stored. */
    patientId,
    review: lists.data === undefined ? undefined : historyReview(lists.data),
    // Also while storage is read and before the request starts.
    listsBusy:
      patientId === undefined || (!!patientId && lists.data === undefined && lists.error === undefined),
    listsFailed: lists.error !== undefined,
    reloadLists: lists.reload,
    note,
    confirm: () => confirm.run(),
    confirming: confirm.busy,
  };
}
