// The registration form's check, as a plain function: which fields fail and
// with which text. Fields that pass keep whatever text they had.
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

function emailError(email: string): string | undefined {
  if (!email) return 'Please enter Email Id';
  return isEmail(email) ? undefined : 'Please enter valid email Id';
}

/** The failing fields' texts; an empty object when the check may be sent. */
export function registerErrors(recovery: boolean, v: RegisterValues): RegisterErrors {
  const errors: RegisterErrors = {};
  const email = emailError(v.email);
  if (email) errors.email = email;
  if (!v.firstName) errors.firstName = 'Please enter a First Name';
  if (!v.lastName) errors.lastName = 'Please enter a Last Name';
  if (!v.isoBirthdate) errors.birthdate = 'Please Enter your Birthdate';
  if (recovery) return errors;
  if (!v.username) errors.username = 'Please enter a User Name';
  else if (!USER_NAME_RULE.test(v.username)) errors.username = 'Please enter valid username';
  if (v.mobile.length !== 10) errors.mobile = 'Please enter a valid Phone number';
  return errors;
}
