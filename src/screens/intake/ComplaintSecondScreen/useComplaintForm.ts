// The new-complaint form's data: the ids the complaint list stored, the
// symptom and sub-category lists, the values, and the save.
import { useEffect, useMemo, useState } from 'react';

import { useAction, useGuard, useRequest } from '@/api/hooks';
import { completeComplaint, getSubCategoryListApi, getSymptomstList } from '@/api/intakeApi';
import { GENERIC_FAILURE, saysFailure, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { StorageKeys } from '@/platform/storage/keys';

import {
  FAILURE_DELAY_MS,
  NETWORK_ERROR,
  NO_RECORD,
  httpErrorText,
  storedId,
  wait,
} from '../ComplaintFirstScreen/complaintRecords';
import { readKeys, writeKey } from '../intakeStorage';
import { INTAKE_FLAGS } from '../questionnaireRecords';
import {
  complaintSubmission,
  hasReturnList,
  initialValues,
  symptomEntries,
  toggleSubCategory,
  type ComplaintIds,
  type ComplaintValues,
  type SymptomEntry,
} from './complaintForm';

/** The ids as the complaint list stored them; null when either is missing. */
async function readIds(): Promise<ComplaintIds | null> {
  // The names are matched to the keys by position, so both lists must keep the same order.
  const [patientId, encounterId, appointmentId] = await readKeys([
    StorageKeys.complaintPatientId,
    StorageKeys.complaintEncounterId,
    StorageKeys.appointmentId,
  ]);
  const patient = storedId(patientId);
  const encounter = storedId(encounterId);
  // An empty patient or encounter id counts as missing too, whereas a missing appointment id just
  // becomes ''.
  return patient && encounter
    ? { patientId: patient, encounterId: encounter, appointmentId: appointmentId ?? '' }
    : null;
}

/**
 * Ties the reply to the symptom it was asked for, so the hook can tell later whose sub-categories
 * it holds.
 */
async function loadSubCategories(symptomId: string | number) {
  return { symptomId, reply: await getSubCategoryListApi(symptomId) };
}

export function useComplaintForm() {
  const { guard } = useGuard();
  // The read starts with the first render, and every save awaits this same promise.
  const idsRead = useMemo(() => readIds(), []);
  const [values, setValues] = useState<ComplaintValues>(initialValues);

  const symptomReply = useRequest(getSymptomstList, [], { accept: hasReturnList, label: 'symptom list' });
  const symptoms = useMemo(
    () => (symptomReply.data ? symptomEntries(symptomReply.data.return) : []),
    [symptomReply.data],
  );

  // Before a symptom is chosen the first one's sub-categories are asked for.
  // Only the reply for the symptom asked last fills the list: a slower reply
  // for an earlier pick must not offer its sub-categories under this one.
  const subFor = values.symptom?.ID ?? symptoms[0]?.ID;
  // Each pick asks again, the same symptom too.
  const [picks, setPicks] = useState(0);
  const subReply = useRequest(() => loadSubCategories(subFor ?? ''), [subFor, picks], {
    enabled: subFor !== undefined,
    // A reply without a `return` array counts as a failed load, while an empty array is accepted.
    accept: (r) => hasReturnList(r.reply),
    label: 'sub-category list',
  });
  // If the data held is for symptom 1 and `subFor` has moved to 2, the ids differ and the list is
  // empty until the reply for 2 arrives.
  const subCategories = useMemo(
    () =>
      subReply.data && subReply.data.symptomId === subFor ? symptomEntries(subReply.data.reply.return) : [],
    [subReply.data, subFor],
  );

  // Depends on the error alone, so typing in the form doesn't repeat the alert.
  useEffect(() => {
    if (symptomReply.error !== undefined) alerts.titled(NETWORK_ERROR);
  }, [symptomReply.error]);
  useEffect(() => {
    if (subReply.error !== undefined) alerts.titled(NETWORK_ERROR);
  }, [subReply.error]);

  const set = <K extends keyof ComplaintValues>(key: K, value: ComplaintValues[K]) =>
    setValues((v) => ({ ...v, [key]: value }));
  const chooseSymptom = (symptom: SymptomEntry) => {
    // The selection belongs to the old symptom and must go with it, or its ids would be saved
    // under the new one.
    setValues((v) => ({ ...v, symptom, subCategories: [] }));
    // Picking the first symptom right after opening leaves `subFor` unchanged; the step from 0 to
    // 1 is what triggers the request.
    setPicks((n) => n + 1);
  };
  const toggle = (entry: SymptomEntry) =>
    setValues((v) => ({ ...v, subCategories: toggleSubCategory(v.subCategories, entry) }));

  // Doesn't wait for the delay, so the save can finish before the alert appears. `||` makes an
  // empty text fall back to the generic one.
  const refused = (text: string) =>
    void guard(wait(FAILURE_DELAY_MS)).then(() =>
      alerts.titled('Save Complaint Failed', text || GENERIC_FAILURE),
    );

  // Takes the values as an argument, so what is sent is the form as it was when the button was
  // pressed.
  const save = useAction(
    async (g, v: ComplaintValues) => {
      const ids = await g(idsRead);
      if (!ids) return alerts.plain(NO_RECORD);
      const reply = await g(completeComplaint(complaintSubmission(v, ids)));
      // Must come before the lines below: a refused save may neither set the flag nor leave the
      // form.
      if (saysFailure(reply)) return refused(toText(reply.error));
      writeKey(INTAKE_FLAGS.questionAnswered, 'true');
      alerts.titled('Complaint Saved Successfully');
      navigate('ReviewHistory');
    },
    {
      label: 'save complaint',
      failure: (e) => {
        // Null means there was no HTTP answer to quote, which is reported as a network error; any
        // other text, even an empty one, goes to `refused`.
        const text = httpErrorText(e);
        if (text === null) alerts.titled(NETWORK_ERROR);
        else refused(text);
      },
    },
  );

  const complete = () => {
    // The symptom is the one field that must be filled. An empty duration passes and is sent as '
    // minutes'.
    if (!values.symptom) return alerts.titled('Alert', 'Please enter the fields to go forward');
    save.run(values);
  };

  return {
    values,
    set,
    chooseSymptom,
    toggle,
    symptoms,
    symptomsFailed: symptomReply.error !== undefined,
    reloadSymptoms: symptomReply.reload,
    subCategories,
    subCategoriesFailed: subReply.error !== undefined,
    reloadSubCategories: subReply.reload,
    complete,
    saving: save.busy,
  };
}
