// The time and reason panels over a nearly black backdrop. Only their own
// buttons close them: the back key does nothing while one is open.
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, Dialog, IconButton, OptionList } from '@/components';
import { alwaysDark, useAppTheme } from '@/theme';

import { REASONS, type TimeBlockEntry } from '../booking';

import { ListBody } from './ListBody';
import type { ListState } from './useChoiceLists';

/**
 * Two panels with no state of their own: the parent sets `visible` and hears back through `onPick`
 * or `onClose`. Picking a row does not also call `onClose`, so the parent has to hide the panel in
 * both cases. The times arrive as a list that may still be loading or have failed, so they pass
 * through `ListBody`; the reasons are a constant and go straight to the rows.
 */
const dark = alwaysDark.colors;
const rowText = { color: dark.text };

/**
 * CANCEL sits outside `ListBody` so that it is there while the times load or after they fail;
 * moved inside, it would vanish in those states and leave no way out. `initialNumToRender` is the
 * full row count, so 30 slots ask for 30 rows in the first pass.
 */
export function TimePanel({
  visible,
  slots,
  onPick,
  onClose,
}: {
  visible: boolean;
  slots: ListState<TimeBlockEntry>;
  onPick: (slot: TimeBlockEntry) => void;
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Dialog
      visible={visible}
      label="Time"
      backdrop="solid"
      style={[styles.panel, { backgroundColor: dark.surface }]}
    >
      <ListBody list={slots}>
        {(rows) => (
          <OptionList
            options={rows}
            labelOf={(slot) => toText(slot.datetime)}
            onPick={onPick}
            initialNumToRender={rows.length}
            textStyle={rowText}
          />
        )}
      </ListBody>
      <Button
        label="CANCEL"
        onPress={onClose}
        style={[styles.panelButton, { backgroundColor: colors.accent }]}
        textStyle={[styles.panelButtonText, { color: colors.onAccent }]}
      />
    </Dialog>
  );
}

/**
 * The reasons are plain strings, so each is its own label and the exact text shown is what
 * `onPick` receives.
 */
export function ReasonPanel({
  visible,
  onPick,
  onClose,
}: {
  visible: boolean;
  onPick: (reason: string) => void;
  onClose: () => void;
}) {
  return (
    <Dialog
      visible={visible}
      label="Reason for Visit"
      backdrop="solid"
      style={[styles.panel, { backgroundColor: dark.surface }]}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: dark.text }]}> Reason for Visit</Text>
        <IconButton label="Close" source={images.cancelIcon} size={22} onPress={onClose} />
      </View>
      <OptionList
        options={REASONS}
        labelOf={(reason) => reason}
        onPick={onPick}
        initialNumToRender={REASONS.length}
        textStyle={rowText}
      />
    </Dialog>
  );
}

/**
 * `maxHeight` is a cap, not a fixed height: a short list gives a small panel, a long one stops at
 * 80% of the space.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', maxHeight: '80%', marginHorizontal: 24, borderRadius: 10, padding: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { fontSize: 16, fontWeight: '600' },
  panelButton: {
    marginTop: 12,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panelButtonText: { fontSize: 15, fontWeight: '600' },
});
