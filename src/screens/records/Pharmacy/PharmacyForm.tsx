// "Update Pharmacy": five inputs, checked in order on "Submit". Only its
// close mark and "Cancel" close it; the back key leaves it open.
import { useRef } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import { images } from '@/assets/images';
import { Button, IconButton, Sheet, TextField, type TextFieldProps } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { ERRORS, FIELDS, type Field, type Marks, type PharmacyValues } from './pharmacy';

/**
 * The record type makes a field without an entry a compile error. The labels are also the inputs'
 * accessible names, so their spaces and stars matter to whoever looks them up. A keyboard type
 * only picks the keys shown and `maxLength` only limits the length, so the content still has to be
 * checked on submit.
 */
const INPUTS: Record<Field, { label: string } & Pick<TextFieldProps, 'keyboardType' | 'maxLength'>> = {
  name: { label: 'Pharmacy name*' },
  phone: { label: 'Phone ', keyboardType: 'phone-pad', maxLength: 10 },
  street: { label: 'Street *' },
  state: { label: 'State *' },
  zip: { label: 'Zip Code *', keyboardType: 'number-pad', maxLength: 5 },
};

/**
 * The parent owns the values and the marks; the form reports each change and draws what it is
 * given.
 */
export interface PharmacyFormProps {
  visible: boolean;
  values: PharmacyValues;
  /**
   * A marked field shows its text from `ERRORS`; an unmarked one shows none.
   */
  marks: Marks;
  onChange: (field: Field, text: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/**
 * The close mark and "Cancel" both call `onCancel`, so the parent cannot tell them apart.
 * `keyboardShouldPersistTaps="handled"` lets a press on a button count while the keyboard is up,
 * where the first tap would otherwise only close it.
 */
export function PharmacyForm({ visible, values, marks, onChange, onCancel, onSubmit }: PharmacyFormProps) {
  const { colors } = useAppTheme();
  // The return key moves on to the next input; the last one closes the keyboard.
  const inputs = useRef<(TextInput | null)[]>([]);
  // With five fields, indexes 0 to 3 focus the input after them and index 4 closes the keyboard.
  // The `?.` covers an input that is not mounted.
  const next = (i: number) => (i < FIELDS.length - 1 ? inputs.current[i + 1]?.focus() : Keyboard.dismiss());
  return (
    <Sheet visible={visible} label="Update Pharmacy" backdrop="dark" style={styles.card}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={styles.head}>
            <Text role="heading" style={[styles.heading, { color: colors.onSheet }]}>
              Update Pharmacy
            </Text>
            <IconButton label="Close" source={images.cancelIcon} size={22} onPress={onCancel} />
          </View>
          {FIELDS.map((field, i) => (
            <View key={field} style={styles.input}>
              <Text style={[styles.label, { color: colors.onSheet }]}>{INPUTS[field].label}</Text>
              <TextField
                label={INPUTS[field].label}
                value={values[field]}
                onChangeText={(text) => onChange(field, text)}
                keyboardType={INPUTS[field].keyboardType}
                maxLength={INPUTS[field].maxLength}
                ref={(input) => {
                  // Stored by the field's place in `FIELDS`, which is what `next` counts on. React
                  // passes null when the input unmounts, so no old input is kept.
                  inputs.current[i] = input;
                }}
                returnKeyType={i < FIELDS.length - 1 ? 'next' : 'done'}
                submitBehavior={i < FIELDS.length - 1 ? 'submit' : 'blurAndSubmit'}
                onSubmitEditing={() => next(i)}
                error={marks[field] ? ERRORS[field] : undefined}
              />
            </View>
          ))}
          <View style={styles.row}>
            <Button label="Cancel" variant="neutral" onPress={onCancel} style={styles.button} />
            <Button label="Submit" variant="accent" onPress={onSubmit} style={styles.button} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </Sheet>
  );
}

/**
 * The card stops at 90% of the height. Heading, inputs and buttons share one scroll view, so on a
 * small screen the buttons are reached by scrolling.
 */
const styles = StyleSheet.create({
  card: { maxHeight: '90%' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  heading: { fontFamily: FontsList.MuliBold, fontSize: 18 },
  input: { marginBottom: 10 },
  label: { fontFamily: FontsList.MuliRegular, fontSize: 14, marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  button: { flex: 1, height: 44, marginHorizontal: 6 },
});
