// Small shared pieces of the watch screens.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { FailureView, Loader, ScreenHeader } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { formatDataTime } from './watchData';

/** A reading screen: its header (whose back arrow leaves through `onBack`), the reading, or the failure of its stored copy. */
export function WatchFrame(props: {
  title: string;
  onBack: () => void;
  busy: boolean;
  /** Set while the stored copy could not be read and the watch gave nothing. */
  retry?: () => void;
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title={props.title} backPress={props.onBack} leavesItself />
      <ScrollView contentContainerStyle={styles.body}>
        {props.retry ? <FailureView onRetry={props.retry} /> : props.children}
      </ScrollView>
      <Loader isVisible={props.busy} />
    </View>
  );
}

/** A label over its value on a card. */
export function Figure({ label, value }: { label: string; value: unknown }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.textOnCard }]}>{toText(value)}</Text>
    </View>
  );
}

export function Card({ children }: { children: ReactNode }) {
  const { colors } = useAppTheme();
  return <View style={[styles.card, { backgroundColor: colors.card }]}>{children}</View>;
}

/**
 * Stands in the place of the cards, in the screen's text colour and not the card's.
 */
export function EmptyText({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <Text style={[styles.empty, { color: colors.text }]}>{text}</Text>;
}

/** A watch date as "MM/DD/YYYY hh:mm:ss". */
export const dateTimeText = (date: unknown) => {
  // Date and time come back as two parts and are joined with one space.
  const d = formatDataTime(date);
  return `${d.date} ${d.time}`;
};

/**
 * Exported because screens lay out their own rows: figure has flex 1, so the four figures in a row
 * of VitalsScreen each take a quarter of its width.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingBottom: 40 },
  card: { borderRadius: 10, padding: 12, marginBottom: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  figure: { flex: 1, paddingVertical: 4 },
  label: { fontFamily: FontsList.MuliRegular, fontSize: 13 },
  value: { fontFamily: FontsList.MuliBold, fontSize: 16 },
  empty: { textAlign: 'center', marginTop: 24, fontFamily: FontsList.MuliRegular, fontSize: 15 },
  heading: { fontFamily: FontsList.MuliBold, fontSize: 18, marginBottom: 12 },
});
