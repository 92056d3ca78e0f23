// The new-patient form's check: empty fields first, then the e-mail rule.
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

/** `errors` of the empty fields, or `badEmail` once all are filled; neither means send. */
export function becomePatientErrors(v: PatientValues): { errors: PatientErrors; badEmail: boolean } {
  const errors: PatientErrors = {};
  if (!v.firstName) errors.firstName = 'Please enter First Name';
  if (!v.lastName) errors.lastName = 'Please enter Last Name';
  if (!v.birthdate) errors.birthdate = 'Please enter your Birthdate';
  if (v.mobile.length !== 10) errors.mobile = 'Please enter a valid Phone number';
  if (!v.email) errors.email = 'Please enter an Email Id';
  if (Object.keys(errors).length > 0) return { errors, badEmail: false };
  return { errors, badEmail: !isEmail(v.email) };
}
