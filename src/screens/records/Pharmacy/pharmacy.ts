// The pharmacy lists on file and the form for a new preferred pharmacy.
import { objectRows } from '@/api/replyText';

export interface PharmacyEntry {
  Name?: unknown;
  Description?: unknown;
}

export const FIELDS = ['name', 'phone', 'street', 'state', 'zip'] as const;
export type Field = (typeof FIELDS)[number];
export type PharmacyValues = Record<Field, string>;
export type Marks = Record<Field, boolean>;

export const EMPTY_VALUES: PharmacyValues = { name: '', phone: '', street: '', state: '', zip: '' };
export const NO_MARKS: Marks = { name: false, phone: false, street: false, state: false, zip: false };

export const ERRORS: Record<Field, string> = {
  name: 'Please enter name of the pharmacy',
  phone: 'Please enter a valid phone number',
  street: 'Please enter Street',
  state: 'Please enter State',
  zip: 'Please enter valid zip code',
};

// In order; blanks count as content and nothing is trimmed.
const CHECKS: readonly [Field, (v: PharmacyValues) => boolean][] = [
  ['name', (v) => v.name !== ''],
  ['phone', (v) => v.phone === '' || v.phone.length === 10],
  ['street', (v) => v.street !== ''],
  ['state', (v) => v.state !== ''],
  ['zip', (v) => v.zip.length === 5],
];

/**
 * Runs the checks in order. A passing check clears every mark; the first
 * failing one sets its own mark and stops, so a mark from an earlier attempt
 * stays when this attempt stops at the first field.
 */
export function checkPharmacy(values: PharmacyValues, marks: Marks): { ok: boolean; marks: Marks } {
  let now = marks;
  for (const [field, passes] of CHECKS) {
    if (!passes(values)) return { ok: false, marks: { ...now, [field]: true } };
    now = NO_MARKS;
  }
  return { ok: true, marks: NO_MARKS };
}

/** The message the practice gets, values as typed. */
export const pharmacyMessage = (v: PharmacyValues): string =>
  `Pharmacy Name: ${v.name}, Phone: ${v.phone}, Street: ${v.street}, State: ${v.state}, Zipcode: ${v.zip}.`;

const groupOf = (group: unknown): PharmacyEntry[] | null => {
  const first = objectRows<{ getpatientpharmaciesinfo?: unknown }>(group)[0];
  return first ? objectRows<PharmacyEntry>(first.getpatientpharmaciesinfo) : null;
};

/** Both lists of a reply with `status` exactly 1 whose groups each have a first element; else null. */
export function pharmacyLists(reply: { status?: unknown; pharmacies?: unknown }) {
  if (reply.status !== 1 || typeof reply.pharmacies !== 'object' || reply.pharmacies === null) return null;
  const p = reply.pharmacies as { local?: unknown; mailorder?: unknown };
  const local = groupOf(p.local);
  const mailorder = groupOf(p.mailorder);
  return local && mailorder ? { local, mailorder } : null;
}

/** `success` equal to 1: true, 1 or "1". */
export const updated = (reply: { success?: unknown }) =>
  reply.success === true || reply.success === 1 || reply.success === '1';
