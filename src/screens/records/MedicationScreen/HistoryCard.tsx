// One entry of the medication history: its name, the day it was prescribed
// and its status. Memoised: the screen's sheets and prompts change state often,
// and a long history must not redraw for them.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { FontsList, useAppTheme } from '@/theme';

import type { MedicationEntry } from './refill';

export const HistoryCard = memo(function HistoryCard({ entry }: { entry: MedicationEntry }) {
  const { colors } = useAppTheme();
  const field = (label: string, value: unknown) => (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.textOnCard }]}>{toText(value)}</Text>
    </View>
  );
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <View style={styles.row}>
        {field('Name', entry.drugname)}
        {field('Date Prescribed', entry.med_refilldate)}
      </View>
      <View style={styles.row}>{field('Status', entry.medication_status)}</View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 12, marginBottom: 12 },
  row: { flexDirection: 'row', marginBottom: 6 },
  field: { flex: 1 },
  label: { fontFamily: FontsList.MuliRegular, fontSize: 12 },
  value: { fontFamily: FontsList.MuliBold, fontSize: 14, marginTop: 2 },
});
