// Browsers have no modal date picker that a page can style and a test can
// drive alike, so the app draws its own: a month grid, "Cancel" and "Confirm".
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HitArea } from '@/components/HitArea';
import { ModalLayer } from '@/platform/modal';
import { colors, swatches } from '@/theme';

import { startOfDay, type DatePickerProps } from './types';

export * from './types';

/**
 * Sunday comes first because getDay() counts from 0 for Sunday and monthGrid turns that count
 * directly into blanks; another order here would put the dates under the wrong headings.
 */
const WEEKDAYS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** The days of the month of `month`, led by blanks up to its first weekday. */
export function monthGrid(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  // Day 0 of the following month is the last day of this one, so leap years and December need no
  // special case. For February 2024 it gives 29.
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  // 1 February 2024 is a Thursday, getDay() 4, so four blanks come first and the list holds 33
  // cells. The last week is not padded.
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  // Each cell is local midnight, the same form startOfDay gives, which is what lets the sheet
  // match the chosen day by getTime().
  for (let d = 1; d <= days; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  return cells;
}

/**
 * Visibility belongs to the parent: confirming or cancelling only calls back, and the sheet stays
 * up until `visible` turns false. A close request from the modal layer counts as a cancel.
 */
export function DatePicker(props: DatePickerProps) {
  return (
    <ModalLayer visible={props.visible} transparent onRequestClose={props.onCancel}>
      {/* Mounted per showing, so each opens on the day it is given. */}
      {props.visible ? <MonthSheet {...props} /> : null}
    </ModalLayer>
  );
}

/**
 * Holds the chosen day and the month on show as separate state. Paging leaves the choice alone, so
 * Confirm may report a day that is not in the visible month, and nothing reaches the parent before
 * Confirm.
 */
function MonthSheet({ value, minimumDate, maximumDate, label, onConfirm, onCancel }: DatePickerProps) {
  // Read only on mount, so a new `value` during a showing has no effect. A value outside the
  // limits is not moved inside them; it stays chosen with Confirm disabled.
  const [chosen, setChosen] = useState(startOfDay(value));
  const [month, setMonth] = useState(new Date(value.getFullYear(), value.getMonth(), 1));

  // Limits are cut to midnight because the cells are midnights: a minimum of 10 May 15:00 would
  // otherwise rule out 10 May itself.
  const min = minimumDate ? startOfDay(minimumDate) : undefined;
  const max = maximumDate ? startOfDay(maximumDate) : undefined;
  // Covers both limits despite its name. The limit days themselves stay selectable, and a missing
  // limit excludes nothing.
  const tooEarly = (d: Date) => (!!min && d < min) || (!!max && d > max);
  // Tests the last day of the previous month, since one selectable day is enough to go there. With
  // a minimum of 10 May, June can go back (31 May) but May cannot (30 April).
  const canGoBack = !min || new Date(month.getFullYear(), month.getMonth(), 0) >= min;
  const canGoOn = !max || new Date(month.getFullYear(), month.getMonth() + 1, 1) <= max;
  // Date carries months over the year's edge, so December plus 1 is January of the next year. The
  // limits are not checked here; only the disabled buttons enforce them.
  const shift = (by: number) => setMonth(new Date(month.getFullYear(), month.getMonth() + by, 1));
  // Birth dates lie decades back: a year at a time, never past the limits.
  const canYearBack = !min || new Date(month.getFullYear(), month.getMonth() - 11, 0) >= min;
  // Tests the first day of the same month a year on. With a maximum of 10 May 2025, May 2024 can
  // jump but June 2024 cannot, and has to go month by month.
  const canYearOn = !max || new Date(month.getFullYear(), month.getMonth() + 12, 1) <= max;

  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-label={label ?? 'Choose a date'} style={styles.card}>
        <View style={styles.head}>
          <Pressable
            role="button"
            aria-label="Previous year"
            disabled={!canYearBack}
            onPress={() => shift(-12)}
            style={styles.nav}
          >
            <HitArea />
            <Text style={[styles.navText, !canYearBack && styles.off]}>«</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Previous month"
            disabled={!canGoBack}
            onPress={() => shift(-1)}
            style={styles.nav}
          >
            <HitArea />
            <Text style={[styles.navText, !canGoBack && styles.off]}>‹</Text>
          </Pressable>
          <Text role="heading" style={styles.month}>
            {dayjs(month).format('MMMM YYYY')}
          </Text>
          <Pressable
            role="button"
            aria-label="Next month"
            disabled={!canGoOn}
            onPress={() => shift(1)}
            style={styles.nav}
          >
            <HitArea />
            <Text style={[styles.navText, !canGoOn && styles.off]}>›</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Next year"
            disabled={!canYearOn}
            onPress={() => shift(12)}
            style={styles.nav}
          >
            <HitArea />
            <Text style={[styles.navText, !canYearOn && styles.off]}>»</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {WEEKDAYS.map((w) => (
            <Text key={w} style={[styles.cell, styles.weekday]}>
              {w}
            </Text>
          ))}
          {monthGrid(month).map((d, i) =>
            d ? (
              <Pressable
                key={i}
                role="button"
                aria-label={dayjs(d).format('dddd, MMMM D, YYYY')}
                aria-pressed={d.getTime() === chosen.getTime()}
                disabled={tooEarly(d)}
                onPress={() => setChosen(d)}
                style={[styles.cell, d.getTime() === chosen.getTime() && styles.chosen]}
              >
                <HitArea />
                <Text style={[styles.day, tooEarly(d) && styles.off]}>{d.getDate()}</Text>
              </Pressable>
            ) : (
              <View key={i} style={styles.cell} />
            ),
          )}
        </View>
        <View style={styles.actions}>
          <Pressable role="button" onPress={onCancel} style={styles.action}>
            <HitArea />
            <Text style={styles.actionText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            disabled={tooEarly(chosen)}
            onPress={() => onConfirm(chosen)}
            style={styles.action}
          >
            <HitArea />
            <Text style={[styles.actionText, tooEarly(chosen) && styles.off]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Seven equal widths fill a row, and wrapping alone forms the weeks, so headings, blanks and days
 * must all share this width. The const assertion keeps the percentage template type that a style
 * width expects.
 */
const CELL = `${100 / 7}%` as const;

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: swatches.backdropDeep,
  },
  card: { width: 320, backgroundColor: swatches.white, borderRadius: 10, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  nav: { padding: 8 },
  navText: { fontSize: 22, color: colors.primary },
  month: { fontSize: 16, fontWeight: '600', color: colors.grey3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: CELL, height: 38, alignItems: 'center', justifyContent: 'center', borderRadius: 19 },
  weekday: { color: colors.grey1, fontSize: 12, textAlign: 'center', lineHeight: 38 },
  day: { fontSize: 15, color: colors.grey3 },
  chosen: { backgroundColor: colors.lightYellow },
  off: { color: swatches.disabledText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingVertical: 8, paddingHorizontal: 14 },
  actionText: { fontSize: 15, fontWeight: '600', color: colors.primary },
});
