// The profile's rules and how its reply values are read.
import { objectRows, toText } from '@/api/replyText';

export interface PracticeLocation {
  value: number | string;
  text: string;
}

export interface PatientProfile {
  first_name: string;
  last_name: string;
  street: string;
  phone_mobile: string;
  phone_home: string;
  email: string;
  /** What a save sends when nothing was picked; undefined when the profile names none. */
  preferred_location: number | string | undefined;
}

/**
 * The location id read as a whole number; an id that does not read as one is
 * kept as sent (never NaN), and a missing one is undefined.
 */
export function locationIdOf(value: unknown): number | string | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const n = Number.parseInt(String(value), 10);
  if (Number.isFinite(n)) return n;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** `response` of the profile reply; a missing or null member is empty. */
export function profileOf(reply: unknown): PatientProfile {
  const r = (reply as { response?: unknown } | null)?.response;
  const p = typeof r === 'object' && r !== null ? (r as Record<string, unknown>) : {};
  return {
    first_name: toText(p.first_name),
    last_name: toText(p.last_name),
    street: toText(p.street),
    phone_mobile: toText(p.phone_mobile),
    phone_home: toText(p.phone_home),
    email: toText(p.email),
    preferred_location: locationIdOf(p.preferred_location),
  };
}

/** The list stands under `success` itself; anything else is no list. */
export function locationsOf(reply: unknown): PracticeLocation[] {
  const list = (reply as { success?: unknown } | null)?.success;
  return objectRows<Record<string, unknown>>(Array.isArray(list) ? list : []).flatMap((l) =>
    typeof l.value === 'number' || typeof l.value === 'string'
      ? [{ value: l.value, text: toText(l.text) }]
      : [],
  );
}

/** A number and its text form are the same id. */
export const sameLocation = (a: number | string | undefined, b: number | string | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

export function checkDetails(address: string, homeNumber: string): string | null {
  if (!address || !homeNumber) return 'Details cannot be empty';
  if (homeNumber.length < 10) return 'Please Enter 10 digit Mobile Number';
  return null;
}

/** In this order: a mismatch is reported before a short password. */
export function checkPasswords(current: string, next: string, confirm: string): string | null {
  if (!current || !next || !confirm) return 'Password fields cannot be empty';
  if (next !== confirm) return 'New Password and Confirm Password is not matching';
  if (next.length < 6) return 'The password must be at least 6 characters.';
  return null;
}
