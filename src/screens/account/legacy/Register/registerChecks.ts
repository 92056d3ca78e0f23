// The registration form's check, as a table: which fields fail and with
// which text. Fields that pass keep whatever text they had.
import { failingTexts, type Check } from '../formTable';
import { USER_NAME_RULE, isEmail } from '../rules';

export type RegisterField = 'username' | 'birthdate' | 'firstName' | 'lastName' | 'email' | 'mobile';

export interface RegisterValues {
  username: string;
  /** As the date field shows it, "MM/DD/YYYY". */
  birthdate: string;
  /** The same day as "YYYY-MM-DD"; empty means no birthdate. */
  isoBirthdate: string;
  firstName: string;
  lastName: string;
  email: string;
  mobile: string;
}

export type RegisterErrors = Partial<Record<RegisterField, string>>;

type RegisterCheck = Check<RegisterValues, RegisterField>;

const DETAILS: readonly RegisterCheck[] = [
  ['email', (v) => !v.email, 'Please enter Email Id'],
  ['email', (v) => !isEmail(v.email), 'Please enter valid email Id'],
  ['firstName', (v) => !v.firstName, 'Please enter a First Name'],
  ['lastName', (v) => !v.lastName, 'Please enter a Last Name'],
  ['birthdate', (v) => !v.isoBirthdate, 'Please Enter your Birthdate'],
];

// A new account also needs its user name and mobile; a recovery does not.
const ACCOUNT: readonly RegisterCheck[] = [
  ['username', (v) => !v.username, 'Please enter a User Name'],
  ['username', (v) => !USER_NAME_RULE.test(v.username), 'Please enter valid username'],
  ['mobile', (v) => v.mobile.length !== 10, 'Please enter a valid Phone number'],
];

export const registerStages = (recovery: boolean) => [recovery ? DETAILS : [...DETAILS, ...ACCOUNT]];

/** The failing fields' texts; an empty object when the check may be sent. */
export function registerErrors(recovery: boolean, v: RegisterValues): RegisterErrors {
  return failingTexts(registerStages(recovery), v) ?? {};
}
