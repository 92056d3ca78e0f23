// The complaint list's data: the patient XID, the encounter the lookup finds
// for it, the complaints of that encounter, and the patient's actions on them.
import { useEffect, useMemo, useState } from 'react';

import { useAction, useGuard, useRequest } from '@/api/hooks';
import { deleteComplaint, getComplaintList, uploadComplaints } from '@/api/intakeApi';
import { GENERIC_FAILURE, ReplyFailure, saysFailure, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { StorageKeys } from '@/platform/storage/keys';

import { readKeys, writeKey } from '../intakeStorage';
import {
  FAILURE_DELAY_MS,
  NETWORK_ERROR,
  NO_RECORD,
  complaintRows,
  hasComplaints,
  httpErrorText,
  storedId,
  wait,
  type ComplaintRow,
} from './complaintRecords';
import { useEncounterLookup } from './useEncounterLookup';

interface Ids {
  /** Null when no XID is stored: there is no record to act on. */
  xid: string | null;
  appointmentId: string;
}

async function readIds(): Promise<Ids> {
  const [xid, appointmentId] = await readKeys([StorageKeys.xidValue, StorageKeys.appointmentId]);
  return { xid: storedId(xid), appointmentId: appointmentId ?? '' };
}

export function useComplaintList() {
  const { guard } = useGuard();
  const idsRead = useMemo(() => readIds(), []);
  const [ids, setIds] = useState<Ids | undefined>(undefined);
  useEffect(() => void guard(idsRead).then(setIds), [guard, idsRead]);

  const xid = ids?.xid;
  const appointmentId = ids?.appointmentId ?? '';
  const lookup = useEncounterLookup(xid);
  const { encounter } = lookup;
  const list = useRequest(
    () => getComplaintList(xid ?? '', encounter ?? '', appointmentId),
    [xid, encounter, appointmentId],
    { enabled: !!xid && encounter !== null, accept: hasComplaints, label: 'complaint list' },
  );
  useEffect(() => {
    if (list.error !== undefined) alerts.titled(NETWORK_ERROR);
  }, [list.error]);

  const refused = (text: string) =>
    void guard(wait(FAILURE_DELAY_MS)).then(() => alerts.titled('', text || GENERIC_FAILURE));
  const failed = (error: unknown) => {
    const text = httpErrorText(error);
    if (text === null) alerts.titled(NETWORK_ERROR);
    else refused(text);
  };

  const remove = useAction(
    async (g, row: ComplaintRow) => {
      const reply = await g(
        deleteComplaint([
          ['complaintId', row.id],
          ['staffId', ''],
        ]),
      );
      if (saysFailure(reply)) return refused(toText(reply.error));
      alerts.titled('Complaint Deleted Successfully');
      list.reload();
    },
    { label: 'delete complaint', failure: failed },
  );

  // There is no undoing a delete, so the question offers a way out.
  const askDelete = (row: ComplaintRow) =>
    alerts.titled('', 'Are you sure you want to delete complaint?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => remove.run(row) },
    ]);

  const upload = useAction(
    async (g) => {
      const [ehrId] = await g(readKeys([StorageKeys.ehrId]));
      if (!storedId(ehrId)) return alerts.plain(NO_RECORD);
      const reply = await g(uploadComplaints(ehrId ?? ''));
      if (saysFailure(reply)) return alerts.titled('Info', toText(reply.error) || GENERIC_FAILURE);
      alerts.titled('Info', toText(reply.message));
    },
    {
      label: 'upload complaints',
      failure: (e) => {
        const text = httpErrorText(e);
        if (text === null) alerts.titled(NETWORK_ERROR);
        else alerts.titled('Info', text || GENERIC_FAILURE);
      },
    },
  );

  const add = useAction(
    async (g) => {
      const { xid: patient } = await g(idsRead);
      if (!patient) return alerts.plain(NO_RECORD);
      let found: string;
      try {
        found = await g(lookup.latest());
      } catch (e) {
        // A failed request the lookup has told of already; a lookup that found nothing is said here.
        if (e instanceof ReplyFailure)
          alerts.plain(toText((e.reply as { error?: unknown } | null)?.error) || GENERIC_FAILURE);
        return;
      }
      // Storage runs its operations in order: the form reads these.
      writeKey(StorageKeys.complaintPatientId, patient);
      writeKey(StorageKeys.complaintEncounterId, found);
      navigate('ComplaintSecondScreen', { patientid: patient, encounterid: found });
    },
    { label: 'add complaint' },
  );

  return {
    /** Undefined while storage is read; null when there is no record. */
    xid,
    lookupFailure: lookup.failure,
    retryLookup: lookup.retry,
    rows: list.data === undefined ? undefined : complaintRows(list.data),
    listBusy: list.busy,
    listFailed: list.error !== undefined,
    reloadList: list.reload,
    askDelete,
    upload: () => upload.run(),
    add: () => add.run(),
    busy: remove.busy || add.busy,
  };
}
