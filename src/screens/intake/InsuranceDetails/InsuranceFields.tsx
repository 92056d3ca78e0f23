// The insurance form's own fields, in the frame's middle: coverage, the
// same-insurance question, carrier, group, dates, policy id, relationship and,
// for another holder, the holder's four fields.
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { CardField } from '../cardForm/CardFrame';
import type { CheckKey } from './insuranceForm';
import type { HolderKey, InsuranceEntriesState, TextKey } from './useInsuranceEntries';

/**
 * Draws the insurance form's controls from the state object the parent passes in, and keeps no
 * state of its own. Text rows come from two tables, and each row's handler is built by `form.text`
 * or `form.holder` from the row's key and the check it may clear. A dropdown only tells the parent
 * which list to open; the pick returns through `form.entries` on a later render. Messages are
 * looked up by check key, not by entry key, so a row may show the message of a different entry.
 */
export type ListName = 'coverage' | 'carrier' | 'relationship';

/**
 * `K` limits `key` to the entries a table may name, so a misspelt key fails to compile. `clears`
 * has an effect only beside `error`, because the row passes `f.clears ? f.error : undefined` to
 * its handler.
 */
interface Field<K> {
  label: string;
  placeholder: string;
  /**
   * Doubles as the row's React key, so one table must not name the same key twice.
   */
  key: K;
  /** The check whose error shows with the field. */
  error?: CheckKey;
  /** Typing clears that error. */
  clears?: boolean;
  /** The error shows under this field, as a text of its own. */
  below?: boolean;
}

/**
 * The array order is the order on screen. Group Name has no `error`, so it shows no message and
 * typing there clears none. End Date stores into `endDate` but reads `errors.effectiveDate`; with
 * `below` set, that message goes to `errorBelow`, and without `clears` it stays while the end date
 * is typed.
 */
const DETAILS: readonly Field<TextKey>[] = [
  {
    label: 'Group Number',
    placeholder: 'Enter Policy Group Number',
    key: 'groupNo',
    error: 'groupNo',
    clears: true,
  },
  { label: 'Group Name', placeholder: 'Enter Policy Group Name', key: 'groupName' },
  { label: 'Effective Date', placeholder: 'Enter Effective Date format MM/DD/YYYY', key: 'effectiveDate' },
  // The effective date's error stands under the end date.
  {
    label: 'End Date',
    placeholder: 'Enter End Date format MM/DD/YYYY',
    key: 'endDate',
    error: 'effectiveDate',
    below: true,
  },
  {
    label: 'Policy ID#',
    placeholder: 'Enter Policy Holder Unique ID',
    key: 'policyId',
    error: 'policyId',
    clears: true,
  },
];

// Typing a date of birth leaves its error standing.
const HOLDER: readonly (Field<HolderKey> & { error: CheckKey })[] = [
  {
    label: "Subscriber's First Name",
    placeholder: 'Enter Policy Holder First Name',
    key: 'first',
    error: 'first',
    clears: true,
  },
  {
    label: "Subscriber's Last Name",
    placeholder: 'Enter Policy Holder Last Name',
    key: 'last',
    error: 'last',
    clears: true,
  },
  {
    label: "Subscriber's DOB",
    placeholder: 'Enter Policy Holder DOB format MM/DD/YYYY',
    key: 'dob',
    error: 'dob',
  },
  {
    label: "Subscriber's Gender",
    placeholder: 'Enter Policy Holder Gender',
    key: 'gender',
    error: 'gender',
    clears: true,
  },
];

/**
 * The holder rows appear only while `relationshipIndex` is 1, the second entry of the relationship
 * list, so reordering that list changes which pick brings them up. Hiding them loses nothing:
 * their text stays in `entries.holder`, which `pickRelationship` leaves alone.
 */
