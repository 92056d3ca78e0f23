// The booking screen's rules as plain functions: the order in which fields
// fill, the list search, the time-block reply and the booking query.
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import utc from 'dayjs/plugin/utc';

import { Endpoints } from '@/api/endpoints';
import { objectRows, toText } from '@/api/replyText';
import { withQuery } from '@/api/request';

import { parseApptTime } from './apptTime';

dayjs.extend(customParseFormat);
dayjs.extend(utc);

export interface PracticeLocation {
  text?: string;
  Abbreviation?: string;
  Description?: string;
  [field: string]: unknown;
}

export interface PractitionerEntry {
  FullName?: string;
  Abbreviation?: string;
  Description?: string;
  [field: string]: unknown;
}

export interface TimeBlockEntry {
  datetime?: string;
  Start_Time?: string;
  Available_Date?: string;
  SchDuration?: string | number;
  [field: string]: unknown;
}

export const REASONS = [
  'Acute Illnesses (Cough, Cold, Flu)',
  'Asthma Follow Up',
  'Blood Pressure/ Hypertension Follow Up',
  'Cardiovascular Issues',
  'Cholesterol Follow up',
  'Dermatology (Skin  Issue)',
  'Diabetes Follow Up',
  'General Preventative Care',
  'Immunizations',
  'Mammogram',
  'Mole or Warts Treatment',
  'Pap Smears',
  'Physical Exams',
  'Preoperative Evaluation',
  'Routine Physical Exams (Annual, School, Dot, Pre-Employment)',
  'Treatment of Minor Injuries',
  'Weight Loss/Nutrition Management',
] as const;

export const pickerDate = (d: Date) => dayjs(d).format('MM/DD/YYYY');

// ---- the fields, in the order they fill ----

export interface BookingForm {
  startDate: string;
  endDate: string;
  location?: PracticeLocation;
  provider?: PractitionerEntry;
  slot?: TimeBlockEntry;
  reason: string;
}

export type Field = 'startDate' | 'endDate' | 'location' | 'provider' | 'slot' | 'reason';

export const FIELD_ORDER: readonly Field[] = [
  'startDate',
  'endDate',
  'location',
  'provider',
  'slot',
  'reason',
];

export const emptyForm = (): BookingForm => ({ startDate: '', endDate: '', reason: '' });

const filled = (form: BookingForm, field: Field) => {
  const v = form[field];
  return typeof v === 'string' ? v !== '' : v !== undefined;
};

/** The form with every field after `field` emptied. */
export function emptyAfter(form: BookingForm, field: Field): BookingForm {
  const next: BookingForm = { ...form };
  for (const later of FIELD_ORDER.slice(FIELD_ORDER.indexOf(field) + 1)) {
    if (later === 'location' || later === 'provider' || later === 'slot') delete next[later];
    else next[later] = '';
  }
  return next;
}

export type Chooser = 'startDate' | 'endDate' | 'locations' | 'providers' | 'times' | 'reasons';
export type FieldOutcome = { open: Chooser } | { alert: { kind: 'plain' | 'titled'; text: string } };

/**
 * What pressing a field does: the form it leaves, then the chooser it opens or
 * the alert it shows. `locations` is how many locations arrived, or `failed`:
 * a failed list opens its sheet, which says so and offers to ask again.
 */
export function pressField(
  form: BookingForm,
  field: Field,
  locations: number | 'failed',
): { form: BookingForm; outcome: FieldOutcome } {
  const next = filled(form, field) ? emptyAfter(form, field) : form;
  const plain = (text: string): FieldOutcome => ({ alert: { kind: 'plain', text } });
  const titled = (text: string): FieldOutcome => ({ alert: { kind: 'titled', text } });
  const outcome = ((): FieldOutcome => {
    switch (field) {
      case 'startDate':
        return { open: 'startDate' };
      case 'endDate':
        return next.startDate ? { open: 'endDate' } : plain('Please select Start Date');
      case 'location':
        return (locations === 'failed' || locations > 0) && next.endDate
          ? { open: 'locations' }
          : plain('Please select End Date');
      case 'provider':
        return next.location ? { open: 'providers' } : titled('Please select Location ');
      case 'slot':
        return next.provider ? { open: 'times' } : titled('Please select Provider ');
      case 'reason':
        return next.slot ? { open: 'reasons' } : titled('Please select Time ');
    }
  })();
  return { form: next, outcome };
}

/** Everything "Book Appointment" needs; the reason may stay empty. */
export const readyToBook = (form: BookingForm) =>
  !!(form.location && form.provider && form.startDate && form.endDate && form.slot);

// ---- the picker sheet ----

/** Rows whose `Description` starts with the text, then the other rows that contain it in any case. */
export function searchRows<T extends { Description?: unknown }>(rows: readonly T[], text: string): T[] {
  if (text === '') return [...rows];
  const described = rows.filter((r): r is T & { Description: string } => typeof r.Description === 'string');
  const prefix = described.filter((r) => r.Description.startsWith(text));
  const taken = new Set(prefix.map((r) => r.Description));
  const lower = text.toLowerCase();
  const others = described.filter(
    (r) => !taken.has(r.Description) && r.Description.toLowerCase().includes(lower),
  );
  return [...prefix, ...others];
}

