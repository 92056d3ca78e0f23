// The booking form and its choosers: which field may open what, the date
// pickers, the picker sheet and the time and reason panels.
import { useState } from 'react';

import { useBackKeyWhile } from '@/components';
import { alerts } from '@/platform/alerts';

import {
  emptyForm,
  pickerDate,
  pressField,
  type BookingForm,
  type Field,
  type PracticeLocation,
  type PractitionerEntry,
  type TimeBlockEntry,
} from '../booking';

import { useChoiceLists, type ChoiceLists } from './useChoiceLists';

export type DateField = 'startDate' | 'endDate';
export type PickerKind = 'locations' | 'providers';
export type PanelKind = 'times' | 'reasons';

/**
 * `kind` and `opening` keep their values when the sheet closes; only `open` changes.
 */
export interface PickerState {
  kind: PickerKind;
  open: boolean;
  /** Counts openings: a search typed before this one no longer filters. */
  opening: number;
}

export interface BookingChoices {
  form: BookingForm;
  lists: ChoiceLists;
  press: (field: Field) => void;
  dates: {
    open: DateField | null;
    value: Date;
    confirm: (date: Date) => void;
    cancel: () => void;
  };
  picker: PickerState;
  pick: (row: PracticeLocation | PractitionerEntry) => void;
  closePicker: () => void;
  panel: PanelKind | null;
  pickSlot: (slot: TimeBlockEntry) => void;
  pickReason: (reason: string) => void;
  closePanel: () => void;
  /** Empties every field, after a booking. */
  reset: () => void;
}

export function useBookingChoices(): BookingChoices {
  const [form, setForm] = useState<BookingForm>(emptyForm);
  const lists = useChoiceLists(form);
  // Null while no date picker is open; otherwise it also names the form field that `confirmDate`
  // will write.
  const [datePicking, setDatePicking] = useState<DateField | null>(null);
  // The picked `Date` objects are kept beside the form, which holds only what `pickerDate` makes
  // of them. Reopening a field starts from its last pick, or from now if it has none.
  const [lastPicked, setLastPicked] = useState<Partial<Record<DateField, Date>>>({});
  const [picker, setPicker] = useState<PickerState>({ kind: 'locations', open: false, opening: 0 });
  const [panel, setPanel] = useState<PanelKind | null>(null);

  const cancelDate = () => setDatePicking(null);
  // The back key cancels a date picker; the sheets and panels take it themselves.
  useBackKeyWhile(datePicking !== null, cancelDate);

  // `pressField` decides what a press means; this function only carries out the outcome. The
  // locations list reaches it as one value: 'failed', the number of rows, or 0 while loading, so a
  // list of three rows is passed as 3.
  const press = (field: Field) => {
    const { locations } = lists;
    const count =
      locations.kind === 'failed' ? 'failed' : locations.kind === 'rows' ? locations.rows.length : 0;
    const { form: next, outcome } = pressField(form, field, count);
    // Identity is the test for change: the state is set only when `pressField` hands back a
    // different form object.
    if (next !== form) setForm(next);
    if ('alert' in outcome) {
      if (outcome.alert.kind === 'plain') alerts.plain(outcome.alert.text);
      else alerts.titled(outcome.alert.text);
      // An alert ends the press, so no chooser opens along with it.
      return;
    }
    switch (outcome.open) {
      case 'startDate':
      case 'endDate':
        return setDatePicking(outcome.open);
      case 'locations':
      case 'providers': {
        const kind = outcome.open;
        // The functional update counts from the latest state: the first opening turns 0 into 1,
        // the next gives 2, even if both show the same kind.
        return setPicker((p) => ({ kind, open: true, opening: p.opening + 1 }));
      }
      case 'times':
      case 'reasons':
        return setPanel(outcome.open);
    }
  };

  const confirmDate = (date: Date) => {
    // A confirmation that arrives with no picker open has no field to go to and is dropped.
    if (!datePicking) return;
    const field = datePicking;
    // The computed key touches one date only: confirming `endDate` leaves the remembered
    // `startDate` alone.
    setLastPicked((last) => ({ ...last, [field]: date }));
    setForm((f) => ({ ...f, [field]: pickerDate(date) }));
    setDatePicking(null);
  };

  const closePicker = () => setPicker((p) => ({ ...p, open: false }));
  const pick = (row: PracticeLocation | PractitionerEntry) => {
    closePicker();
    // A copy: picking the same row again is a new pick, and asks again.
    const choice = picker.kind === 'locations' ? { location: { ...row } } : { provider: { ...row } };
    // The fresh object matters to `useChoiceLists`, which compares by identity: a new `location`
    // makes it request providers, a new `provider` makes it request slots.
    setForm((f) => ({ ...f, ...choice }));
  };

  return {
    form,
    lists,
    press,
    dates: {
      open: datePicking,
      value: (datePicking && lastPicked[datePicking]) || new Date(),
      confirm: confirmDate,
      cancel: cancelDate,
    },
    picker,
    pick,
    closePicker,
    panel,
    pickSlot: (slot) => {
      setForm((f) => ({ ...f, slot }));
      setPanel(null);
    },
    pickReason: (reason) => {
      setForm((f) => ({ ...f, reason }));
      setPanel(null);
    },
    closePanel: () => setPanel(null),
    // Calls `emptyForm` again, so each reset starts from the factory and not from the form in use.
    // The dates remembered in `lastPicked` are left as they are.
    reset: () => setForm(emptyForm()),
  };
}
