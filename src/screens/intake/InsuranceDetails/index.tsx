// The insurance policy: coverage, the same-insurance question (which fills the
// form from the policy on file), carrier, group, dates, policy id, the
// relationship to the holder, and both sides of the card.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { uploadInsuranceDetailsApi } from '@/api/formsApi';
import { useAction, useGuard, useRequest } from '@/api/hooks';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { goBack } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, useAppTheme } from '@/theme';

import { CardField, CardFrame } from '../cardForm/CardFrame';
import { sendCard, type CardOutcome } from '../cardForm/cardPhotos';
import { useCardPhotos } from '../cardForm/useCardPhotos';
import { choosePolicy } from '../insuranceRecords';
import { leadingNumber, readCardPatient } from '../intakeStorage';
import {
  COVERAGES,
  EMPTY_ENTRIES,
  NO_COVERAGE,
  RELATIONSHIPS,
  clearDetails,
  fillFromPolicy,
  filterCarriers,
  insuranceErrors,
  insuranceForm,
  insuranceReady,
  mayBeSent,
  type Carrier,
  type CheckKey,
  type InsuranceEntries,
  type InsuranceErrors,
} from './insuranceForm';
import { CarrierSheet, ListSheet } from './Sheets';
import { loadCarriers, loadPolicyFor } from './useInsuranceLookups';

const ALERT_DELAY_MS = 1000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
type Open = 'coverage' | 'carrier' | 'relationship' | null;

