// The hub's list, in a sheet that fades in over a dimmed backdrop.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, Sheet } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { HubRow } from './hubRequests';

export interface HubSheetProps {
  visible: boolean;
  rows: readonly HubRow[];
  /**
   * Passes the whole row rather than its label, because a form row needs its id for the link
   * request, while a demographic row is used by its label alone.
   */
  onPick: (row: HubRow) => void;
  onClose: () => void;
}

/**
 * Keeps no state: a press only reports the row, so the caller has to set visible to false. Empty
 * rows give an empty card, not an error. Each key joins label and index, since two forms may share
 * one name.
 */
export function HubSheet({ visible, rows, onPick, onClose }: HubSheetProps) {
  const { colors } = useAppTheme();
  return (
    <Sheet
      visible={visible}
      label="Choose"
      onClose={onClose}
      closeOnBackdrop
      placement="center"
      animation="fade"
      style={styles.card}
    >
      <ScrollView>
        {rows.map((row, i) => (
          <View key={`${row.label}-${i}`}>
            <Button label={row.label} onPress={() => onPick(row)} style={styles.row}>
              <Text style={[styles.text, { color: colors.onSheet }]}>{row.label}</Text>
            </Button>
            <View style={[styles.divider, { backgroundColor: colors.border }]} />
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { width: '85%', maxHeight: '70%', paddingVertical: 8 },
  row: { paddingVertical: 14, paddingHorizontal: 8 },
  text: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  divider: { height: StyleSheet.hairlineWidth },
});
