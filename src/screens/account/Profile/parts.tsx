// The profile's own widgets: an input row, a section that folds by its
// arrow, the Cancel/Submit row, and the preferred-location list.
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { Button, FailureView, Sheet, TextField, type TextFieldProps } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { PracticeLocation } from './profileChecks';

/**
 * Wraps TextField with the profile's look: image becomes its icon and passwordInput its secure
 * flag. The remaining props are spread last, so a caller's style or inputStyle replaces the
 * default instead of merging with it. With editable false the whole row is also dimmed.
 */
export function ProfileInputField({
  image,
  editable = true,
  passwordInput,
  ...input
}: Omit<TextFieldProps, 'icon' | 'secure'> & { image: ImageSourcePropType; passwordInput?: boolean }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.fieldBox, !editable && styles.readOnly]}>
      <TextField
        icon={image}
        secure={passwordInput}
        editable={editable}
        autoCapitalize="none"
        placeholderTextColor={colors.placeholder}
        style={[styles.field, { backgroundColor: colors.field }]}
        inputStyle={[styles.input, { color: colors.headerText }]}
        {...input}
      />
    </View>
  );
}

/**
 * Holds no open state of its own: the parent passes value and flips it in onPress. The header
 * serves as title, group name and button label, so a label lookup finds the group as well as the
 * button.
 */
export function CollapsibleSection({
  header,
  value,
  onPress,
  children,
}: {
  header: string;
  /**
   * True when open. The same flag decides whether the children are drawn, is announced as
   * expanded, and turns the arrow: 90 degrees when open, 270 when closed.
   */
  value: boolean;
  onPress: () => void;
  /**
   * Unmounted while closed, so any state kept inside them is lost on folding.
   */
  children: ReactNode;
}) {
  const { colors } = useAppTheme();
  return (
    <View role="group" aria-label={header} style={[styles.section, { backgroundColor: colors.card }]}>
      <View style={styles.sectionHead}>
        <Text style={[styles.sectionTitle, { color: colors.accentText }]}>{header}</Text>
        <Button label={header} expanded={value} onPress={onPress}>
          <Image
            source={images.imgBackAero}
            style={[styles.arrow, { transform: [{ rotate: value ? '90deg' : '270deg' }] }]}
          />
        </Button>
      </View>
      {/* Closed, only the title row shows; the values stay with the screen. */}
      {value ? children : null}
    </View>
  );
}

/**
 * Submit just calls onSubmit; checking the values and guarding against a save already running are
 * left to the caller.
 */
export function SubmitComponent({ onSubmit }: { onSubmit: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.submitRow}>
      {/* Cancel has no action. */}
      <Button label="Cancel" textStyle={{ color: colors.accentText }} style={styles.cancel} />
      <Button
        label="Submit"
        onPress={onSubmit}
        style={[styles.submit, { backgroundColor: colors.accent }]}
        textStyle={[styles.submitText, { color: colors.onAccent }]}
      />
    </View>
  );
}

/**
 * Lists the locations as rows, marking the one whose text equals chosenText: with 'North' chosen,
 * the row 'North' gets the selected image and is announced as checked. Rows are compared by text,
 * not by id, so chosenText has to be the exact text from the list.
 */
export function LocationSheet({
  visible,
  locations,
  failed,
  onRetry,
  chosenText,
  onPick,
  onClose,
}: {
  visible: boolean;
  /**
   * Empty while the list is still loading, which draws a sheet without rows. The failure notice
   * stands above the rows and does not replace them.
   */
  locations: readonly PracticeLocation[];
  /** The list could not be loaded: say so, and offer to ask again. */
  failed: boolean;
  onRetry: () => void;
  chosenText: string;
  /**
   * Gets the whole location, id and text. The sheet does not close itself after a pick; the caller
   * has to set visible to false.
   */
  onPick: (location: PracticeLocation) => void;
  /**
   * Also called for a press on the backdrop, so it must leave the current choice alone.
   */
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Sheet
      visible={visible}
      label="Locations"
      placement="center"
      animation="fade"
      closeOnBackdrop
      onClose={onClose}
      style={[styles.sheet, { backgroundColor: colors.card }]}
    >
      <ScrollView>
        {failed ? <FailureView onRetry={onRetry} /> : null}
        {locations.map((l, i) => (
          <Button
            key={i}
            label={l.text}
            role="checkbox"
            checked={l.text === chosenText}
            onPress={() => onPick(l)}
            style={[styles.locationRow, { borderBottomColor: colors.textMuted }]}
          >
            <Image
              source={l.text === chosenText ? images.imgSelectedRadio : images.radioBtn}
              style={styles.radio}
            />
            <Text style={[styles.locationText, { color: colors.headerText }]}>{l.text}</Text>
          </Button>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Only sizes, spacing and fonts are kept here. Colours depend on the theme, which a hook supplies,
 * so each component adds them while rendering. The sheet stops at a height of 300 and its rows
 * scroll inside it.
 */
const styles = StyleSheet.create({
  fieldBox: { marginTop: 12 },
  readOnly: { opacity: 0.3 },
  field: { borderRadius: 25, height: 50, paddingHorizontal: 16 },
  input: { fontSize: 15, fontFamily: FontsList.MuliRegular },
  section: { borderRadius: 10, padding: 12, marginTop: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 28 },
  sectionTitle: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  arrow: { width: 22, height: 22 },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 16 },
  cancel: { paddingHorizontal: 16, paddingVertical: 8 },
  submit: { borderRadius: 25, paddingHorizontal: 24, paddingVertical: 10 },
  submitText: { fontSize: 16, fontFamily: FontsList.MuliBold },
  sheet: { borderRadius: 10, maxHeight: 300, width: '84%', padding: 12 },
  locationRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1 },
  radio: { width: 15, height: 15, marginRight: 10 },
  locationText: { fontSize: 15, fontFamily: FontsList.MuliRegular },
});
