// The pharmacy screen's requests: the lists on file (once per opening) and
// the message with a new preferred pharmacy.
import { useState } from 'react';

import { useAction, useRequest } from '@/api/hooks';
import { MedicationApi } from '@/api/medicationApi';
import { GENERIC_FAILURE } from '@/api/replyText';
import { alerts } from '@/platform/alerts';
import { usePatientIds } from '@/screens/communication/usePatientIds';

import { EMPTY_VALUES, pharmacyLists, pharmacyMessage, updated, type PharmacyValues } from './pharmacy';

export const UPDATED = 'Pharmacy Updated Successfully';

export function usePharmacy() {
  const { ehr, contact } = usePatientIds();
  const lists = useRequest(() => MedicationApi.getPharmacyList(ehr, contact), [ehr, contact], {
    label: 'getPharmacyList',
  });
  // Anything but a full reply with `status` 1 lists nothing.
  const shown = lists.data ? (pharmacyLists(lists.data) ?? { local: [], mailorder: [] }) : undefined;

  const [values, setValues] = useState<PharmacyValues>(EMPTY_VALUES);
  const send = useAction(
    async (guard, typed: PharmacyValues) => {
      const reply = await guard(
        MedicationApi.updatePhamacyApi({ patientId: ehr, contact_id: contact, msg: pharmacyMessage(typed) }),
      );
      // A refusal says so and keeps what was typed for the next try.
      if (!updated(reply)) return alerts.plain(GENERIC_FAILURE);
      setValues(EMPTY_VALUES);
      alerts.plain(UPDATED);
    },
    { label: 'updatePhamacyApi' },
  );

  return { lists, shown, values, setValues, send: send.run, busy: lists.busy || send.busy };
}