export const sortByFullName = <T extends PractitionerEntry>(rows: readonly T[]) =>
  [...rows].sort((a, b) => toText(a.FullName).localeCompare(toText(b.FullName)));

// ---- the list replies ----

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The locations list, which is `success` itself; undefined when the reply holds none. */
export const readLocations = (reply: unknown): PracticeLocation[] | undefined =>
  isObject(reply) && Array.isArray(reply.success) ? objectRows<PracticeLocation>(reply.success) : undefined;

/** The providers of a location; undefined unless `success` is true and `return` a list. */
export const readProviders = (reply: unknown): PractitionerEntry[] | undefined =>
  isObject(reply) && reply.success === true && Array.isArray(reply.return)
    ? objectRows<PractitionerEntry>(reply.return)
    : undefined;

export type TimeBlockOutcome =
  { kind: 'retry' } | { kind: 'failure' } | { kind: 'slots'; slots: TimeBlockEntry[]; visitType: string };

/** Reads one reply; an empty first answer asks for exactly one more. */
export function readTimeBlocks(reply: unknown, retried: boolean): TimeBlockOutcome {
  if (!isObject(reply) || !isObject(reply.return)) return { kind: 'failure' };
  if (reply.success !== true || !Array.isArray(reply.return.TimeBlock)) return { kind: 'failure' };
  const blocks = objectRows<TimeBlockEntry>(reply.return.TimeBlock);
  if (blocks.length === 0 && !retried) return { kind: 'retry' };
  const available = reply.return.availableLoc ?? reply.availableLoc;
  const first = Array.isArray(available) && isObject(available[0]) ? available[0] : undefined;
  const types = first?.visittype;
  const abbr = Array.isArray(types) && isObject(types[0]) ? types[0].Abbreviation : undefined;
  if (typeof abbr !== 'string' && typeof abbr !== 'number') return { kind: 'failure' };
  return { kind: 'slots', slots: blocks, visitType: String(abbr) };
}

// ---- the booking ----

const SLOT_FORMATS = [
  'MM/DD/YYYY hh:mm A',
  'MM/DD/YYYY h:mm A',
  'MM/DD/YYYY HH:mm',
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD HH:mm',
];

/** The slot's start plus its length, written the way the start was; empty when either is unreadable. */
export function appointmentEnd(slot: TimeBlockEntry): string {
  const minutes = Number(slot.SchDuration);
  const text = slot.datetime;
  if (typeof text !== 'string' || !Number.isFinite(minutes) || String(slot.SchDuration).trim() === '')
    return '';
  const start = parseApptTime(text);
  if (!start) return '';
  // Which form the start was written in is read off the wall clock alone (in
  // UTC, so a clock change cannot fail the strict check); the end is the
  // start's instant plus the length, written in local time.
  const format = SLOT_FORMATS.find((f) => dayjs.utc(text.trim(), f, true).isValid()) ?? 'YYYY-MM-DD HH:mm:ss';
  return dayjs(start).add(minutes, 'minute').format(format);
}

/** The day of the appointment: the slot's own date, else the first day of the range. */
export const appointmentDay = (slot: TimeBlockEntry | undefined, startDate: string) =>
  typeof slot?.Available_Date === 'string' && slot.Available_Date.trim() !== ''
    ? slot.Available_Date
    : startDate;

export interface BookingValues {
  patientNumber: string;
  email: string;
  contactNumber: string;
  slot: TimeBlockEntry;
  provider: PractitionerEntry;
  location: PracticeLocation;
  visitType: string;
  reason: string;
}

/** The booking's query pairs, in the order the back end reads them. */
export function bookingQuery(b: BookingValues): [string, string][] {
  return [
    ['patientId', toText(b.patientNumber)],
    ['datetime', toText(b.slot.datetime)],
    ['date_endtime', appointmentEnd(b.slot)],
    ['time_new', toText(b.slot.datetime)],
    ['practitioner', toText(b.provider.Abbreviation)],
    ['location', toText(b.location.Abbreviation)],
    ['visitType', toText(b.visitType)],
    ['reason_for_visit', toText(b.reason)],
    ['comment', toText(b.reason)],
    ['patient_email', toText(b.email)],
    // The app holds no phone number for the patient, so none is sent: an
    // empty value (a bare "+" would only read as a blank, an encoded one as "+").
    ['patient_phone', ''],
    ['patient_mobile', toText(b.contactNumber)],
    ['duration', toText(b.slot.SchDuration)],
  ];
}

/**
 * The address of the booking request, every value percent-encoded. Built from
 * the pairs alone on the bare path, so an empty value can never leave a key
 * open for the next one to fill.
 */
export const bookingUrl = (b: BookingValues): string => withQuery(Endpoints.SAVE_SCHEDULE, bookingQuery(b));
