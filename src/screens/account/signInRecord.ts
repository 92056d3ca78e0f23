import { logger } from '@/platform/logger';
import { SECURE_PASSWORD, SECURE_TOKEN, secureStore } from '@/platform/secureStore';
import { storage } from '@/platform/storage';
import { SIGN_IN_RECORD_KEYS, StorageKeys as K } from '@/platform/storage/keys';

export interface ContactDetails {
  first_name?: string;
  last_name?: string;
  birthdate?: string;
  assigned_user_details?: { email?: string } | '' | null;
}

export interface PatientInfo {
  id?: number;
  contact_id?: number;
  patient_number?: string | null;
  allscripts_id?: string | null;
  ehr_id?: string | null;
}

export interface LoginAccount {
  token?: string;
  id?: number;
  user_ID?: number;
  email?: string;
  username?: string;
  assigned_user?: string | null;
  contact_details?: ContactDetails;
  patient_info?: PatientInfo | null;
}

export interface LoginReply {
  success?: boolean;
  error?: string;
  message?: string;
  response?: LoginAccount;
}

/** A reply that carries an account; its `success` may still refuse the sign-in. */
export type AccountReply = LoginReply & { response: LoginAccount };

/** The reply when it carries an account; null (refused credentials) when it does not. */
export function accountReply(reply: unknown): AccountReply | null {
  if (typeof reply !== 'object' || reply === null || !('response' in reply)) return null;
  const { response } = reply;
  return typeof response === 'object' && response !== null ? (reply as AccountReply) : null;
}

type Entry = [string, string];

/** Every stored value is text; numbers as their decimal text. */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The assigned staff member's e-mail, when the reply names one. */
export function staffEmailOf(reply: LoginReply): string | undefined {
  const details = reply.response?.contact_details?.assigned_user_details;
  return details === null || details === undefined || details === '' ? undefined : text(details.email);
}

export interface SignInPlan {
  /** Single writes, in the order they are issued. */
  first: Entry[];
  /** The entries written in one multi-set. */
  multi: Entry[];
  last: Entry[];
  /** Kept in the secure store, never in device storage. */
  token: string;
}

/** What an accepted sign-in writes, in order. */
export function planSignInRecord(account: LoginAccount): SignInPlan {
  const patient = account.patient_info ?? null;
  const contact = account.contact_details ?? {};
  const first: Entry[] = [
    [K.userId, text(account.user_ID)],
    [K.userName, text(account.username)],
    [K.firstName, text(contact.first_name)],
    [K.lastName, text(contact.last_name)],
    [K.dob, text(contact.birthdate)],
  ];
  if (patient) first.push([K.contactId, text(patient.contact_id)], [K.creatorId, text(patient.id)]);
  // A single blank marks an account without a patient record.
  const multi: Entry[] = [
    [K.patientId, text(account.id)],
    [K.emailId, text(account.email)],
    [K.username, text(account.username)],
    [K.assignedUser, text(account.assigned_user)],
    [K.patientNumber, patient ? text(patient.patient_number) : ' '],
    [K.allscriptsId, patient ? text(patient.allscripts_id) : ' '],
  ];
  const last: Entry[] = [];
  if (patient && patient.allscripts_id != null) last.push([K.allScriptId, text(patient.allscripts_id)]);
  if (patient && patient.ehr_id != null) {
    last.push(
      [K.ehrId, text(patient.ehr_id)],
      [K.xidValue, text(patient.ehr_id)],
      [K.plainEmailId, text(account.email)],
    );
  }
  return { first, multi, last, token: text(account.token) };
}

const logged = (label: string) => (e: unknown) => logger.error('ERROR_ASYNC', label, e);

/**
 * Writes the sign-in record, the password and the token. Resolves true once
 * the multi-set and both secure writes succeeded. Entries this sign-in does
 * not write are removed, so nothing of an earlier account survives.
 */
export async function writeSignInRecord(
  account: LoginAccount,
  password: string,
  staffEmail?: string,
): Promise<boolean> {
  const plan = planSignInRecord(account);
  // Issued without waiting: device storage runs them in this order.
  for (const [k, v] of plan.first) storage.setItem(k, v).catch(logged(k));
  const multi = storage.multiSet(plan.multi);
  const secrets = Promise.all([
    secureStore.setItem(SECURE_TOKEN, plan.token),
    secureStore.setItem(SECURE_PASSWORD, password),
  ]);
  for (const [k, v] of plan.last) storage.setItem(k, v).catch(logged(k));

  const written = new Set([...plan.first, ...plan.multi, ...plan.last].map(([k]) => k));
  if (staffEmail !== undefined) written.add(K.staffEmailAssigned);
  for (const key of SIGN_IN_RECORD_KEYS) {
    if (!written.has(key)) storage.removeItem(key).catch(logged(key));
  }

  try {
    await Promise.all([multi, secrets]);
    return true;
  } catch (e) {
    logger.error('ERROR_ASYNC', 'sign-in record not written', e);
    return false;
  }
}
