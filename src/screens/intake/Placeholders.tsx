// Two static screens that stand for a history review not yet filled with data.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { Button, TextField } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen, StepBar, intakeStyles } from './IntakeFrame';

/**
 * Draws two screens of fixed content in the dark colours, without loading, saving or sending
 * anything. QuestionScreen leads on to ReviewPatientHistory, whose Submit button only navigates to
 * HealthDetail. Both are built from the shared intake frame and the same bottom button. The one
 * piece of state is the note, which stays inside QuestionScreen.
 */
const { colors } = alwaysDark;

/**
 * Only the heading varies between cards; the line under it is a literal, the same in each.
 */
function Card({ label }: { label: string }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      <Text style={[styles.cardLabel, { color: colors.textStrong }]}>{label}</Text>
      <Text style={[styles.item, { color: colors.text }]}>Item 3</Text>
    </View>
  );
}

/**
 * The colours are passed in from the dark theme instead of a button variant, to match the fixed
 * colours of the screens around it.
 */
function Bottom({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button
      label={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.accent }]}
      textStyle={{ color: colors.onAccent }}
    />
  );
}

export function QuestionScreen() {
  // Lives only while this screen is mounted. The Next button passes no parameters, so the text
  // does not reach the following screen.
  const [note, setNote] = useState('');
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="QUESTIONNAIRES" theme={alwaysDark} />
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <Text style={[styles.heading, { color: colors.textStrong }]}>History Review</Text>
        <StepBar share={0.75} theme={alwaysDark} />
        <Card label="Medications" />
        <Card label="Conditions" />
        <Text style={[intakeStyles.label, { color: colors.text }]}>Note</Text>
        <TextField
          label="Note"
          placeholder="Write your Note..."
          multiline
          value={note}
          onChangeText={setNote}
          style={styles.note}
        />
      </ScrollView>
      <Bottom label="Next" onPress={() => navigate('ReviewPatientHistory')} />
    </IntakeScreen>
  );
}

/**
 * Label and value pairs, drawn from top to bottom in this order. The label is also the React key
 * of its row, so a new pair needs a label not yet used. The values are constants and do not depend
 * on the patient.
 */
const FAMILY: readonly [string, string][] = [
  ['Mother', 'Maria Doe'],
  ['Father', 'John Doe'],
  ['Siblings', 'Anna Doe'],
  ['Age', '26'],
];

/**
 * Takes no parameters and reads no storage, so it looks the same whichever way it is reached.
 */
export function ReviewPatientHistory() {
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="REVIEW PATIENT HISTORY" theme={alwaysDark} />
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <Text style={[styles.heading, { color: colors.textStrong }]}>Family Members</Text>
        <StepBar share={0.75} theme={alwaysDark} />
        {FAMILY.map(([label, value]) => (
          <View key={label} style={[styles.rule, { borderColor: colors.border }]}>
            <Text style={[intakeStyles.label, { color: colors.textMuted }]}>{label}</Text>
            <Text style={[intakeStyles.value, { color: colors.text }]}>{value}</Text>
          </View>
        ))}
      </ScrollView>
      <Bottom label="Submit" onPress={() => navigate('HealthDetail')} />
    </IntakeScreen>
  );
}

/**
 * The rule style draws only a bottom border, so each family row, the last included, ends in a
 * hairline. The note has a minimum height rather than a fixed one, which leaves it free to grow
 * with its text.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 20, fontFamily: FontsList.MuliBold, marginTop: 16 },
  card: { borderRadius: 10, padding: 14, marginTop: 12 },
  cardLabel: { fontSize: 16, fontFamily: FontsList.MuliBold },
  item: { marginTop: 6, fontSize: 14, fontFamily: FontsList.MuliRegular },
  note: { minHeight: 100, borderRadius: 10, marginTop: 6, alignItems: 'flex-start', paddingVertical: 8 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: 8 },
  button: { margin: 20, height: 50, borderRadius: 10 },
});
