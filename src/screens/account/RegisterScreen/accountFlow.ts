// The account in hand during a reset: its details and one-time code live in
// the store only (never in device storage, never in a log line).
import { useMemo } from 'react';

import type { PatientDetails } from '@/api/accountApi';
import { useAppSelector, useModels } from '@/store';

export interface RegistrationUserData extends PatientDetails {
  username: string;
}

/** The kept account, or null while none is in hand (the store then holds the empty list). */
export function accountOf(value: unknown): RegistrationUserData | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const text = (k: string) => (typeof v[k] === 'string' ? v[k] : '');
  return {
    name: text('name'),
    last_name: text('last_name'),
    phone: text('phone'),
    birthdate: text('birthdate'),
    email: text('email'),
    username: text('username'),
  };
}

export function useAccountFlow() {
  const { VovModel } = useModels();
  const account = accountOf(useAppSelector((s) => s.VovModel.registrationUserData));
  const raw = useAppSelector((s) => s.VovModel.userCreationOtp) as unknown;
  const code = typeof raw === 'string' ? raw : '';
  const actions = useMemo(
    () => ({
      keep(details: PatientDetails, username: string, otp: string) {
        VovModel.setRegistrationUserData({ ...details, username });
        VovModel.setUserCreationOtp(otp);
      },
      /** Forgets the account and its code. */
      clear() {
        VovModel.setRegistrationUserData([]);
        VovModel.setUserCreationOtp('');
      },
    }),
    [VovModel],
  );
  return { account, code, ...actions };
}
