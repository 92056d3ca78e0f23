// The insurance form: its lists, its 13 checks in order, the carrier search
// and the form as sent.
import type { FormFields } from '@/api/request';
import { toText } from '@/api/replyText';

import type { CardPhotos } from '../cardForm/cardPhotos';
import { datePart, type InsurancePolicy } from '../insuranceRecords';

/**
 * The first letter of each text becomes the coverage code, so the four must start with different
 * letters, and rewording one can change what is sent.
 */
export const COVERAGES = ['Primary', 'Seconday', 'Teritary', 'Other'] as const;
/**
 * Positions matter here: the picked index is stored, 0 for the patient as holder and 1 for someone
 * else, and the checks and the form test for these numbers.
 */
export const RELATIONSHIPS = ['Self', 'Other'] as const;
/**
 * This is a prompt and a marker at once: the policy lookup compares the coverage text with it to
 * see that nothing was picked.
 */
export const NO_COVERAGE = 'Select Coverage';
export const NO_RELATIONSHIP = 'Select Relationship';

/** The first letter of the shown coverage; "O" travels as "X". */
export const coverageSent = (letter: string) => (letter === 'O' ? 'X' : letter);

export interface Carrier {
  Name: string;
  Abbreviation: string;
  Carrier_ID: string;
}

/**
 * Takes a reply of unknown shape. Anything but an array gives an empty list, entries that are not
 * objects are dropped, and the three fields are turned into text.
 */
export const carrierRows = (list: unknown): Carrier[] =>
  Array.isArray(list)
    ? list
        .filter((c): c is Record<string, unknown> => typeof c === 'object' && c !== null)
        .map((c) => ({
          Name: toText(c.Name),
          Abbreviation: toText(c.Abbreviation),
          Carrier_ID: toText(c.Carrier_ID),
        }))
    : [];

/** Names that start with the text (case counts), then names that hold it (case ignored). */
export function filterCarriers(loaded: readonly Carrier[], search: string): Carrier[] {
  const first = loaded.filter((c) => c.Name.startsWith(search));
  // The names taken in the first pass are remembered so that the second does not list them again.
  // For "ab", "abd" matches both passes but appears once.
  const names = new Set(first.map((c) => c.Name));
  const lower = search.toLowerCase();
  const second = loaded.filter((c) => c.Name.toLowerCase().includes(lower) && !names.has(c.Name));
  return [...first, ...second];
}

export interface InsuranceEntries {
  coverageText: string;
  /**
   * Undefined until a coverage is picked, and that is what the coverage check looks at, not the
   * text.
   */
  coverageLetter?: string;
  answer?: 'Yes' | 'No';
  pickedCarrier?: Carrier;
  /**
   * These are the values sent. They come from a pick or from the policy on file, whichever was set
   * last.
   */
  carrier: { id: string; name: string; abbr: string };
  /**
   * Set from the policy on file and dropped when the carrier list is opened; it is used for
   * display and for the carrier check, not for the form.
   */
  fetchedCarrierName?: string;
  groupNo: string;
  groupName: string;
  effectiveDate: string;
  endDate: string;
  policyId: string;
  relationshipText: string;
  /**
   * Goes together with relationshipText and must be set with it: the text is shown and sent, while
   * the index decides on the holder's fields and checks.
   */
  relationshipIndex?: number;
  holder: { first: string; last: string; dob: string; gender: string };
}

/**
 * The optional fields are left out, so coverage, answer and carrier fail their checks on a new
 * form.
 */
export const EMPTY_ENTRIES: InsuranceEntries = {
  coverageText: NO_COVERAGE,
  carrier: { id: '', name: '', abbr: '' },
  groupNo: '',
  groupName: '',
  effectiveDate: '',
  endDate: '',
  policyId: '',
  relationshipText: NO_RELATIONSHIP,
  holder: { first: '', last: '', dob: '', gender: '' },
};

export type CheckKey =
  | 'coverage'
  | 'answer'
  | 'carrier'
  | 'groupNo'
  | 'effectiveDate'
  | 'policyId'
  | 'front'
  | 'back'
  | 'relationship'
  | 'first'
  | 'last'
  | 'dob'
  | 'gender';

export type InsuranceErrors = Partial<Record<CheckKey, string>>;

/**
 * The function returns true when the check fails, and the string is the text then shown.
 */
type Check = [CheckKey, (e: InsuranceEntries, p: CardPhotos) => boolean, string];

