// What the list loads when it opens: the storage values of a room check-in,
// the sign-in snapshot, the appointments, then the practitioners.
import { useGuard, useRequest } from '@/api/hooks';
import { ReplyFailure, objectRows } from '@/api/replyText';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { snapshotOf } from '@/screens/home/homeData';
import { useModels } from '@/store';

import type { AppointmentRecord } from '../appointmentRecords';
import { sortByText } from '@/screens/scheduler/schedulerData';
import { getActivePractitioners, getMyAppointments } from './vovListApi';

export interface CheckInValues {
  allScriptId: string | null;
  assignedUserEmailId: string | null;
}

export function useUpcoming() {
  const { VovModel } = useModels();
  const { guard } = useGuard();
  const values = useRequest(
    async (): Promise<{ check: CheckInValues; allscriptsId: string }> => {
      const entries = await guard(storage.multiGet(await guard(storage.getAllKeys())));
      const snapshot = snapshotOf(entries);
      VovModel.setLoggedInUserData(snapshot);
      const get = (key: string) => entries.find(([k]) => k === key)?.[1] ?? null;
      return {
        check: {
          allScriptId: get(StorageKeys.allScriptId),
          assignedUserEmailId: get(StorageKeys.assignedUserEmailId),
        },
        allscriptsId: snapshot.allscriptsId ?? '',
      };
    },
    [],
    { label: 'vovListValues' },
  );
  const allscriptsId = values.data?.allscriptsId;
  const list = useRequest(
    async () => {
      const reply = await getMyAppointments(allscriptsId ?? '');
      // After an answer (not a failure) the practitioners are asked for and kept.
      guard(getActivePractitioners())
        .then((r) => {
          if (r.success === true)
            VovModel.setPractitioners(sortByText(objectRows(r.practitioners), (p) => p.Description));
        })
        .catch((err: unknown) => logger.log('getActivePractitioners failed', err));
      if (reply.success !== true) throw new ReplyFailure(reply);
      return objectRows<AppointmentRecord>(reply.appointments);
    },
    [allscriptsId],
    {
      enabled: allscriptsId !== undefined,
      label: 'getMyAppointments',
    },
  );
  // A device whose storage cannot be read has no list either: it says so too.
  const failed = values.error !== undefined || list.error !== undefined;
  const retry = values.error !== undefined ? values.reload : list.reload;
  return { check: values.data?.check, rows: list.data ?? [], failed, retry, busy: values.busy || list.busy };
}
