// The messages hub's state, in its opening order: the staff list (when the
// patient number entry exists), the patient's ids and the office phones,
// the chat peer, then the chat load.
import { useEffect, useState } from 'react';

import { CommunicationApi } from '@/api/communicationApi';
import { useAction, useGuard, useRequest } from '@/api/hooks';
import { GENERIC_FAILURE, objectRows, saysFailure, toText } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import type { PracticeLocation } from '../ModalListComponent';
import { REASON_ROWS, type ReasonRow } from '../reasons';
import type { ChatPerson } from '../chatTree';
import { useChatThreads } from './useChatThreads';

export type Inbox = '1' | '2';

/** The staff list's rows, or null when the reply keeps the fixed ones. */
export function staffRows(reply: ReplyEnvelope): ReasonRow[] | null {
  if (reply.success !== true) return null;
  const rows = objectRows<{ itemName?: unknown; entityid?: unknown }>(reply.response).map((r) => ({
    itemName: toText(r.itemName),
    entityid: toText(r.entityid),
  }));
  return rows.length > 0 ? rows : null;
}

function useOpening() {
  const { guard } = useGuard();
  const [ids, setIds] = useState({ ehr: '', contact: '' });
  const [peer, setPeer] = useState<ChatPerson>({ uid: '', email: '', name: '' });
  const [rows, setRows] = useState<readonly ReasonRow[]>(REASON_ROWS);
  const chats = useChatThreads();
  const { load } = chats;

  useEffect(() => {
    const failed = (what: string) => (e: unknown) => logger.log(`${what} failed`, e);
    // 1. The staff list, when the entry exists whatever it holds.
    void (async () => {
      const number = await guard(storage.getItem(StorageKeys.patientNumber));
      if (number === null) return;
      const email = (await guard(storage.getItem(StorageKeys.staffEmailAssigned))) ?? '';
      const reply = await guard(CommunicationApi.listStaffIdApiCont({ email }));
      const next = staffRows(reply);
      if (next) setRows(next);
    })().catch(failed('listStaffIdApiCont'));
    // 2. The patient's ids (the phones ask beside them).
    void guard(storage.multiGet([StorageKeys.ehrId, StorageKeys.contactId]))
      .then(([ehr, contact]) => setIds({ ehr: ehr?.[1] ?? '', contact: contact?.[1] ?? '' }))
      .catch(failed('read ids'));
    // 3. and 4. The chat peer, then the chat load.
    void guard(
      storage.multiGet([
        StorageKeys.assignedUserFirebaseId,
        StorageKeys.assignedUserEmailId,
        StorageKeys.assignedUserName,
      ]),
    )
      .then(([uid, email, name]) =>
        setPeer({ uid: uid?.[1] ?? '', email: email?.[1] ?? '', name: name?.[1] ?? '' }),
      )
      .catch(failed('read chat peer'))
      .finally(load);
  }, [guard, load]);

  return { ids, peer, rows, ...chats };
}

export function useConnectHome() {
  const opening = useOpening();
  const [prompt, setPrompt] = useState<Inbox | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const phones = useRequest(() => CommunicationApi.getPhoneNumbersApiConst(), [], {
    accept: (r) => r.success === true,
    label: 'getPhoneNumbersApiConst',
  });
  const locations = phones.data ? objectRows<PracticeLocation>(phones.data.data) : [];

  const { ehr, contact } = opening.ids;
  const check = useAction(
    async (guard, inbox: Inbox) => {
      const reply = await guard(CommunicationApi.getActivePatientForInbox(ehr, contact, inbox));
      // A reply that says failure must not open the inbox as if allowed.
      if (saysFailure(reply)) return alerts.plain(GENERIC_FAILURE);
      if (reply.status === 0) return setPrompt(inbox);
      setPrompt(null);
      if (inbox === '1') navigate('ProviderHome');
      else navigate('MedicationScreen', { inbox: '2' });
    },
    { label: 'getStatus' },
  );

  const answerPrompt = (schedule: boolean) => {
    setPrompt(null);
    if (schedule) navigate('ScheduleAppointment');
  };

  return {
    ...opening,
    prompt,
    answerPrompt,
    check,
    picker: {
      open: pickerOpen,
      setOpen: setPickerOpen,
      locations,
      failed: phones.error !== undefined,
      retry: phones.reload,
    },
  };
}
