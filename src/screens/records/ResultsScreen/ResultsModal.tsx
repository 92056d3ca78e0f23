// A finished order's values; only "Close" closes it.
import { StyleSheet, Text, View } from 'react-native';

import { Button, Dialog } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { resultFields, type OrderResult } from './results';

/**
 * Values arrive here as finished text. `oneLine` cuts a long one to a single line, and without it
 * `numberOfLines` is undefined, which means no limit.
 */
function Field({ label, value, oneLine }: { label: string; value: string; oneLine?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.sheetMuted }]}>{label}</Text>
      <Text numberOfLines={oneLine ? 1 : undefined} style={[styles.value, { color: colors.onSheet }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * `result` is both the content and the switch: `null` hides the dialog, so the caller closes it by
 * clearing the result in `onClose`.
 */
export function ResultsModal({ result, onClose }: { result: OrderResult | null; onClose: () => void }) {
  const { colors } = useAppTheme();
  // Runs while the dialog is hidden too, hence the `undefined` for a missing result. It turns raw
  // values into display text: severity `PH` reads "Panic High", and an empty range reads "-".
  const f = resultFields(result ?? undefined);
  return (
    <Dialog visible={result !== null} label="Lab Results" style={styles.card}>
      <Text role="heading" style={[styles.heading, { color: colors.onSheet }]}>
        Lab Results
      </Text>
      <Field label="Name" value={f.name} oneLine />
      <Field label="Status" value={f.status} />
      <View style={styles.row}>
        <Field label="Value" value={f.value} />
        <Field label="Range" value={f.range} />
      </View>
      <View style={styles.row}>
        <Field label="Units" value={f.units} />
        <Field label="Severity" value={f.severity} />
      </View>
      <Button label="Close" variant="accent" onPress={onClose} style={styles.close} />
    </Dialog>
  );
}

/**
 * Fields share a row equally through `flex: 1`, so Units and Severity line up under Value and
 * Range.
 */
const styles = StyleSheet.create({
  card: { width: '88%', maxWidth: 420 },
  heading: { fontFamily: FontsList.MuliBold, fontSize: 18, marginBottom: 12 },
  row: { flexDirection: 'row' },
  field: { flex: 1, marginBottom: 10 },
  label: { fontFamily: FontsList.MuliRegular, fontSize: 12 },
  value: { fontFamily: FontsList.MuliBold, fontSize: 15, marginTop: 2 },
  close: { height: 44, marginTop: 8 },
});
