// The driver licence form: its checks in order and the form as sent.
import type { FormFields } from '@/api/request';

import type { CardPhotos } from '../cardForm/cardPhotos';

export interface LicenceEntries {
  number: string;
  name: string;
  expiry: string;
}

export interface LicenceErrors {
  number?: string;
  name?: string;
  expiry?: string;
  front?: string;
  back?: string;
}

/** Every check runs, so each failing field shows its text at once. Blanks pass. */
export function licenceErrors(e: LicenceEntries, photos: CardPhotos): LicenceErrors {
  const errors: LicenceErrors = {};
  if (e.number.length === 0) errors.number = 'Please enter Licence Number';
  if (e.name.length === 0) errors.name = 'Please enter Name';
  if (e.expiry.length === 0) errors.expiry = 'Please select Expiry';
  if (!photos.front) errors.front = 'Please upload Licence Front Image';
  if (!photos.back) errors.back = 'Please upload Licence Back Image';
  return errors;
}

export const licenceReady = (e: LicenceEntries, photos: CardPhotos) =>
  Object.keys(licenceErrors(e, photos)).length === 0;

export const licenceForm = (allScriptId: string | null, e: LicenceEntries): FormFields => [
  ['allscripts_id', allScriptId ?? ''],
  ['license_number', e.number],
  ['license_name', e.name],
  ['expiration_date', e.expiry],
];
