// The registration form's state: the values (filled from ApplicantDetails
// when it opens), each field's error text, and the user-name notice.
import { useEffect, useState } from 'react';

import { useGuard, useRequest } from '@/api/hooks';
import { loadUserNames } from '@/api/legacyAccountApi';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys as K } from '@/platform/storage/keys';

import { isoOfMdy, userNameNotice } from '../rules';
import { useLegacyForm } from '../formTable';
import type { RegisterField, RegisterValues } from './registerChecks';

/** Where the suggestions' random characters come from; tests replace it. */
export const suggestionRandom = { next: Math.random };

const EMPTY: RegisterValues = {
  username: '',
  birthdate: '',
  isoBirthdate: '',
  firstName: '',
  lastName: '',
  email: '',
  mobile: '',
};

export function useRegisterForm() {
  const form = useLegacyForm(useState(EMPTY));
  const { setValues } = form;
  const [notice, setNotice] = useState({ notice: '', suggestion: '' });
  // A failed or refused list is no list: the check then finds no match.
  const { data: taken } = useRequest(loadUserNames, [], { label: 'USERNAME_LIST' });
  const { guard } = useGuard();

  useEffect(() => {
    const keys = [
      K.applicantFirstName,
      K.applicantLastName,
      K.applicantEmail,
      K.applicantBirthDate,
      K.applicantPhone,
    ];
    guard(storage.multiGet(keys))
      .then((pairs) => {
        const got = Object.fromEntries(pairs.map(([k, v]) => [k, v ?? '']));
        const birthdate = got[K.applicantBirthDate] ?? '';
        setValues((v) => ({
          ...v,
          firstName: got[K.applicantFirstName] ?? '',
          lastName: got[K.applicantLastName] ?? '',
          email: got[K.applicantEmail] ?? '',
          birthdate,
          // Always passed on as "YYYY-MM-DD", whichever way the day came.
          isoBirthdate: isoOfMdy(birthdate),
          mobile: got[K.applicantPhone] ?? '',
        }));
      })
      .catch((e) => logger.error('ERROR_ASYNC', 'applicant details not read', e));
  }, [guard, setValues]);

  const change = (field: RegisterField) => (text: string) => {
    form.change(field)(text);
    if (field === 'username') setNotice(userNameNotice(text, taken ?? null, suggestionRandom.next));
  };

  const pickBirthdate = (mdy: string, iso: string) => {
    setValues((v) => ({ ...v, birthdate: mdy, isoBirthdate: iso }));
    form.show({ birthdate: '' });
  };

  return { form, notice, change, pickBirthdate };
}
