// The registration form's state: the values (filled from ApplicantDetails
// when it opens), each field's error text, and the user-name notice.
import { useEffect, useState } from 'react';

import { useGuard, useRequest } from '@/api/hooks';
import { loadUserNames } from '@/api/legacyAccountApi';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys as K } from '@/platform/storage/keys';

import { isoOfMdy, userNameNotice } from '../rules';
import type { RegisterErrors, RegisterField, RegisterValues } from './registerChecks';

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
  const [values, setValues] = useState(EMPTY);
  const [errors, setErrors] = useState<RegisterErrors>({});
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
  }, [guard]);

  const change = (field: RegisterField) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setErrors((e) => ({ ...e, [field]: '' }));
    if (field === 'username') setNotice(userNameNotice(text, taken ?? null, suggestionRandom.next));
  };

  const pickBirthdate = (mdy: string, iso: string) => {
    setValues((v) => ({ ...v, birthdate: mdy, isoBirthdate: iso }));
    setErrors((e) => ({ ...e, birthdate: '' }));
  };

  /** Sets the failing fields' texts and keeps the others'. */
  const showErrors = (next: RegisterErrors) => setErrors((e) => ({ ...e, ...next }));

  return { values, errors, notice, change, pickBirthdate, showErrors };
}
