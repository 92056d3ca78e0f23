// The new-complaint form's pick lists: one row per choice, over the form.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button, Sheet } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import type { SymptomEntry } from './complaintForm';

const { colors } = alwaysDark;

/**
 * Both sheets below draw their rows with this one. The role follows from whether `checked` is
 * given: undefined makes a plain button, while true or false makes a checkbox, so an unticked row
 * must still pass false.
 */
function Choice({
  label,
  radio,
  onPress,
  checked,
}: {
  /**
   * Used twice, as the button's label and as the text drawn in the row.
   */
  label: string;
  /** Unmarked, marked, or no radio symbol at all. */
  radio?: 'off' | 'on';
  onPress: () => void;
  checked?: boolean;
}) {
  return (
    <Button
      label={label}
      role={checked === undefined ? 'button' : 'checkbox'}
      checked={checked}
      onPress={onPress}
      style={styles.row}
    >
      {radio ? (
        <Image source={radio === 'on' ? images.imgSelectedRadio : images.radioBtn} style={styles.radio} />
      ) : null}
      <Text style={[styles.text, { color: colors.onSheet }]}>{label}</Text>
    </Button>
  );
}

/**
 * Whatever is declared here travels in `...sheet` straight to `Sheet`, so a new member becomes a
 * prop of `Sheet` as well.
 */
interface ListSheetProps {
  label: string;
  visible: boolean;
  onClose: () => void;
}

/** A fixed or loaded list: a tap picks and closes. */
export function PickSheet<T>({
  options,
  nameOf,
  radio,
  onPick,
  ...sheet
}: ListSheetProps & {
  options: readonly T[];
  nameOf: (option: T) => string;
  /**
   * True draws the unmarked symbol on every row. The sheet isn't told the current value, so no row
   * is shown as chosen.
   */
  radio: boolean;
  /**
   * The tap only calls this; closing is up to the caller, which has to do it in its own handler.
   */
  onPick: (option: T) => void;
}) {
  // Rows are keyed by position because T promises no id. That works as long as `Choice` keeps no
  // state of its own.
  return (
    <Sheet
      {...sheet}
      closeOnBackdrop
      placement="center"
      animation="fade"
      style={[styles.card, { backgroundColor: colors.sheet }]}
    >
      <ScrollView style={styles.list}>
        {options.map((o, i) => (
          <Choice key={i} label={nameOf(o)} radio={radio ? 'off' : undefined} onPress={() => onPick(o)} />
        ))}
      </ScrollView>
    </Sheet>
  );
}

/** Sub-categories toggle in place; "Cancel" and "Ok" only close the sheet. */
export function SubCategorySheet({
  options,
  chosen,
  onToggle,
  ...sheet
}: ListSheetProps & {
  options: readonly SymptomEntry[];
  chosen: readonly SymptomEntry[];
  /**
   * Called on each tap. The mark changes only when the owner passes a new `chosen`.
   */
  onToggle: (entry: SymptomEntry) => void;
}) {
  return (
    <Sheet
      {...sheet}
      closeOnBackdrop
      placement="center"
      animation="fade"
      style={[styles.card, { backgroundColor: colors.sheet }]}
    >
      <ScrollView style={styles.list}>
        {options.map((o, i) => {
          // Strict equality on the id, the same test `toggleSubCategory` makes, so the mark and
          // the next tap agree. An entry with 12 isn't marked by a chosen '12'.
          const on = chosen.some((c) => c.ID === o.ID);
          return (
            <Choice
              key={i}
              label={o.name}
              radio={on ? 'on' : 'off'}
              checked={on}
              onPress={() => onToggle(o)}
            />
          );
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <Button label="Cancel" variant="neutral" onPress={sheet.onClose} style={styles.button} />
        <Button label="Ok" variant="accent" onPress={sheet.onClose} style={styles.button} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  card: { width: '84%', paddingVertical: 8 },
  list: { maxHeight: 380 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingHorizontal: 8 },
  radio: { width: 18, height: 18 },
  text: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: { flex: 1, height: 42 },
});
