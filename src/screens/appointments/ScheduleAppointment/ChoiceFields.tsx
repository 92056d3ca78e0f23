// The form itself: the six fields in the order they fill, and "Book Appointment".
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { namedImages } from '@/assets/images';
import { Button } from '@/components';
import { alwaysDark, useAppTheme } from '@/theme';

import type { BookingForm, Field } from '../booking';

/**
 * Draws the form purely from the `form` it is given and keeps no state. A press reports the
 * field's name through `onPress`, and a new choice appears once the parent passes a changed form.
 * Nothing is checked here: every box and the book button can be pressed however little is filled
 * in, so any order or completeness rule has to live in the callbacks.
 */
export interface ChoiceFieldsProps {
  form: BookingForm;
  onPress: (field: Field) => void;
  onBook: () => void;
}

export function ChoiceFields({ form, onPress, onBook }: ChoiceFieldsProps) {
  const { colors } = useAppTheme();
  const labelStyle = [styles.label, { color: colors.headerText }];
  // A plain function called during render, not a component, so the caption and its box land
  // directly in the surrounding view. It binds the field name into the press: the box for 'slot'
  // calls `onPress('slot')`.
  const box = (field: Field, caption: string, value: string) => (
    <>
      <Text style={labelStyle}>{caption}</Text>
      <FieldBox caption={caption} value={value} onPress={() => onPress(field)} />
    </>
  );
  // The dates and the reason fall back with `||`, so an empty string shows the placeholder just as
  // a missing value does. The picked rows are tested first and then go through `toText`.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <View style={styles.pair}>
        <View style={styles.half}>{box('startDate', 'Start Date', form.startDate || 'Start Date ')}</View>
        <View style={styles.half}>{box('endDate', 'End Date', form.endDate || 'End Date ')}</View>
      </View>
      {box('location', 'Location', form.location ? toText(form.location.text) : 'Select Option')}
      {box('provider', 'Provider', form.provider ? toText(form.provider.FullName) : 'Select Option')}
      {box('slot', 'Time', form.slot ? toText(form.slot.datetime) : 'Select Time')}
      {box('reason', 'Reason for Visit', form.reason || 'Select Reason')}
      <Button
        label="Book Appointment"
        onPress={onBook}
        style={[styles.book, { backgroundColor: colors.accent }]}
      >
        <Image source={namedImages.tickBox} style={styles.tick} resizeMode="contain" />
        <Text style={[styles.bookText, { color: colors.onAccent }]}>Book Appointment</Text>
      </Button>
    </ScrollView>
  );
}

/**
 * Takes its colours from a fixed palette, while the captions and the book button follow
 * `useAppTheme`. The button's label is the caption, so it stays the same whatever value is shown.
 */
function FieldBox({ caption, value, onPress }: { caption: string; value: string; onPress: () => void }) {
  const { colors } = alwaysDark;
  return (
    <Button
      label={caption}
      onPress={onPress}
      style={[styles.box, { backgroundColor: colors.field, borderColor: colors.border }]}
    >
      <Text numberOfLines={1} style={[styles.boxText, { color: colors.fieldText }]}>
        {value}
      </Text>
      <Image source={namedImages.DropdownArrow} style={styles.arrow} resizeMode="contain" />
    </Button>
  );
}

/**
 * `half` splits the row evenly: on a 360 wide screen, 360 - 32 padding - 12 gap leaves 158 for
 * each date box.
 */
const styles = StyleSheet.create({
  body: { paddingTop: 76, paddingHorizontal: 16, paddingBottom: 40 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  label: { fontSize: 14, marginTop: 16, marginBottom: 6 },
  box: {
    height: 46,
    borderRadius: 6,
    borderWidth: 0.5,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  boxText: { flex: 1, fontSize: 14 },
  arrow: { width: 14, height: 14 },
  book: {
    marginTop: 32,
    height: 48,
    borderRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 18, height: 18, marginRight: 8 },
  bookText: { fontSize: 15, fontWeight: '600' },
});
