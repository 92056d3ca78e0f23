// The new-patient form's check: empty fields first, then the e-mail rule.
import { failingTexts, type Check } from '../formTable';
import { isEmail } from '../rules';

export type PatientField = 'firstName' | 'lastName' | 'birthdate' | 'mobile' | 'email';
export interface PatientValues {
  firstName: string;
  lastName: string;
  /** "MM/DD/YYYY" */
  birthdate: string;
  mobile: string;
  email: string;
}
export type PatientErrors = Partial<Record<PatientField, string>>;

const FILLED: readonly Check<PatientValues, PatientField>[] = [
  ['firstName', (v) => !v.firstName, 'Please enter First Name'],
  ['lastName', (v) => !v.lastName, 'Please enter Last Name'],
  ['birthdate', (v) => !v.birthdate, 'Please enter your Birthdate'],
  ['mobile', (v) => v.mobile.length !== 10, 'Please enter a valid Phone number'],
  ['email', (v) => !v.email, 'Please enter an Email Id'],
];

/** `errors` of the empty fields, or `badEmail` once all are filled; neither means send. */
export function becomePatientErrors(v: PatientValues): { errors: PatientErrors; badEmail: boolean } {
  const errors = failingTexts([FILLED], v);
  if (errors) return { errors, badEmail: false };
  return { errors: {}, badEmail: !isEmail(v.email) };
}
