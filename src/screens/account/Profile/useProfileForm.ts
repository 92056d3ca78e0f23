// What the patient sees and changes on the profile: the back end's values
// until the patient edits one, which no later reply overwrites.
import { useState } from 'react';

import { sameLocation, type PatientProfile, type PracticeLocation } from './profileChecks';
import type { DetailsForm } from './useProfile';

export const NO_PASSWORDS = { current: '', next: '', confirm: '' };
export type PasswordKey = keyof typeof NO_PASSWORDS;

export function useProfileForm(
  profile: PatientProfile | undefined,
  locations: PracticeLocation[] | undefined,
) {
  const [edits, setEdits] = useState<{ street?: string; phone_home?: string }>({});
  const [picked, setPicked] = useState<PracticeLocation>();
  const [passwords, setPasswords] = useState(NO_PASSWORDS);
  // A new key draws the password rows afresh, masked again.
  const [passwordKey, setPasswordKey] = useState(0);

  const street = edits.street ?? profile?.street ?? '';
  const homeNumber = edits.phone_home ?? profile?.phone_home ?? '';
  const locationId = picked ? picked.value : profile?.preferred_location;
  const locationText =
    picked?.text ??
    locations?.find((l) => sameLocation(l.value, profile?.preferred_location))?.text ??
    'Perfered location';
  const details: DetailsForm = {
    street,
    phone_home: homeNumber,
    // No location known: sent empty, never "NaN" or "undefined".
    preferred_location: locationId === undefined ? '' : String(locationId),
  };

  return {
    details,
    locationText,
    setStreet: (street: string) => setEdits((e) => ({ ...e, street })),
    setHomeNumber: (phone_home: string) => setEdits((e) => ({ ...e, phone_home })),
    pick: setPicked,
    passwords,
    passwordKey,
    setPassword: (key: PasswordKey) => (text: string) => setPasswords((p) => ({ ...p, [key]: text })),
    clearPasswords() {
      setPasswords(NO_PASSWORDS);
      setPasswordKey((k) => k + 1);
    },
  };
}
