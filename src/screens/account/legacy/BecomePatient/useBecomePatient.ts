// The new-patient form's requests: the two lists it loads (and shows
// nowhere), its details from ApplicantDetails, and the request itself.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useAction, useGuard, useRequest } from '@/api/hooks';
import { becomePatient, loadLeadSources, loadLocations } from '@/api/legacyAccountApi';
import { toText } from '@/api/replyText';
import { goBack, navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys as K } from '@/platform/storage/keys';

import { later } from '../rules';
import type { PatientValues } from './becomePatientChecks';

/** The operating system's name: "android", "ios", and on the web "web". */
export const platformName = (): string => Platform.OS;

/**
 * Starts with empty fields, then fills four of them from storage. It returns the value and setter
 * pair, as useState does, for the form to take over. If the read fails, the error is logged and
 * the fields stay as they are.
 */
export function useApplicantDetails() {
  const [values, setValues] = useState<PatientValues>({
    firstName: '',
    lastName: '',
    birthdate: '',
    mobile: '',
    email: '',
  });
  const { guard } = useGuard();
  useEffect(() => {
    const keys = [K.applicantLastName, K.applicantEmail, K.applicantBirthDate, K.applicantPhone];
    guard(storage.multiGet(keys))
      .then((pairs) => {
        // Looked up by key, so the order of the pairs does not matter. A key with nothing stored
        // gives an empty string, which the form's check then reports as missing.
        const got = Object.fromEntries(pairs.map(([k, v]) => [k, v ?? '']));
        // The first name always starts empty.
        setValues((v) => ({
          ...v,
          lastName: got[K.applicantLastName] ?? '',
          email: got[K.applicantEmail] ?? '',
          birthdate: got[K.applicantBirthDate] ?? '',
          mobile: got[K.applicantPhone] ?? '',
        }));
      })
      .catch((e) => logger.error('ERROR_ASYNC', 'applicant details not read', e));
  }, [guard]);
  return [values, setValues] as const;
}

/**
 * Loads the two lists on opening and gives the form `send`, which posts the details, stores them
 * on success and then offers the registration form.
 */
export function useBecomePatient() {
  // Loaded when the form opens, as the back end expects; no control shows them.
  const locations = useRequest(loadLocations, [], { label: 'LOCATIONS' });
  const sources = useRequest(loadLeadSources, [], { label: 'LEAD_SOURCES' });
  const send = useAction(
    async (guard, v: PatientValues) => {
      const reply = await guard(becomePatient(v, platformName()));
      // Only an explicit `false` is a refusal; a reply without `success` goes on to the writes and
      // the success dialog.
      if (reply.success === false) {
        // An empty error text becomes undefined, so the dialog gets its title and no message.
        later(() => alerts.titled('Process Failed', toText(reply.error) || undefined));
        return;
      }
      const writes: [string, string][] = [
        [K.applicantFirstName, v.firstName],
        [K.applicantLastName, v.lastName],
        [K.applicantBirthDate, v.birthdate],
        [K.applicantPhone, v.mobile],
        [K.applicantEmail, v.email],
      ];
      // The writes are not awaited: a failed one is logged under its key, and neither the other
      // writes nor the dialog wait for it.
      for (const [key, value] of writes)
        storage.setItem(key, value).catch((e) => logger.error('ERROR_ASYNC', key, e));
      // Shown after the writes have been started, because "Create" leads to a form that fills
      // itself from those keys. "Cancel" leaves this form by going back.
      later(() =>
        alerts.titled('VELMO Health', 'You have successfully register please create account to login', [
          { text: 'Cancel', onPress: goBack },
          { text: 'Create', onPress: () => navigate('Register', { myRoute: 'RegisterScreen' }) },
        ]),
      );
    },
    { label: 'BECOME_PATIENT_ERROR' },
  );
  return { loading: sources.busy, sending: send.busy, send: send.run, lists: [locations.data, sources.data] };
}
