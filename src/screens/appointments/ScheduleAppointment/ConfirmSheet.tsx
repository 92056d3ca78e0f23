// "Schedule Details": the choice to check before booking, the calendar box,
// "Cancel" and "Confirm".
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { toText } from '@/api/replyText';
import { namedImages } from '@/assets/images';
import { Button, IconButton, Sheet } from '@/components';
import { SvgIcons } from '@/components/SvgIcons';
import { alwaysDark, swatches } from '@/theme';

import { appointmentDay, type BookingForm } from '../booking';

/**
 * The sheet keeps no state of its own: the caller owns the booking form, the calendar choice and
 * whether the sheet is open, and changes them through the callbacks.
 */
export interface ConfirmSheetProps {
  visible: boolean;
  form: BookingForm;
  /**
   * Drives both the checkbox's `checked` state and its picture, so the two cannot disagree.
   */
  addToCalendar: boolean;
  /**
   * Called without the new value; the caller has to flip `addToCalendar` itself.
   */
  onToggleCalendar: () => void;
  /**
   * Shared by the sheet's own closing, the "Close" icon and "Cancel", so the caller cannot tell
   * which was used.
   */
  onClose: () => void;
  /**
   * Runs on "Confirm" alone. The press does not call `onClose`, so the sheet stays up until the
   * caller sets `visible` to false.
   */
  onConfirm: () => void;
}

/**
 * Taken at module level, outside any component, because the style sheet at the bottom needs these
 * colors when the module loads.
 */
const { colors } = alwaysDark;

export function ConfirmSheet({
  visible,
  form,
  addToCalendar,
  onToggleCalendar,
  onClose,
  onConfirm,
}: ConfirmSheetProps) {
  // The hook renders again when the window changes size, so the sheet keeps nine tenths of the
  // current height: 720 in a window 800 high.
  const { height } = useWindowDimensions();
  // Location, provider and slot are read with `?.`, so the sheet can render while a choice is
  // still unset.
  return (
    <Sheet
      visible={visible}
      label="Schedule Details"
      onClose={onClose}
      closeOnBackdrop
      backdrop="soft"
      style={[styles.sheet, { height: (height * 9) / 10, backgroundColor: colors.surface }]}
    >
      <View style={styles.head}>
        <Text style={styles.title}>Schedule Details</Text>
        <IconButton label="Close" onPress={onClose}>
          <SvgIcons.Close />
        </IconButton>
      </View>
      <Detail caption="Location" value={form.location?.text} />
      <Detail caption="Provider" value={form.provider?.FullName} />
      <Detail caption="On" value={appointmentDay(form.slot, form.startDate)} />
      <Detail caption="Available Slot" value={form.slot?.Start_Time} />
      <Button
        label="Add to Calendar"
        role="checkbox"
        checked={addToCalendar}
        onPress={onToggleCalendar}
        style={styles.check}
      >
        <Image
          source={addToCalendar ? namedImages.checkbox_selected : namedImages.checkbox_unchecked}
          style={styles.checkImage}
          resizeMode="contain"
        />
        <Text style={styles.value}>Add to Calendar</Text>
      </Button>
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          onPress={onClose}
          style={[styles.button, { backgroundColor: colors.sheetMuted }]}
          textStyle={styles.buttonText}
        />
        <Button
          label="Confirm"
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: swatches.success }]}
          textStyle={styles.buttonText}
        />
      </View>
    </Sheet>
  );
}

/**
 * `value` is `unknown` because the rows pass fields of the form as they are; `toText` turns them
 * into something `Text` can show. The caption is drawn even when there is no value.
 */
function Detail({ caption, value }: { caption: string; value: unknown }) {
  return (
    <View style={styles.detail}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value}>{toText(value)}</Text>
    </View>
  );
}

/**
 * The sheet's height and background are not here but added inline, as the height depends on the
 * window. The two buttons share the width equally through `flex: 1`, and a radius of 23, half
 * their height of 46, makes their ends fully round.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 14, borderTopRightRadius: 14, padding: 16 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  title: { color: colors.text, fontSize: 18, fontWeight: '600' },
  detail: { marginTop: 14 },
  caption: { color: colors.textMuted, fontSize: 13 },
  value: { color: colors.text, fontSize: 15, marginTop: 2 },
  check: { flexDirection: 'row', alignItems: 'center', marginTop: 22 },
  checkImage: { width: 22, height: 22, marginRight: 10 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  button: { flex: 1, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.text, fontSize: 15, fontWeight: '600' },
});
