// The visits list's two lists, each from the last request that succeeded.
import { useMemo } from 'react';

import { useRequest } from '@/api/hooks';
import { objectRows } from '@/api/replyText';

import type { AppointmentRecord } from '../appointmentRecords';
import { getFutureVisits, getPastVisits } from '../visitsApi';

export interface VisitList {
  /** The rows of the latest reply; empty while none came or after a failure. */
  rows: AppointmentRecord[];
  /** The latest request failed: the screen offers to try again instead of an empty list. */
  failed: boolean;
  busy: boolean;
  reload: () => void;
}

// Only a reply that says `success` true holds a list.
const succeeded = (reply: { success?: unknown } | undefined) => reply?.success === true;

/** The coming appointments, asked once when the screen opens. */
export function useFutureVisits(allscriptsId: unknown): VisitList {
  const { data, error, busy, reload } = useRequest(() => getFutureVisits(allscriptsId), [allscriptsId], {
    accept: succeeded,
    label: 'getFutureVisits',
  });
  const rows = useMemo(() => objectRows<AppointmentRecord>(data?.appointments), [data]);
  return { rows, failed: error !== undefined, busy, reload };
}

/** The past visits, asked only when `reload` is called (each press of the tab). */
export function usePastVisits(allscriptsId: unknown): VisitList {
  const { data, error, busy, reload } = useRequest(() => getPastVisits(allscriptsId), [allscriptsId], {
    enabled: false,
    accept: succeeded,
    label: 'getPastVisits',
  });
  const rows = useMemo(() => objectRows<AppointmentRecord>(data?.schedule), [data]);
  return { rows, failed: error !== undefined, busy, reload };
}
