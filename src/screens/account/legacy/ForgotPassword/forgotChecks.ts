// The recovery screen's check, as a plain function.
import { isEmail } from '../rules';

export interface ForgotErrors {
  email?: string;
  lastName?: string;
  ssn?: string;
}

/** The texts to show; an empty object when the check may be sent. */
export function forgotErrors(email: string, lastName: string, ssn: string): ForgotErrors {
  if (!email || !lastName || !ssn) {
    const errors: ForgotErrors = {};
    if (!email) errors.email = 'Please enter an Email Id';
    if (!lastName) errors.lastName = 'Please enter a Last name';
    if (!ssn) errors.ssn = 'Please enter a SSN number';
    return errors;
  }
  if (!isEmail(email)) return { email: 'Email Id is not valid ! Please try again' };
  if (/\s/.test(ssn) || ssn.length < 4) return { ssn: 'SSN Number must be 4 Digits' };
  return {};
}
