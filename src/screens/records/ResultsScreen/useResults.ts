// The results screen's requests: the two order lists (side by side, once per
// opening), an order's values, and an order's documents.
import { useState } from 'react';

import { FormsApi } from '@/api/formsApi';
import { useAction, useRequest } from '@/api/hooks';
import { GENERIC_FAILURE, objectRows, saysFailure, toText } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';
import { alerts } from '@/platform/alerts';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { ordersOf, patientNumber, type LabOrder, type OrderResult } from './results';

export interface OrderAttachment {
  path?: unknown;
}

/**
 * The check both order lists hand to their request as `accept`; the two actions below call
 * saysFailure themselves instead.
 */
const notFailed = (r: ReplyEnvelope) => !saysFailure(r);
/**
 * Both ids go through toText, so a number or a missing field in the order still gives the API
 * calls a string.
 */
const idsOf = (order: LabOrder) => ({
  allscriptsid: toText(order.allscriptsid),
  orderid: toText(order.orderid),
});

function useOrderList(
  load: (patient: number) => Promise<ReplyEnvelope>,
  patient: number | null | undefined,
  label: string,
) {
  // The "!" on patient rests on `enabled`: the request is on only for a number. Undefined (storage
  // not read yet) and null (no usable id in storage) both keep it off, so `load` is not called
  // without a patient.
  const list = useRequest(() => load(patient!), [patient], {
    enabled: typeof patient === 'number',
    accept: notFailed,
    label,
  });
  // `orders` stays undefined until a reply is held, which keeps "nothing loaded" apart from a
  // loaded list without rows, for which ordersOf gives an empty array.
  return { ...list, orders: list.data ? ordersOf(list.data) : undefined };
}

export function useResults() {
  const stored = useRequest(() => storage.getItem(StorageKeys.allscriptsId), [], {
    label: 'read allscriptsId',
  });
  // Undefined until read; null for an account without a patient record.
  const patient = stored.data === undefined ? undefined : patientNumber(stored.data);
  const labs = useOrderList(FormsApi.getLabOrderForScheduleApi, patient, 'getLabOrderForScheduleApi');
  const procedures = useOrderList(
    FormsApi.getProcedureOrderForScheduleApi,
    patient,
    'getProcedureOrderForScheduleApi',
  );

  const [result, setResult] = useState<OrderResult | null>(null);
  const openResult = useAction(
    async (guard, order: LabOrder) => {
      const reply = await guard(FormsApi.getOrderDetails(idsOf(order)));
      // A refusal has no values to show; it must not read as a result.
      if (saysFailure(reply)) return alerts.plain(GENERIC_FAILURE);
      const values = reply.orders;
      // A reply without a plain object in `orders` becomes {}, not null, because null is the
      // closed state. resultFields then turns {} into "-" for each value and "Final" for the
      // status.
      setResult(typeof values === 'object' && values !== null && !Array.isArray(values) ? values : {});
    },
    { label: 'getOrderDetails' },
  );

  const [documents, setDocuments] = useState<OrderAttachment[] | null>(null);
  const [index, setIndex] = useState(0);
  const openDocuments = useAction(
    async (guard, order: LabOrder) => {
      const reply = await guard(
        FormsApi.getOrderAttachmentsApi(idsOf(order).allscriptsid, idsOf(order).orderid),
      );
      if (saysFailure(reply)) return alerts.plain(GENERIC_FAILURE);
      // The index belongs to the list it pages through. Left at 4 from a longer list, it would
      // make paging show "5/2" for an order with two documents, so it goes back to 0 together with
      // the new list.
      setIndex(0);
      setDocuments(objectRows<OrderAttachment>(reply.images));
    },
    { label: 'getOrderAttachmentsApi' },
  );

  return {
    noRecord: stored.data !== undefined && patient === null,
    storedFailed: stored.error !== undefined,
    reloadStored: stored.reload,
    labs,
    procedures,
    spinner: stored.busy || labs.busy || procedures.busy || openResult.busy,
    result,
    openResult: openResult.run,
    closeResult: () => setResult(null),
    documents,
    index,
    setIndex,
    busyDocuments: openDocuments.busy,
    openDocuments: openDocuments.run,
    closeDocuments: () => {
      setIndex(0);
      setDocuments(null);
    },
  };
}
