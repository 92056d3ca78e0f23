// "Record Vitals": vitals the patient measured without the watch, saved to the practice.
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { useAction, useGuard } from '@/api/hooks';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { VitalsApi } from '@/api/vitalsApi';
import { Button, Loader, ScreenHeader, TextField } from '@/components';
import { alerts } from '@/platform/alerts';
import { StorageKeys } from '@/platform/storage/keys';
import { FontsList, swatches, useAppTheme } from '@/theme';

import { asyncData } from './watchData';

export const SAVED = 'Vitals has been successfully saved';

/**
 * The key is both the property in the form's values and the name under which the reading is sent
 * to the practice, so renaming one changes the request. The array order is the order on the
 * screen.
 */
const ROWS = [
  { label: 'Height', unit: 'inches', key: 'height_inch' },
  { label: 'Weight', unit: 'pounds', key: 'weight' },
  { label: 'Temp', unit: 'degree', key: 'temp' },
  { label: 'SBP', unit: 'mmHg', key: 'bpHigh' },
  { label: 'DBP', unit: 'mmHg', key: 'bpLow' },
  { label: 'HR', unit: 'bpm', key: 'pulse' },
  // Pulse oximetry is a share of saturated haemoglobin.
  { label: 'Pulse Ox', unit: '%', key: 'pulseOx' },
] as const;

/**
 * Derived from ROWS, so a new row widens the type, and the compiler then asks for its entry in
 * EMPTY.
 */
type Key = (typeof ROWS)[number]['key'];
type Values = Record<Key, string>;
/**
 * Used both as the first state and to clear the form after a save. Sharing it is fine because
 * edits copy the object and do not change it.
 */
const EMPTY: Values = {
  height_inch: '',
  weight: '',
  temp: '',
  bpHigh: '',
  bpLow: '',
  pulse: '',
  pulseOx: '',
};

/** Saved only on a reply that says so: a refusal, an error status or a reply without `success` is not. */
export const savedReply = (r: { success?: unknown }) =>
  r.success === true || r.success === 1 || r.success === '1';

/**
 * One controlled row without state of its own: RecordVitals holds the text and receives each edit
 * through onChange. The text is passed on as typed, with no number parsing.
 */
function VitalsInputRow(props: {
  label: string;
  unit: string;
  value: string;
  onChange: (t: string) => void;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: colors.border }]}>
      <Text style={[styles.label, { color: colors.text }]}>{props.label}</Text>
      <TextField
        label={props.label}
        value={props.value}
        onChangeText={props.onChange}
        keyboardType="numeric"
        style={styles.input}
      />
      <Text style={[styles.unit, { color: colors.textMuted }]}>{props.unit}</Text>
    </View>
  );
}

export function RecordVitals() {
  const { colors } = useAppTheme();
  const { guard } = useGuard({ endOnBlur: false });
  const [values, setValues] = useState<Values>(EMPTY);
  // Blank until the stored values have been read, so the first render shows no name.
  const [patient, setPatient] = useState({ ehr: '', name: '' });

  useEffect(() => {
    // The three values are read one after another and returned as one object, so the record id and
    // the name reach the state together. A missing id becomes an empty string.
    const read = async () => {
      const ehr = await asyncData(StorageKeys.ehrId);
      const first = await asyncData(StorageKeys.firstName);
      const last = await asyncData(StorageKeys.lastName);
      return { ehr: ehr ?? '', name: `${toText(first)} ${toText(last)}` };
    };
    // A rejected read is swallowed here: the blank patient stays, with no alert.
    guard(read()).then(setPatient, () => undefined);
  }, [guard]);

  // The typed values come in as an argument from the press, while the patient id is taken from
  // state. The three outcomes are kept apart by the order of the checks below.
  const save = useAction(
    async (g, typed: Values) => {
      // Each row's key is sent, also when left blank, in which case its value is an empty string.
      const reply = await g(VitalsApi.saveVitals({ patientId: patient.ehr, ...typed }));
      // What was typed stays for another try unless the practice took it; a
      // plain refusal says nothing more, anything else unclear is a failure.
      if (reply.success === false) return;
      // For example, a reply of {} or one with success 0 gets here and shows the general failure,
      // while success '1' passes on to the save message.
      if (!savedReply(reply)) return alerts.plain(GENERIC_FAILURE);
      // Cleared only after a confirmed save, which also disables the save button again.
      setValues(EMPTY);
      // Navigation waits for the OK press, so the user sees the message before the screen changes.
      alerts.titled(SAVED, '', [{ text: 'OK', onPress: () => navigate('HomePage') }]);
    },
    { label: 'saveVitals' },
  );
  // One filled field is enough to allow saving. The test is on text, so a typed '0' counts as
  // filled.
  const any = ROWS.some((r) => values[r.key] !== '');

  // A tap on a free area closes the keyboard. The wrapper is marked as not accessible so that
  // screen readers still reach the fields inside it one by one. The button's disabled state and
  // its ink background follow the same flag, and the loader follows the running save.
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="Record Vitals" backPress={() => undefined} />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.body}>
          <Text style={[styles.patientLabel, { color: colors.textMuted }]}>Patient</Text>
          <Text style={[styles.patient, { color: colors.textStrong }]}>{patient.name}</Text>
          <ScrollView keyboardShouldPersistTaps="handled">
            {ROWS.map((r) => (
              <VitalsInputRow
                key={r.key}
                label={r.label}
                unit={r.unit}
                value={values[r.key]}
                onChange={(t) => setValues((v) => ({ ...v, [r.key]: t }))}
              />
            ))}
          </ScrollView>
          <Button
            label="save"
            variant="primary"
            disabled={!any}
            onPress={() => save.run(values)}
            style={[styles.save, any ? null : { backgroundColor: swatches.ink }]}
          />
        </View>
      </TouchableWithoutFeedback>
      <Loader isVisible={save.busy} />
    </View>
  );
}

/**
 * The fixed widths of label and unit keep the columns aligned from row to row, while the input
 * takes the space between.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16 },
  patientLabel: { fontFamily: FontsList.MuliRegular, fontSize: 13 },
  patient: { fontFamily: FontsList.MuliBold, fontSize: 18, marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 4,
  },
  label: { width: 80, fontFamily: FontsList.MuliRegular, fontSize: 15 },
  input: { flex: 1 },
  unit: { width: 60, textAlign: 'right', fontFamily: FontsList.MuliRegular, fontSize: 13 },
  save: { height: 48, marginTop: 16 },
});
