// The scheduler's reply records and the plain rules both scheduler roads
// share: sorting, the availability narrowing, slot numbering, the history
// lists and the date forms.
import { objectRows, toText } from '@/api/replyText';

export interface PractitionerEntry {
  FullName?: unknown;
  Abbreviation?: unknown;
  Description?: unknown;
}
export interface PracticeLocation {
  Abbreviation?: unknown;
  Description?: unknown;
}
export interface VisitTypeEntry {
  Abbreviation?: unknown;
  Description?: unknown;
  Duration?: unknown;
  [more: string]: unknown;
}
export interface AvailableLocation {
  loc_abbr?: unknown;
  visittype?: unknown;
}
export interface TimeBlockEntry {
  datetime?: unknown;
  Start_Time?: unknown;
  Available_Date?: unknown;
  /** Position in the reply, from 1. */
  key: number;
  select: boolean;
}
export interface AppointmentHistoryEntry {
  Patient_First_Name?: unknown;
  Patient_Last_Name?: unknown;
  Appointment_DateTime?: unknown;
}
export interface AppointmentHistory {
  past: AppointmentHistoryEntry[];
  upcoming: AppointmentHistoryEntry[];
  cancel: AppointmentHistoryEntry[];
}

const collator = new Intl.Collator();

/** Ascending by the shown text, locale-aware; the reply's order breaks ties. */
export function sortByText<T>(rows: readonly T[], textOf: (row: T) => unknown): T[] {
  return [...rows].sort((a, b) => collator.compare(toText(textOf(a)), toText(textOf(b))));
}

/** The probe's `availableLoc`, or undefined when the reply has no such list. */
export function availableLocations(reply: unknown): AvailableLocation[] | undefined {
  const list = (reply as { availableLoc?: unknown } | null)?.availableLoc;
  return Array.isArray(list) ? objectRows<AvailableLocation>(list) : undefined;
}

/** The locations the probe reports open time at, in reply order. */
export function narrowLocations(
  locations: readonly PracticeLocation[],
  available: readonly AvailableLocation[],
): PracticeLocation[] {
  const open = new Set(available.map((a) => toText(a.loc_abbr)));
  return locations.filter((l) => open.has(toText(l.Abbreviation)));
}

/**
 * The availability entry of one location. Matched by the whole code: a code
 * that is part of a longer one ("NS" in "NSC") must not take that location's
 * visit types.
 */
export function matchingEntry(
  available: readonly AvailableLocation[],
  locationCode: string,
): AvailableLocation | undefined {
  return available.find((a) => toText(a.loc_abbr) === locationCode);
}

/** The visit types the matching availability entry opens, in reply order. */
export function narrowVisitTypes(
  visitTypes: readonly VisitTypeEntry[],
  entry: AvailableLocation | undefined,
): VisitTypeEntry[] {
  const open = new Set(
    objectRows<{ Abbreviation?: unknown }>(entry?.visittype).map((v) => toText(v.Abbreviation)),
  );
  return visitTypes.filter((v) => open.has(toText(v.Abbreviation)));
}

/** `return.TimeBlock` numbered from 1, or undefined when the reply has none. */
export function numberSlots(reply: unknown): TimeBlockEntry[] | undefined {
  const ret = (reply as { return?: unknown } | null)?.return;
  const blocks = (ret as { TimeBlock?: unknown } | null | undefined)?.TimeBlock;
  if (!Array.isArray(blocks)) return undefined;
  return objectRows<Omit<TimeBlockEntry, 'key' | 'select'>>(blocks).map((b, i) => ({
    ...b,
    key: i + 1,
    select: false,
  }));
}

/** The history lists of `return`; "No Data Found" (or no record) gives none. */
export function historyLists(ret: unknown): AppointmentHistory | undefined {
  if (typeof ret !== 'object' || ret === null || Array.isArray(ret)) return undefined;
  const r = ret as Record<string, unknown>;
  return {
    past: objectRows<AppointmentHistoryEntry>(r.past),
    upcoming: objectRows<AppointmentHistoryEntry>(r.upcoming),
    cancel: objectRows<AppointmentHistoryEntry>(r.cancel),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a local day. */
export const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "YYYY-MM-DD" as "MM/DD/YYYY"; anything else as it came. */
export function usDate(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : text;
}

/** "YYYY-MM-DD" as a local midnight (today for anything else). */
export function dayOf(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  const now = new Date();
  return m
    ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
    : new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface DateRange {
  start: string;
  end: string;
}

/**
 * A new start date. An end date before it moves with it, so the range the
 * patient sees is the range that is sent.
 */
export const withStart = (range: DateRange, start: string): DateRange => ({
  start,
  end: range.end < start ? start : range.end,
});

export const personName = (e: AppointmentHistoryEntry) =>
  `${toText(e.Patient_First_Name)} ${toText(e.Patient_Last_Name)}`;
