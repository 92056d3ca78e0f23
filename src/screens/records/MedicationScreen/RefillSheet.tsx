// "Request Refill": pick the drugs, then "Request". The back key leaves it open.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button, IconButton, Sheet } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

/**
 * The sheet holds no state: the parent owns the picks and the visibility, and each press only
 * reports back through a callback.
 */
export interface RefillSheetProps {
  visible: boolean;
  /**
   * One label per history entry, in the same order. A pick is an index into this list, so both
   * must be built from the same entries; two equal labels still stay separate rows.
   */
  labels: readonly string[];
  /** Indexes of the picked rows, in pick order. */
  picks: readonly number[];
  /**
   * Gets the whole new list of picks, not just the row that changed.
   */
  onPicks: (picks: number[]) => void;
  /**
   * Cancelling and dismissing are kept apart so that the parent can keep the picks for one and
   * drop them for the other.
   */
  onCancel: () => void;
  onDismiss: () => void;
  onRequest: () => void;
}

/**
 * "Request" is disabled while nothing is picked, so an empty request is stopped here before the
 * parent's handler checks for it again.
 */
export function RefillSheet({
  visible,
  labels,
  picks,
  onPicks,
  onCancel,
  onDismiss,
  onRequest,
}: RefillSheetProps) {
  const { colors } = useAppTheme();
  // Adds at the end or takes out, always as a new array, so the order of picking is kept. With
  // picks [2, 0], pressing row 1 gives [2, 0, 1] and pressing row 2 gives [0].
  const toggle = (i: number) => onPicks(picks.includes(i) ? picks.filter((p) => p !== i) : [...picks, i]);
  return (
    <Sheet visible={visible} label="Request Refill" backdrop="dark" style={styles.card}>
      <View style={styles.head}>
        <Text role="heading" style={[styles.heading, { color: colors.onSheet }]}>
          Request Refill
        </Text>
        <IconButton label="Close" source={images.cancelIcon} size={22} onPress={onDismiss} />
      </View>
      <ScrollView style={styles.list}>
        {labels.map((label, i) => {
          const on = picks.includes(i);
          return (
            <Button
              key={i}
              label={label}
              role="checkbox"
              checked={on}
              onPress={() => toggle(i)}
              style={[styles.pick, { borderBottomColor: colors.border }]}
            >
              <View
                style={[styles.box, { borderColor: colors.accent }, on && { backgroundColor: colors.accent }]}
              >
                <Text style={[styles.tick, { color: colors.onAccent }]}>{on ? '✓' : ''}</Text>
              </View>
              <Text style={[styles.pickText, { color: colors.onSheet }]}>{label}</Text>
            </Button>
          );
        })}
      </ScrollView>
      <View style={styles.row}>
        <Button label="Cancel" variant="neutral" onPress={onCancel} style={styles.button} />
        <Button
          label="Request"
          variant="accent"
          disabled={picks.length === 0}
          onPress={onRequest}
          style={styles.button}
        />
      </View>
    </Sheet>
  );
}

/**
 * With `flexGrow: 0` the list is only as tall as its rows. Once the card reaches 80% the list
 * shrinks and scrolls, so the heading and the buttons stay in view.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '80%' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  heading: { fontFamily: FontsList.MuliBold, fontSize: 18 },
  list: { flexGrow: 0, marginBottom: 12 },
  pick: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, borderBottomWidth: 0.5 },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontSize: 14, lineHeight: 16 },
  pickText: { marginLeft: 10, fontFamily: FontsList.MuliRegular, fontSize: 15 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, height: 44, marginHorizontal: 6 },
});
