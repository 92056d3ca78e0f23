// The new-complaint form: a symptom with its sub-categories, onset, duration,
// course, severity and notes, saved for the encounter the complaint list found.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button, FailureView, TextField } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import { BusyPanel, IntakeHeader, IntakeScreen, intakeStyles } from '../IntakeFrame';
import { PickSheet, SubCategorySheet } from './ComplaintSheets';
import { CHOOSE_SYMPTOM, COURSES, ONSETS, SEVERITIES, UNITS, subCategoryText } from './complaintForm';
import { useComplaintForm } from './useComplaintForm';

const { colors } = alwaysDark;

type SheetName = 'symptom' | 'sub' | 'onSet' | 'unit' | 'course' | 'severity';
/**
 * Each of these keys does three jobs: it names the sheet, the field of the form's values, and the
 * row in the table below. It must therefore exist in both `SheetName` and `ComplaintValues`.
 */
type Fixed = 'onSet' | 'unit' | 'course' | 'severity';
/**
 * Key, label and options for each fixed list. A row here creates only the sheet, labelled for
 * example "Choose Duration unit"; the field that opens it is placed by hand in the form through
 * `fixedField`.
 */
const FIXED: readonly [Fixed, string, readonly string[]][] = [
  ['onSet', 'OnSet', ONSETS],
  ['unit', 'Duration unit', UNITS],
  ['course', 'Course', COURSES],
  ['severity', 'Severity', SEVERITIES],
];

/** A field that opens its sheet; the label is its accessible name. */
function Field({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  // The value shown comes in as children, while the label stays the same whatever is chosen, so
  // the field can be found by one name.
  return (
    <Button label={label} onPress={onPress} style={[styles.field, { backgroundColor: colors.field }]}>
      {children}
      <Image source={images.dropdownArrow} style={styles.arrow} />
    </Button>
  );
}

/**
 * An empty text leaves the field blank, which is how a loaded sub-category list with nothing
 * chosen looks.
 */
const Value = ({ text }: { text: string }) => (
  <Text style={[styles.value, { color: colors.fieldText }]}>{text}</Text>
);
const Label = ({ text }: { text: string }) => (
  <Text style={[styles.label, { color: colors.accentText }]}>{text}</Text>
);

/**
 * All form data and requests live in `useComplaintForm`; this component keeps only the name of the
 * open sheet. A press on a field names its sheet, a tap in the sheet goes back to the hook, and
 * the new values redraw the field.
 */
export function ComplaintSecondScreen() {
  const f = useComplaintForm();
  // A single name rather than a flag for each sheet, so two sheets can't be visible together; null
  // means none is.
  const [sheet, setSheet] = useState<SheetName | null>(null);
  const close = () => setSheet(null);
  const v = f.values;
  // Draws a fixed-choice field for a key. The value is shown as it stands, so the unit reads
  // "minutes" at first although the list offers "minute".
  const fixedField = (key: Fixed, label: string) => (
    <Field label={label} onPress={() => setSheet(key)}>
      <Value text={v[key]} />
    </Field>
  );
  const failure = { color: colors.text };

  // The failure checks come before the checks for an empty list, because a failed load leaves the
  // list empty too. In the other order a failed symptom list would look like one still loading,
  // with no way to retry. "None" stands for an empty sub-category list, whether it is still on its
  // way or came without entries, and pressing the field then opens nothing.
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="COMPLAINT" theme={alwaysDark} />
      <ScrollView contentContainerStyle={intakeStyles.body} keyboardShouldPersistTaps="handled">
        <Label text="Symptoms" />
        {f.symptomsFailed ? (
          <FailureView onRetry={f.reloadSymptoms} textStyle={failure} />
        ) : f.symptoms.length === 0 ? (
          <View style={styles.loading}>
            <ActivityIndicator size="small" color={colors.accent} />
            <Text style={[styles.value, { color: colors.textMuted }]}>Loading Dropdown Content</Text>
          </View>
        ) : (
          <Field label="Symptoms" onPress={() => setSheet('symptom')}>
            <Value text={v.symptom?.name ?? CHOOSE_SYMPTOM} />
          </Field>
        )}
        <Label text="SubCategory" />
        {f.subCategoriesFailed ? (
          <FailureView onRetry={f.reloadSubCategories} textStyle={failure} />
        ) : (
          <Field label="SubCategory" onPress={() => f.subCategories.length > 0 && setSheet('sub')}>
            <Value text={f.subCategories.length === 0 ? 'None' : subCategoryText(v.subCategories)} />
          </Field>
        )}
        <Label text="OnSet" />
        {fixedField('onSet', 'OnSet')}
        <Label text="Duration" />
        <View style={styles.side}>
          <TextField
            label="Duration"
            placeholder="Enter Duration"
            keyboardType="numeric"
            value={v.duration}
            onChangeText={(t) => f.set('duration', t)}
            style={styles.half}
          />
          <View style={styles.half}>{fixedField('unit', 'Duration unit')}</View>
        </View>
        <Label text="Course" />
        {fixedField('course', 'Course')}
        <Label text="Severity" />
        {fixedField('severity', 'Severity')}
        <Label text="Notes" />
        <TextField
          label="Notes"
          placeholder="Place to enter text"
          multiline
          value={v.notes}
          onChangeText={(t) => f.set('notes', t)}
          style={styles.notes}
        />
      </ScrollView>
      <View style={intakeStyles.buttons}>
        <Button label="Complete Complaint" variant="accent" onPress={f.complete} style={intakeStyles.half} />
      </View>

      <PickSheet
        label="Choose Symptom"
        visible={sheet === 'symptom'}
        onClose={close}
        options={f.symptoms}
        nameOf={(s) => s.name}
        radio
        onPick={(s) => {
          // `PickSheet` doesn't close itself, so without this the sheet would stay over the form
          // after a pick.
          close();
          // Not `set('symptom', s)`: that would keep the sub-categories chosen for the previous
          // symptom and wouldn't ask again when the same symptom is picked.
          f.chooseSymptom(s);
        }}
      />
      <SubCategorySheet
        label="Choose SubCategory"
        visible={sheet === 'sub'}
        onClose={close}
        options={f.subCategories}
        chosen={v.subCategories}
        onToggle={f.toggle}
      />
      {FIXED.map(([key, label, options]) => (
        <PickSheet
          key={key}
          label={`Choose ${label}`}
          visible={sheet === key}
          onClose={close}
          options={options}
          nameOf={(o) => o}
          radio={key !== 'unit'}
          onPick={(o) => {
            close();
            // The key comes from the table row, so tapping "slowly" in the OnSet sheet runs
            // `set('onSet', 'slowly')`.
            f.set(key, o);
          }}
        />
      ))}
      <BusyPanel visible={f.saving} />
    </IntakeScreen>
  );
}

/**
 * `flexShrink` on the value and `minHeight` on the field let a long list of sub-categories wrap
 * and grow the field instead of pushing the arrow out. `half` gives the duration and its unit
 * equal widths.
 */
const styles = StyleSheet.create({
  label: { fontSize: 14, fontFamily: FontsList.MuliBold, marginTop: 14, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 46,
    borderRadius: 10,
    paddingHorizontal: 12,
  },
  value: { flexShrink: 1, fontSize: 15, fontFamily: FontsList.MuliRegular },
  arrow: { width: 14, height: 14 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 46 },
  side: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  notes: { minHeight: 100, borderRadius: 10, alignItems: 'flex-start', paddingVertical: 8 },
});