export function InsuranceFields({
  form,
  onOpen,
}: {
  /**
   * Must be the same object the screen checks and sends from, otherwise the messages shown here
   * would belong to other entries.
   */
  form: InsuranceEntriesState;
  onOpen: (list: ListName) => void;
}) {
  const { colors } = useAppTheme();
  const { entries: e, errors, text, holder } = form;
  // An empty string counts as no message, which `existingError` relies on: it starts as '' and is
  // set back to '' when a lookup begins.
  const error = (msg?: string) =>
    msg ? <Text style={[styles.error, { color: colors.error }]}>{msg}</Text> : null;
  // The shown text is passed in ready-made because the carrier's comes from several sources, while
  // `list` names the sheet to open.
  const dropdown = (label: string, value: string, list: ListName) => (
    <Button
      label={label}
      onPress={() => onOpen(list)}
      style={[styles.dropdown, { backgroundColor: colors.field }]}
    >
      <Text style={[styles.value, { color: colors.fieldText }]}>{value}</Text>
      <Image source={images.dropdownArrow} style={styles.arrow} />
    </Button>
  );
  // A name brought in by the policy on file wins over a picked one. With 'A' fetched and 'B'
  // picked the control reads 'A'; once `forgetFetchedCarrier` has run it reads 'B', or the prompt
  // if nothing was picked. `??` passes over only null and undefined.
  const carrierText = e.fetchedCarrierName ?? e.pickedCarrier?.Name ?? 'Select Carrier';

  // The lookup's own message stands under the coverage control because it asks for a coverage. A
  // details row fills at most one of `error` and `errorBelow`, so its message is not shown twice.
  return (
    <>
      {dropdown('Coverage', e.coverageText, 'coverage')}
      {error(errors.coverage)}
      {error(form.existingError)}
      <Text style={[styles.label, { color: colors.text }]}>Are you still using the same Insurance</Text>
      <View style={styles.answers}>
        {(['Yes', 'No'] as const).map((value) => (
          <Button
            key={value}
            label={value}
            role="checkbox"
            checked={e.answer === value}
            onPress={() => form.answer(value)}
            style={styles.answer}
          >
            <View style={[styles.circle, { borderColor: colors.text }]}>
              {e.answer === value ? <Image source={images.checkboxSelected} style={styles.tick} /> : null}
            </View>
            <Text style={[styles.value, { color: colors.text }]}>{value}</Text>
          </Button>
        ))}
      </View>
      {error(errors.answer)}
      <Text style={[styles.label, { color: colors.text }]}>Subscriber Provider</Text>
      {dropdown('Subscriber Provider', carrierText, 'carrier')}
      {error(errors.carrier)}
      {DETAILS.map((f) => (
        <CardField
          key={f.key}
          label={f.label}
          placeholder={f.placeholder}
          value={e[f.key]}
          onChangeText={text(f.key, f.clears ? f.error : undefined)}
          error={f.error && !f.below ? errors[f.error] : undefined}
          errorBelow={f.error && f.below ? errors[f.error] : undefined}
        />
      ))}
      <Text style={[styles.label, { color: colors.text }]}>{"Patient's Relationship"}</Text>
      {dropdown("Patient's Relationship", e.relationshipText, 'relationship')}
      {error(errors.relationship)}
      {e.relationshipIndex === 1
        ? HOLDER.map((f) => (
            <CardField
              key={f.key}
              label={f.label}
              placeholder={f.placeholder}
              value={e.holder[f.key]}
              onChangeText={holder(f.key, f.clears ? f.error : undefined)}
              error={errors[f.error]}
            />
          ))
        : null}
    </>
  );
}

/**
 * The radius of 11 is half the 22 side, which is what makes `circle` round; `tick` has the same
 * side, so the three numbers change together.
 */
const styles = StyleSheet.create({
  label: { fontSize: 15, fontFamily: FontsList.MuliBold, marginTop: 18 },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 48,
    borderRadius: 10,
    paddingHorizontal: 16,
    marginTop: 10,
  },
  value: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  error: { marginTop: 6, marginLeft: 18, fontFamily: FontsList.MuliRegular },
  answers: { flexDirection: 'row', gap: 30, marginTop: 10 },
  answer: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { width: 22, height: 22 },
});
