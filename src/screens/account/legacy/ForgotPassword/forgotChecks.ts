// The recovery screen's check, as a table in three stages: the empty fields,
// then the e-mail rule, then the four digits.
import { failingTexts, type Stages } from '../formTable';
import { isEmail } from '../rules';

export interface ForgotErrors {
  email?: string;
  lastName?: string;
  ssn?: string;
}

type Entries = { email: string; lastName: string; ssn: string };

const STAGES: Stages<Entries, keyof ForgotErrors> = [
  [
    ['email', (v) => !v.email, 'Please enter an Email Id'],
    ['lastName', (v) => !v.lastName, 'Please enter a Last name'],
    ['ssn', (v) => !v.ssn, 'Please enter a SSN number'],
  ],
  [['email', (v) => !isEmail(v.email), 'Email Id is not valid ! Please try again']],
  [['ssn', (v) => /\s/.test(v.ssn) || v.ssn.length < 4, 'SSN Number must be 4 Digits']],
];

/** The texts to show; an empty object when the check may be sent. */
export function forgotErrors(email: string, lastName: string, ssn: string): ForgotErrors {
  return failingTexts(STAGES, { email, lastName, ssn }) ?? {};
}
