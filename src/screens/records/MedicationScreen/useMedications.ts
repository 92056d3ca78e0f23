// The medication screen's requests: the history (once per opening), the
// refill inbox check, the refill request and the reload of the refill log.
import { useMemo, useState } from 'react';

import { CommunicationApi } from '@/api/communicationApi';
import { useAction, useRequest } from '@/api/hooks';
import { MedicationApi } from '@/api/medicationApi';
import { GENERIC_FAILURE, objectRows, saysFailure } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { usePatientIds } from '@/screens/communication/usePatientIds';
import type { InboxMessage } from '@/screens/communication/inboxLog';

import { refillForm, type MedicationEntry } from './refill';

/**
 * Reads the ids afresh on each call. `multiGet` gives [key, value] pairs, hence the `[1]`, and an
 * id that is not stored becomes an empty string.
 */
async function storedIds() {
  const [ehr, contact] = await storage.multiGet([StorageKeys.ehrId, StorageKeys.contactId]);
  return { ehr: ehr?.[1] ?? '', contact: contact?.[1] ?? '' };
}

export function useMedications() {
  const snapshot = usePatientIds();
  const history = useRequest(
    async () => {
      const { ehr, contact } = await storedIds();
      return MedicationApi.getMedicationsList(ehr, contact);
    },
    [],
    { accept: (r) => !saysFailure(r), label: 'getMedicationsList' },
  );
  // A reply without `success` true lists nothing; a failed one is shown as a failure.
  // The same array for the same reply, so that the list is not given new rows each render.
  const reply = history.data;
  const entries = useMemo<MedicationEntry[] | undefined>(
    () => (reply ? (reply.success === true ? objectRows<MedicationEntry>(reply.data) : []) : undefined),
    [reply],
  );

  const [prompt, setPrompt] = useState(false);
  const [refillOpen, setRefillOpen] = useState(false);
  const [thanks, setThanks] = useState(false);
  const [picks, setPicks] = useState<number[]>([]);
  const [previous, setPrevious] = useState<InboxMessage[]>([]);

  const check = useAction(
    async (guard) => {
      const reply = await guard(MedicationApi.getPatientActiveStatus(snapshot.ehr, snapshot.contact, 2));
      if (saysFailure(reply)) return alerts.plain(GENERIC_FAILURE);
      if (reply.status === 0) setPrompt(true);
      else setRefillOpen(true);
    },
    { label: 'getPatientActiveStatus' },
  );

  const request = useAction(
    async (guard) => {
      setRefillOpen(false);
      const picked = picks.map((i) => entries?.[i]).filter((m): m is MedicationEntry => m !== undefined);
      // Nothing picked asks for nothing.
      if (picked.length === 0) return;
      const { ehr, contact } = await guard(storedIds());
      const reply = await guard(MedicationApi.sendMedicationRefillRequest(refillForm(contact, ehr, picked)));
      // A refused request keeps the picks and says so.
      if (!reply.status || saysFailure(reply)) return alerts.plain(GENERIC_FAILURE);
      try {
        const ids = await guard(storedIds());
        const log = await guard(CommunicationApi.getChatMessage(2, ids.ehr, ids.contact));
        if (log.success === true) setPrevious(objectRows<InboxMessage>(log.result).reverse());
      } catch (e) {
        logger.log('getChatMessage failed', e);
      }
      setPicks([]);
      setThanks(true);
    },
    { label: 'sendMedicationRefillRequest' },
  );

  return {
    history,
    entries,
    busy: history.busy || check.busy || request.busy,
    askRefill: check.run,
    prompt,
    answerPrompt: (schedule: boolean) => {
      setPrompt(false);
      if (schedule) navigate('ScheduleAppointment');
    },
    refillOpen,
    picks,
    setPicks,
    /** "Cancel": the picks stay for the next opening. */
    cancelRefill: () => setRefillOpen(false),
    /** The close mark: the picks go. */
    dismissRefill: () => {
      setRefillOpen(false);
      setPicks([]);
    },
    sendRefill: request.run,
    thanks,
    closeThanks: () => setThanks(false),
    previous,
  };
}
