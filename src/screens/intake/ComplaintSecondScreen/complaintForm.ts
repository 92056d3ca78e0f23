// The new-complaint form's values, its fixed choices, and the save form built
// from them.
import { objectRows, toText } from '@/api/replyText';

export const CHOOSE_SYMPTOM = 'Choose Symptom';
export const ONSETS = ['quickly', 'slowly'] as const;
export const COURSES = ['same', 'improving', 'worsening'] as const;
export const SEVERITIES = ['mild', 'moderate', 'severe'] as const;
/** The list starts with the singular, while the form opens on the plural. */
export const UNITS = ['minute', 'hours', 'days', 'weeks', 'months', 'years'] as const;

/** A symptom or a sub-category; the id keeps the type the reply gave it. */
export interface SymptomEntry {
  ID: string | number;
  name: string;
}

export interface ComplaintValues {
  symptom: SymptomEntry | null;
  /** In the order chosen. */
  subCategories: SymptomEntry[];
  onSet: string;
  duration: string;
  unit: string;
  course: string;
  severity: string;
  notes: string;
}

export const initialValues: ComplaintValues = {
  symptom: null,
  subCategories: [],
  onSet: 'quickly',
  duration: '',
  unit: 'minutes',
  course: 'same',
  severity: 'mild',
  notes: '',
};

export interface ComplaintIds {
  patientId: string;
  encounterId: string;
  appointmentId: string;
}

/** The entries of a reply's `return` list; one without a usable id is left out. */
export function symptomEntries(list: unknown): SymptomEntry[] {
  return objectRows<{ ID?: unknown; name?: unknown }>(list)
    .filter(
      (e): e is { ID: string | number; name?: unknown } =>
        typeof e.ID === 'string' || typeof e.ID === 'number',
    )
    .map((e) => ({ ID: e.ID, name: toText(e.name) }));
}

export const hasReturnList = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && Array.isArray((reply as { return?: unknown }).return);

export const subCategoryText = (chosen: readonly SymptomEntry[]) => chosen.map((s) => s.name).join(', ');

/** A second tap takes a sub-category out; a first one appends it. */
export const toggleSubCategory = (chosen: readonly SymptomEntry[], entry: SymptomEntry): SymptomEntry[] =>
  chosen.some((s) => s.ID === entry.ID) ? chosen.filter((s) => s.ID !== entry.ID) : [...chosen, entry];

const durationText = (v: ComplaintValues) => `${v.duration} ${v.unit}`;

/** The summary the practice reads: three lines, no line feed at the end. */
export function composedNotes(v: ComplaintValues): string {
  return [
    'Symptoms',
    `Symptom: ${v.symptom?.name ?? CHOOSE_SYMPTOM}, Sub Category: ${subCategoryText(v.subCategories)}, ` +
      `OnSet: ${v.onSet}, Duration: ${durationText(v)}, Course: ${v.course}, Severity: ${v.severity}`,
    `Notes: ${v.notes}`,
  ].join('\n');
}

/** The save form, its keys in the order the back end reads them. */
export function complaintSubmission(v: ComplaintValues, ids: ComplaintIds): [string, string][] {
  return [
    ['ID', ''],
    ['staffId', ''],
    ['patientId', ids.patientId],
    ['roomId', ''],
    ['symptomId', v.symptom ? String(v.symptom.ID) : ''],
    ['subCategoryId', JSON.stringify(v.subCategories.map((s) => s.ID))],
    ['onSet', v.onSet],
    ['duration', durationText(v)],
    ['course', v.course],
    ['severity', v.severity],
    ['notes', composedNotes(v)],
    ['encounterID', ids.encounterId],
    ['appointment_id', ids.appointmentId],
  ];
}
