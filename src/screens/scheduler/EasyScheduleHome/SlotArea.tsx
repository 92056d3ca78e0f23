// The slot area's lines before there are slots to show.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FailureView } from '@/components';
import { alwaysDark } from '@/theme';

import { LOADING_TEXT } from '../Picker';
import type { TimeBlockEntry } from '../schedulerData';
import type { SlotState } from './useSlotQuery';

const { colors } = alwaysDark;

export function SlotArea({
  slots,
  onRetry,
  children,
}: {
  slots: { slots: readonly TimeBlockEntry[]; state: SlotState };
  onRetry: () => void;
  children: ReactNode;
}) {
  // Slots come before the state: once there are any, the children are shown whatever the state
  // says.
  if (slots.slots.length > 0) return <>{children}</>;
  // A reply that `numberSlots` cannot use also ends in 'failed', so it offers a retry instead of
  // claiming that nothing is open.
  if (slots.state === 'failed') return <FailureView onRetry={onRetry} />;
  if (slots.state === 'loading')
    return (
      <View style={styles.row}>
        <ActivityIndicator aria-label="Loading" size="small" color={colors.text} />
        <Text style={styles.text}>{LOADING_TEXT}</Text>
      </View>
    );
  // Only 'answered' and 'idle' get this far, both without slots. The first has a reply behind it;
  // the second still waits for picks or for the confirmation.
  return (
    <Text style={styles.text}>
      {slots.state === 'answered'
        ? 'No open slots available for the selected inputs'
        : 'Input above fields to get available schedules'}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { color: colors.text, fontSize: 14, marginVertical: 10, marginLeft: 6 },
});