// In order; the holder's four run only while the relationship index is 1. Blanks pass.
export const CHECKS: readonly Check[] = [
  ['coverage', (e) => e.coverageLetter === undefined, 'Please select policy'],
  ['answer', (e) => e.answer === undefined, 'Please tick Yes or No'],
  ['carrier', (e) => !e.pickedCarrier && !e.fetchedCarrierName, 'Please select Coverage'],
  ['groupNo', (e) => e.groupNo.length === 0, 'Please enter Group Number'],
  ['effectiveDate', (e) => e.effectiveDate.length === 0, 'Please select Effective Date'],
  ['policyId', (e) => e.policyId.length === 0, 'Please enter Subscriber ID'],
  ['front', (_e, p) => !p.front, 'Please upload Front Image'],
  ['back', (_e, p) => !p.back, 'Please upload Back Image'],
  ['relationship', (e) => e.relationshipText === NO_RELATIONSHIP, 'Please select Relationship'],
  ['first', (e) => e.holder.first.length === 0, 'Please enter First Name'],
  ['last', (e) => e.holder.last.length === 0, 'Please enter Last Name'],
  ['dob', (e) => e.holder.dob.length === 0, 'Please select Date of Birth'],
  ['gender', (e) => e.holder.gender.length === 0, 'Please enter Gender'],
];
/**
 * These keys must match the holder's entries in CHECKS; one missing here would be checked even
 * when the patient holds the policy.
 */
const HOLDER_CHECKS: readonly CheckKey[] = ['first', 'last', 'dob', 'gender'];

export function insuranceErrors(e: InsuranceEntries, photos: CardPhotos): InsuranceErrors {
  const errors: InsuranceErrors = {};
  // The loop does not stop at the first failure. Passing checks add no key, which lets mayBeSent
  // count keys to find out whether the form is clean.
  for (const [key, fails, text] of CHECKS) {
    if (HOLDER_CHECKS.includes(key) && e.relationshipIndex !== 1) continue;
    if (fails(e, photos)) errors[key] = text;
  }
  return errors;
}

/** Nothing stops the send. */
export const mayBeSent = (e: InsuranceEntries, errors: InsuranceErrors) =>
  Object.keys(errors).length === 0 && (e.relationshipIndex === 0 || e.relationshipIndex === 1);

/**
 * This is a separate rule from the checks. It also wants an end date, and it does not look at
 * coverage, answer or carrier. The relationship is judged by its text, so a fetched "Spouse" is
 * not ready although its index of 1 satisfies mayBeSent.
 */
export function insuranceReady(e: InsuranceEntries, photos: CardPhotos): boolean {
  const h = e.holder;
  const relation =
    e.relationshipText === 'Self' ||
    (e.relationshipText === 'Other' && [h.first, h.last, h.dob, h.gender].every((t) => t.length > 0));
  return (
    e.groupNo.length > 0 &&
    relation &&
    e.effectiveDate.length > 0 &&
    e.endDate.length > 0 &&
    e.policyId.length > 0 &&
    !!photos.front &&
    !!photos.back
  );
}

/**
 * Fields go out in this fixed order. A missing id or coverage letter becomes '', and an unanswered
 * question is sent as "No".
 */
export function insuranceForm(allscriptsId: number | null, e: InsuranceEntries): FormFields {
  // The four holder fields are left out entirely unless the index is 1, so values typed before a
  // change to "Self" are not sent.
  const holder: [string, string][] =
    e.relationshipIndex === 1
      ? [
          ['subscriber_first_name', e.holder.first],
          ['subscriber_last_name', e.holder.last],
          ['subscriber_dob', e.holder.dob],
          ['subscriber_gender', e.holder.gender],
        ]
      : [];
  return [
    ['allscripts_id', allscriptsId === null ? '' : String(allscriptsId)],
    ['coverage', coverageSent(e.coverageLetter ?? '')],
    ['group_no', e.groupNo],
    ['group_name', e.groupName],
    ['carrier_ID', e.carrier.id],
    ['carrier_abbr', e.carrier.abbr],
    ['carrier_name', e.carrier.name],
    ['effective_date', e.effectiveDate],
    ['end_date', e.endDate],
    ['relationship', e.relationshipText],
    ...holder,
    ['have_insurance', e.answer === 'Yes' ? 'Yes' : 'No'],
    ['certificate_No', e.policyId],
  ];
}

/** The fields the policy on file fills; the picked carrier and the holder stay. */
export function fillFromPolicy(e: InsuranceEntries, p: InsurancePolicy): InsuranceEntries {
  // Apart from "Self", any relationship on file gets index 1 and keeps its own text. "Spouse"
  // therefore shows the holder's fields and is sent as "Spouse".
  const relationship = toText(p.Relationship);
  return {
    ...e,
    groupNo: toText(p.Group_No),
    groupName: toText(p.Group_Name),
    effectiveDate: datePart(p.Effective_Date),
    endDate: datePart(p.Expiration_Date),
    policyId: toText(p.Subscriber_Contact_Id),
    carrier: { id: toText(p.Carrier_ID), name: toText(p.Carrier_Name), abbr: toText(p.Carrier_Abbr) },
    fetchedCarrierName: toText(p.Carrier_Name) || undefined,
    relationshipText: relationship,
    relationshipIndex: relationship === 'Self' ? 0 : 1,
  };
}

/**
 * Coverage, answer, carrier, relationship and holder stay. It takes entries and returns a new
 * object, so it can be handed straight to a state setter.
 */
export const clearDetails = (e: InsuranceEntries): InsuranceEntries => ({
  ...e,
  groupNo: '',
  groupName: '',
  effectiveDate: '',
  endDate: '',
  policyId: '',
});
