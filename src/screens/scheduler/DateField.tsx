// A date field: shows its day as "MM/DD/YYYY" and opens the date picker; a
// pick comes back as "YYYY-MM-DD".
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components';
import { DatePicker } from '@/platform/datePicker';
import { FontsList, alwaysDark } from '@/theme';

import { dayOf, usDate, ymd } from './schedulerData';

const { colors } = alwaysDark;

export interface DateFieldProps {
  label: string;
  /** "YYYY-MM-DD". */
  value: string;
  /** Earliest day offered, "YYYY-MM-DD". */
  min: string;
  onPick: (day: string) => void;
}

/**
 * The plain string comparison works because zero-padded year-first dates sort in calendar order:
 * with min "2024-05-10" a value of "2024-05-01" opens the picker on the 10th, and so does an empty
 * value. Only the picker's starting day moves; the field goes on showing the value it was given,
 * or the label when that is empty.
 */
export function DateField({ label, value, min, onPick }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button label={label} onPress={() => setOpen(true)} style={styles.field}>
        <Text style={styles.text}>{value ? usDate(value) : label}</Text>
      </Button>
      <DatePicker
        visible={open}
        label={label}
        value={dayOf(value < min ? min : value)}
        minimumDate={dayOf(min)}
        onConfirm={(d) => {
          // The picker's visibility follows this state, so confirming has to clear it here as
          // cancelling does.
          setOpen(false);
          onPick(ymd(d));
        }}
        onCancel={() => setOpen(false)}
      />
    </>
  );
}

/**
 * A function and not a constant, so a screen left open past midnight gets the new day on its next
 * call.
 */
export const today = () => ymd(new Date());

const styles = StyleSheet.create({
  field: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginVertical: 6,
    backgroundColor: colors.tabIdle,
  },
  text: { color: colors.text, fontSize: 15, fontFamily: FontsList.MuliRegular },
});