export function InsuranceDetails() {
  const { colors } = useAppTheme();
  const patient = useRequest(readCardPatient, [], { label: 'card patient' });
  const carriers = useRequest(loadCarriers, [], { label: 'carriers' });
  const [e, setE] = useState<InsuranceEntries>(EMPTY_ENTRIES);
  const [errors, setErrors] = useState<InsuranceErrors>({});
  const [existingError, setExistingError] = useState('');
  const [open, setOpen] = useState<Open>(null);
  const [search, setSearch] = useState('');
  // The loaded list until the search text first changes; then its latest filtering.
  const [filtered, setFiltered] = useState<Carrier[] | null>(null);
  const { photos, pick, remove } = useCardPhotos();
  const { guard } = useGuard();

  const loaded = carriers.data;
  const shown = filtered ?? loaded ?? [];
  const clearError = (key: CheckKey) => setErrors((x) => ({ ...x, [key]: undefined }));

  const fetchPolicy = useAction(
    async (g, coverageText: string, letter: string | undefined) => {
      if (coverageText === NO_COVERAGE || letter === undefined) {
        setExistingError('Please select coverage to get insurance details');
        return;
      }
      setExistingError('');
      const reply = await g(loadPolicyFor(letter));
      if (reply.success === true) {
        const policy = choosePolicy(reply.policy);
        if (policy) setE((x) => fillFromPolicy(x, policy));
      } else {
        setE(clearDetails);
        alerts.titled('Alert', toText(reply.message) || GENERIC_FAILURE);
      }
    },
    { label: 'insurance on file' },
  );

  const pickCoverage = (text: string) => {
    setOpen(null);
    const letter = text.charAt(0);
    setE((x) => ({ ...x, coverageText: text, coverageLetter: letter }));
    if (e.answer === 'Yes') fetchPolicy.run(text, letter);
    clearError('coverage');
  };
  const answer = (value: 'Yes' | 'No') => {
    if (value === 'Yes') fetchPolicy.run(e.coverageText, e.coverageLetter);
    else setE(clearDetails);
    setE((x) => ({ ...x, answer: value }));
    clearError('answer');
  };
  const openCarriers = () => {
    setE((x) => ({ ...x, fetchedCarrierName: undefined }));
    setOpen('carrier');
  };
  const searchCarriers = (text: string) => {
    setSearch(text);
    setFiltered(filterCarriers(loaded ?? [], text));
  };
  const pickCarrier = (c: Carrier) => {
    setE((x) => ({
      ...x,
      pickedCarrier: c,
      carrier: { id: c.Carrier_ID, name: c.Name, abbr: c.Abbreviation },
    }));
    setOpen(null);
    setSearch('');
    clearError('carrier');
  };
  const pickRelationship = (text: string, index: number) => {
    setOpen(null);
    setE((x) => ({ ...x, relationshipText: text, relationshipIndex: index }));
    clearError('relationship');
  };

  const tell = (outcome: CardOutcome) => {
    const later = guard(wait(ALERT_DELAY_MS));
    if (outcome.kind === 'accepted')
      void later.then(() =>
        alerts.titled('Alert', 'Insurance Details have been uploaded', [{ text: 'OK', onPress: goBack }]),
      );
    else {
      const message = outcome.kind === 'refused' ? toText(outcome.message) : '';
      void later.then(() => alerts.titled('Alert', message || GENERIC_FAILURE));
    }
  };
  const send = useAction(
    async (g) => {
      const found = insuranceErrors(e, photos);
      setErrors(found);
      if (!mayBeSent(e, found) || !patient.data) return;
      const who = patient.data;
      const form = insuranceForm(leadingNumber(who.allScriptId), e);
      tell(await sendCard(g, () => uploadInsuranceDetailsApi(form), who, photos));
    },
    { label: 'insurance details' },
  );

  const text =
    (key: 'groupNo' | 'groupName' | 'effectiveDate' | 'endDate' | 'policyId', clears?: CheckKey) =>
    (value: string) => {
      setE((x) => ({ ...x, [key]: value }));
      if (clears) clearError(clears);
    };
  const holder = (key: keyof InsuranceEntries['holder'], clears?: CheckKey) => (value: string) => {
    setE((x) => ({ ...x, holder: { ...x.holder, [key]: value } }));
    if (clears) clearError(clears);
  };
  const error = (msg?: string) =>
    msg ? <Text style={[styles.error, { color: colors.error }]}>{msg}</Text> : null;
  const dropdown = (label: string, value: string, onPress: () => void) => (
    <Button label={label} onPress={onPress} style={[styles.dropdown, { backgroundColor: colors.field }]}>
      <Text style={[styles.value, { color: colors.fieldText }]}>{value}</Text>
      <Image source={images.dropdownArrow} style={styles.arrow} />
    </Button>
  );
  const carrierText = e.fetchedCarrierName ?? e.pickedCarrier?.Name ?? 'Select Carrier';

  return (
    <CardFrame
      title="Insurance Details"
      subtitle="Insurance"
      darkArrow
      photos={photos}
      photoErrors={{ front: errors.front, back: errors.back }}
      onPick={(side) => void pick(side)}
      onRemove={remove}
      ready={insuranceReady(e, photos)}
      onConfirm={send.run}
      busy={send.busy || fetchPolicy.busy}
    >
      {dropdown('Coverage', e.coverageText, () => setOpen('coverage'))}
      {error(errors.coverage)}
      {error(existingError)}
      <Text style={[styles.label, { color: colors.text }]}>Are you still using the same Insurance</Text>
      <View style={styles.answers}>
        {(['Yes', 'No'] as const).map((value) => (
          <Button
            key={value}
            label={value}
            role="checkbox"
            checked={e.answer === value}
            onPress={() => answer(value)}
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
      {dropdown('Subscriber Provider', carrierText, openCarriers)}
      {error(errors.carrier)}
      <CardField
        label="Group Number"
        placeholder="Enter Policy Group Number"
        value={e.groupNo}
        onChangeText={text('groupNo', 'groupNo')}
        error={errors.groupNo}
      />
      <CardField
        label="Group Name"
        placeholder="Enter Policy Group Name"
        value={e.groupName}
        onChangeText={text('groupName')}
      />
      <CardField
        label="Effective Date"
        placeholder="Enter Effective Date format MM/DD/YYYY"
        value={e.effectiveDate}
        onChangeText={text('effectiveDate')}
      />
      <CardField
        label="End Date"
        placeholder="Enter End Date format MM/DD/YYYY"
        value={e.endDate}
        onChangeText={text('endDate')}
        errorBelow={errors.effectiveDate}
      />
      <CardField
        label="Policy ID#"
        placeholder="Enter Policy Holder Unique ID"
        value={e.policyId}
        onChangeText={text('policyId', 'policyId')}
        error={errors.policyId}
      />
      <Text style={[styles.label, { color: colors.text }]}>{"Patient's Relationship"}</Text>
      {dropdown("Patient's Relationship", e.relationshipText, () => setOpen('relationship'))}
      {error(errors.relationship)}
      {e.relationshipIndex === 1 ? (
        <>
          <CardField
            label="Subscriber's First Name"
            placeholder="Enter Policy Holder First Name"
            value={e.holder.first}
            onChangeText={holder('first', 'first')}
            error={errors.first}
          />
          <CardField
            label="Subscriber's Last Name"
            placeholder="Enter Policy Holder Last Name"
            value={e.holder.last}
            onChangeText={holder('last', 'last')}
            error={errors.last}
          />
          <CardField
            label="Subscriber's DOB"
            placeholder="Enter Policy Holder DOB format MM/DD/YYYY"
            value={e.holder.dob}
            onChangeText={holder('dob')}
            error={errors.dob}
          />
          <CardField
            label="Subscriber's Gender"
            placeholder="Enter Policy Holder Gender"
            value={e.holder.gender}
            onChangeText={holder('gender', 'gender')}
            error={errors.gender}
          />
        </>
      ) : null}
      <ListSheet
        label="Coverage"
        visible={open === 'coverage'}
        options={COVERAGES}
        onPick={pickCoverage}
        onClose={() => setOpen(null)}
      />
      <ListSheet
        label="Relationship"
        visible={open === 'relationship'}
        options={RELATIONSHIPS}
        onPick={pickRelationship}
        onClose={() => setOpen(null)}
      />
      <CarrierSheet
        visible={open === 'carrier'}
        search={search}
        shown={shown}
        failed={carriers.error !== undefined}
        loading={carriers.busy}
        onRetry={() => {
          setFiltered(null);
          setSearch('');
          carriers.reload();
        }}
        onSearch={searchCarriers}
        onPick={pickCarrier}
        onClose={() => setOpen(null)}
      />
    </CardFrame>
  );
}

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
