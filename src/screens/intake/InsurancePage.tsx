// The insurance policy on file, for confirmation; then the hub's web forms.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRequest } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { Button, FailureView } from '@/components';
import { StorageKeys } from '@/platform/storage/keys';
import { FontsList, useAppTheme } from '@/theme';

import { loadPolicyOnFile } from './entryRequests';
import { BusyPanel, IntakeHeader, IntakeScreen, StepBar, intakeStyles } from './IntakeFrame';
import { writeKey } from './intakeStorage';

/**
 * Shows the policy on file and lets the patient accept it or go and change it. One request state,
 * policy, drives the page: its data fill the fields, its error brings up the retry view, and its
 * busy flag covers the screen. Confirm stores a flag and moves on to the question screen, while
 * Change opens the insurance form; neither sends anything to the server from here.
 */
export function InsurancePage() {
  const { colors } = useAppTheme();
  // The empty dependency list ties the load to no value on this page; after a failure the retry
  // button runs it again through policy.reload.
  const policy = useRequest(loadPolicyOnFile, [], { label: 'insurance on file' });
  // With no data yet, or none after a failure, p is an empty object, so the field reads below give
  // undefined instead of throwing.
  const p = policy.data ?? {};
  // Reply fields are untyped, so each goes through toText before it reaches a Text element. The
  // second argument replaces the default style entirely; only the carrier name uses it.
  const value = (v: unknown, style = intakeStyles.value) => (
    <Text style={[style, { color: colors.text }]}>{toText(v)}</Text>
  );
  const label = (text: string) => (
    <Text style={[intakeStyles.label, { color: colors.textMuted }]}>{text}</Text>
  );
  // The flag is written as the text 'false', not a boolean, so a reader must compare it with text.
  // The write is started before the move to the question screen, which does not wait for it.
  const confirm = () => {
    writeKey(StorageKeys.questionAnswered, 'false');
    navigate('SelectQuestion', { type: 'Reason for visit' });
  };
  return (
    <IntakeScreen>
      <IntakeHeader title="Reason for visit" />
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <Text style={[styles.heading, { color: colors.textStrong }]}>Insurance</Text>
        <StepBar share={0.5} />
        {policy.error !== undefined ? <FailureView onRetry={policy.reload} /> : null}
        {label('Insurance Provider')}
        {value(p.Carrier_Name, styles.provider)}
        <View style={[styles.rule, { backgroundColor: colors.border }]} />
        <Text style={[styles.subheading, { color: colors.textStrong }]}>Policy Information</Text>
        <View style={styles.row}>
          <View style={intakeStyles.half}>
            {label('Start Date')}
            {value(p.Effective_Date)}
          </View>
          <View style={intakeStyles.half}>
            {label('End Date')}
            {value(p.Expiration_Date)}
          </View>
        </View>
        {label('Policy Type')}
        {value(p.Carrier_Coverage_Type_Desc)}
        {label('Certificate Number')}
        {value(p.Certificate_No)}
      </ScrollView>
      <View style={intakeStyles.buttons}>
        <Button
          label="Change"
          variant="neutral"
          onPress={() => navigate('InsuranceDetails')}
          style={intakeStyles.half}
        />
        <Button label="Confirm" variant="accent" onPress={confirm} style={intakeStyles.half} />
      </View>
      <BusyPanel visible={policy.busy} />
    </IntakeScreen>
  );
}

/**
 * Since provider stands in for intakeStyles.value rather than adding to it, it has to state its
 * own font and top margin.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 20, fontFamily: FontsList.MuliBold, marginTop: 16 },
  subheading: { fontSize: 17, fontFamily: FontsList.MuliBold, marginTop: 18 },
  provider: { fontSize: 22, fontFamily: FontsList.MuliBold, marginTop: 4 },
  rule: { height: StyleSheet.hairlineWidth, marginTop: 8 },
  row: { flexDirection: 'row', gap: 12 },
});
