// The patient's ids, appointment history and preferred time slot, asked for
// once when a scheduler screen opens.
import { useEffect } from 'react';

import { useRequest } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { getAllAppointments, getAppointmentData } from '@/api/schedulerApi';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { historyLists } from './schedulerData';

/** The patient number (none when the read fails or nothing is stored). */
export async function readPatientNumber(): Promise<string | undefined> {
  try {
    return (await storage.getItem(StorageKeys.patientNumber)) ?? undefined;
  } catch (err) {
    logger.log('patient number not read', err);
    return undefined;
  }
}

/** The patient number, then the history lists asked with it. */
export function usePatientHistory() {
  const id = useRequest(readPatientNumber, [], { label: 'readPatientNumber' });
  const ready = !id.busy;
  const history = useRequest(
    async () => historyLists((await getAllAppointments(id.data)).return),
    [id.data],
    { enabled: ready, label: 'getAllAppointments' },
  );
  return { patientNumber: id.data, ready, history };
}

/** The preferred time slot; a failure says "Network Error 3". */
export function usePreferredSlot(patientNumber: string | undefined, ready: boolean) {
  const slot = useRequest(
    async () => {
      const ret = (await getAppointmentData(patientNumber ?? '')).return;
      if (typeof ret !== 'object' || ret === null) throw new Error('reply without return');
      return toText((ret as { time_slot?: unknown }).time_slot);
    },
    [patientNumber],
    { enabled: ready, label: 'getAppointmentData' },
  );
  useEffect(() => {
    if (slot.error !== undefined) alerts.titled('Network Error 3');
  }, [slot.error]);
  return slot.data ?? '';
}
