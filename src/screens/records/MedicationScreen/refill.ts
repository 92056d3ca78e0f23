// The medication history and the refill request built from it.
import { toText } from '@/api/replyText';
import type { FormFields } from '@/api/request';

/** One entry of the medication history. */
export interface MedicationEntry {
  drugname?: unknown;
  med_refilldate?: unknown;
  medication_status?: unknown;
  doseqty?: unknown;
  dailydose?: unknown;
  startdate?: unknown;
}

/** One line of the refill request, values as received. */
export const refillText = (m: MedicationEntry): string =>
  `Drugname:${toText(m.drugname)}, Dose:${toText(m.doseqty)}, Frequency:${toText(m.dailydose)}, Prescribed Date:${toText(m.startdate)}`;

/** The multipart form: the ids, then one `medicationinfo[]` per picked entry, in pick order. */
export function refillForm(contactId: string, ehrId: string, picked: readonly MedicationEntry[]): FormFields {
  return [
    ['contact_id', contactId],
    ['patientID', ehrId],
    ['web_app', 0],
    ...picked.map((m) => ['medicationinfo[]', refillText(m)] as const),
  ];
}

/**
 * The picker's row labels. A name listed more than once carries its dose, so
 * the patient can tell the entries apart; each row stands for its own entry.
 */
export function pickerLabels(history: readonly MedicationEntry[]): string[] {
  const names = history.map((m) => toText(m.drugname));
  // Counted once: searching the whole history for each entry took some 90 ms
  // of a 4× slowed browser's time for 2,000 entries, on each of the screen's renders.
  const times = new Map<string, number>();
  for (const name of names) times.set(name, (times.get(name) ?? 0) + 1);
  return history.map((m, i) => {
    const twice = times.get(names[i]!)! > 1;
    const dose = toText(m.doseqty);
    return twice && dose !== '' ? `${names[i]}, ${dose}` : names[i]!;
  });
}
