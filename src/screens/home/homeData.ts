// What the home dashboard makes of storage entries and replies, kept apart
// from the screen so each rule can be checked on its own.
// Reply fields are typed `unknown`: the back end may put anything in them,
// and what is shown goes through `toText`.
import { objectRows } from '@/api/replyText';
import { SECURE_PASSWORD, SECURE_TOKEN } from '@/platform/secureStore';

export interface NotificationItem {
  messageId?: unknown;
  message?: unknown;
  messageTime?: unknown;
  read_status?: unknown;
  appt_id?: unknown;
  [field: string]: unknown;
}

export interface AppointmentQrEntry {
  AppointmentID?: unknown;
  Practitioner_Name?: unknown;
  ApptTime2?: unknown;
  [field: string]: unknown;
}

// A stray secret under one of these keys (an older build's leftovers) must never reach the store.
const SECRET_KEYS: readonly string[] = [SECURE_TOKEN, SECURE_PASSWORD];

/**
 * `loggedInUserData` from device-storage entries in read order: each key
 * loses its first "@", and of two keys that give one name the later wins.
 */
export function snapshotOf(
  entries: readonly (readonly [string, string | null])[],
): Record<string, string | null> {
  const out: Record<string, string | null> = {};
  for (const [key, value] of entries) {
    if (SECRET_KEYS.includes(key)) continue;
    out[key.replace('@', '')] = value;
  }
  return out;
}

/** The QR entries of the QR reply; a reply without `appointment_ids` has none. */
export const qrEntriesOf = (reply: unknown): AppointmentQrEntry[] =>
  objectRows<AppointmentQrEntry>((reply as { appointment_ids?: unknown } | null)?.appointment_ids);

export interface NotificationsView {
  list: NotificationItem[];
  ids: unknown[];
  unread: unknown;
}

/** The list in display order (last sent first), its ids and the count; undefined when not successful. */
export function notificationsForDisplay(reply: unknown): NotificationsView | undefined {
  const r = (reply ?? {}) as { success?: unknown; PushNotification?: unknown; MessageUnReadCount?: unknown };
  if (!r.success) return undefined;
  const list = objectRows<NotificationItem>(r.PushNotification).reverse();
  return { list, ids: list.map((n) => n.messageId), unread: r.MessageUnReadCount };
}

/** The `ids` field of the clear request. */
export const clearIds = (ids: readonly unknown[]): string => ids.map((id) => String(id ?? '')).join(', ');

export const SCREEN_INFO_FALLBACK = {
  medication: 'Medications',
  med_refill: 'Medication - Refill',
  pharmacy: 'Pharmacy ',
  result: 'Results',
} as const;

/** The reply itself when its `success` is exactly true, else the fallback texts. */
export function screenInfoOr(reply: unknown): unknown {
  const ok = typeof reply === 'object' && reply !== null && (reply as { success?: unknown }).success === true;
  return ok ? reply : { ...SCREEN_INFO_FALLBACK };
}

/** An account without a patient record: no `@patientNumber` entry, or a single blank. */
export const lacksPatientRecord = (patientNumber: string | null): boolean =>
  patientNumber === null || patientNumber === ' ';

export const nextTheme = (appTheme: unknown): 'dark' | 'light' => (appTheme === 'light' ? 'dark' : 'light');

export const isRead = (n: NotificationItem): boolean => !!n.read_status;

export type ClearOutcome = { kind: 'cleared' } | { kind: 'refused'; error?: string } | { kind: 'failed' };

// `success` values that say the clear did not happen.
const REFUSED: readonly unknown[] = [false, 0, 'false', '0'];

/**
 * How a clear request ended. A refusal is never shown as cleared, whether the
 * flag says so or the HTTP status does (whatever its body holds); a 2xx reply
 * without a flag counts as cleared.
 */
export function clearOutcome(result: { status: number; body: unknown } | { error: unknown }): ClearOutcome {
  // Why it failed is for the log; the patient is told that it did.
  if ('error' in result) return { kind: 'failed' };
  const body = (typeof result.body === 'object' && result.body !== null ? result.body : {}) as {
    success?: unknown;
    error?: unknown;
  };
  const error = typeof body.error === 'string' ? body.error : undefined;
  if (result.status >= 400)
    return { kind: 'refused', error: REFUSED.includes(body.success) ? error : undefined };
  if (REFUSED.includes(body.success)) return { kind: 'refused', error };
  return { kind: 'cleared' };
}
