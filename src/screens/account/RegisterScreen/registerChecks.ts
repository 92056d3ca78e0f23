// The forgot-password form's rules and the existence check's outcomes, as
// plain functions: the screen only shows what these decide.
import type { PatientDetails, PatientExistenceReply } from '@/api/accountApi';
import { settings } from '@/config/settings';

/** 3-3-4 with hyphens: "555-555-0123". */
export function helpLineDisplay(digits: string = settings.helpLinenumber): string {
  return `${digits.slice(0, 3)}-${digits.slice(3, 6)}-${digits.slice(6)}`;
}

export const updateEmailText =
  'You are already an VELMO TARSEL, Email ID is not matching our records, please retry with correct Email ID.';
export const confirmPhoneText =
  'The phone number you have entered does not match our records, Please re-enter the phone number';
export const setPasswordText = 'Account is already created. Would you like to set your password ?';
export const insteadOfCreateAccount = () =>
  `We are having a hard time matching your account. Please call ${helpLineDisplay()} for help.`;

// Names, then any ".name" or "-name" groups; each piece checked on its own,
// so that no address makes the check backtrack.
const WORDS = /^\w+(?:[.-]\w+)*$/;
const WORD_RUN = /^\w{2,}$/;

/**
 * word(s) "@" word(s) ending in "." and two or more word characters, dots and
 * hyphens only between words.
 */
export function validateEmail(email: string): boolean {
  const at = email.indexOf('@');
  if (at < 0 || email.indexOf('@', at + 1) >= 0) return false;
  const local = email.slice(0, at);
  const domain = email.slice(at + 1);
  if (!WORDS.test(local) || !WORDS.test(domain)) return false;
  const lastSep = Math.max(domain.lastIndexOf('.'), domain.lastIndexOf('-'));
  return lastSep > 0 && domain[lastSep] === '.' && WORD_RUN.test(domain.slice(lastSep + 1));
}

/** MM/DD/YYYY with a month of 1-12 and a day of 1-31; the year and month length go unchecked. */
export function testDate(text: string): boolean {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return false;
  const month = Number(m[1]);
  const day = Number(m[2]);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

export const DATE_MESSAGE = 'Please enter birthdate in MM/DD/YYYY format';

export type CheckResult = { kind: 'alert'; message: string } | { kind: 'badEmail' } | { kind: 'ok' };

/** The main button's checks, in order; the first that fails decides. */
export function checkValidations(d: PatientDetails): CheckResult {
  const alert = (message: string): CheckResult => ({ kind: 'alert', message });
  if (!d.name) return alert('Please enter first name');
  if (!d.last_name) return alert('Please enter last name');
  if (!d.birthdate) return alert('Please enter birthdate');
  if (!d.phone) return alert('Please enter mobile number');
  if (d.phone.length !== 10) return alert('Please enter valid mobile number');
  if (!d.email) return alert('Please enter email');
  if (!validateEmail(d.email)) return { kind: 'badEmail' };
  if (!testDate(d.birthdate)) return alert(DATE_MESSAGE);
  return { kind: 'ok' };
}

export type CheckDialog = 'email' | 'phone' | 'setPassword' | 'call';

export interface Retries {
  email: number;
  phone: number;
}

/**
 * The dialog an existence answer opens (none for answers it does not name)
 * and the retry counters after it: the second mismatch of a kind offers the call.
 */
export function patientCheckStatus(
  reply: PatientExistenceReply,
  retries: Retries,
): { dialog: CheckDialog | null; retries: Retries } {
  const none = { dialog: null, retries };
  if (reply.success !== true) return none;
  const { action } = reply;
  if (reply.alreadyRegistered === true) {
    if (action === 'mob-exists' || action === 'duplicate')
      return {
        dialog: retries.email > 0 ? 'call' : 'email',
        retries: { ...retries, email: retries.email + 1 },
      };
    if (action === 'mob-email-not-exists' || action === 'mob-not-exists')
      return {
        dialog: retries.phone > 0 ? 'call' : 'phone',
        retries: { ...retries, phone: retries.phone + 1 },
      };
    if (action === 'exists') return { dialog: 'setPassword', retries };
    return none;
  }
  return action === 'create' ? { dialog: 'call', retries } : none;
}

/** MM/DD/YYYY of a picked day. */
export function formatBirthdate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
}

/** The code the reset reply carries in base64; null when it carries none that decodes to text. */
export function decodeCode(token: unknown): string | null {
  if (typeof token !== 'string' || token === '') return null;
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(token) || token.length % 4 === 1) return null;
  let code: string;
  try {
    code = atob(token);
  } catch {
    return null;
  }
  // Codes are typed on a keyboard: printable characters only.
  return /^[\x20-\x7e]+$/.test(code) ? code : null;
}
