// The intake hub: the practice's web forms, or the demographic items, by mode.
// A return with another mode reads the ids again and loads that mode's list,
// so a form opens for the appointment just confirmed.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAction, useRequest } from '@/api/hooks';
import { goBack, navigate, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, FailureView, Loader } from '@/components';
import { alerts } from '@/platform/alerts';
import { backKey } from '@/platform/backKey';
import { StorageKeys } from '@/platform/storage/keys';
import { FontsList, useAppTheme } from '@/theme';

import { IntakeHeader, IntakeScreen, StepBar } from '../IntakeFrame';
import { writeKey } from '../intakeStorage';
import { hubMode, nextStep } from './hubModes';
import { loadHubList, loadSurveyLink, type HubRow } from './hubRequests';
import { HubSheet } from './HubSheet';

/**
 * Shared by a failed list and a failed form link, so the patient reads the same alert for either.
 */
const networkError = () => alerts.titled('Network Error');

export function SelectQuestion() {
  const { type } = useParams<'SelectQuestion'>();
  const mode = hubMode(type);
  const { colors } = useAppTheme();
  // Both belong to the mode they were set in; another mode starts afresh.
  const [picked, setPicked] = useState<{ type?: string; label: string } | null>(null);
  const [open, setOpen] = useState(false);
  // Only `type` is in the dependency list. `mode` is worked out from it on each render, so it
  // cannot change on its own.
  const list = useRequest(() => loadHubList(type, mode), [type], { label: 'hub list' });
  // A list still loading for another mode is not this mode's.
  const data = list.data?.type === type ? list.data : undefined;
  // A label picked under another type is ignored here rather than cleared, so the prompt shows as
  // long as the types differ. The same string goes to `nextStep`, prompt included.
  const field = picked && picked.type === type ? picked.label : mode.prompt;
  useEffect(() => {
    // Kept in an effect so that a re-render with the same error does not raise the alert again.
    // The retry view below stays for as long as the error does.
    if (list.error !== undefined) networkError();
  }, [list.error]);
  // For the hub's whole life, and for the screens above it that have no handler of their own.
  useEffect(
    () =>
      backKey.subscribe(() => {
        navigate('HealthDetail');
        return true;
      }),
    [],
  );

  const openForm = useAction(
    async (guard, row: HubRow) => {
      // The link request takes the patient or appointment id from `data`, so a form cannot open
      // before this mode's list is in. The id is compared with undefined, not tested for truth, so
      // an id of 0 still opens its form.
      if (!data || row.id === undefined) return;
      const url = await guard(loadSurveyLink(mode, data, row.id));
      // The reply's address is untyped; anything but a string becomes undefined, and the survey
      // screen still opens.
      navigate('Survey', { url: typeof url === 'string' ? url : undefined });
    },
    { label: 'survey link', failure: networkError },
  );

  const pick = (row: HubRow) => {
    setOpen(false);
    // A demographic item only fills the field and waits for "Next". A form has no such button and
    // is opened at once.
    if (mode.kind === 'demographic') setPicked({ type, label: row.label });
    else openForm.run(row);
  };
  const next = () => {
    const step = nextStep(field);
    if (!step) return;
    if (step.to === 'choose-reason') return alerts.plain('Please Choose Reason');
    // Testing `step.to` one route at a time lets the compiler pair each route with its own params.
    // The last `navigate` handles the steps that carry none.
    if (step.to === 'QuestionAnswers') return navigate('QuestionAnswers', step.params);
    if (step.to === 'ComplaintFirstScreen') return navigate('ComplaintFirstScreen', step.params);
    if (step.to === 'Phycology') return navigate('Phycology', step.params);
    // Only this route resets the flag, and the write is started before the screen changes.
    if (step.to === 'ChronicConditionList') writeKey(StorageKeys.chronicAnswered, 'false');
    navigate(step.to);
  };
  // While the list loads or after it failed, the sheet can still be opened, but it has no rows.
  const rows = data?.rows ?? [];
  // Decides the colour of "Next" only. The button can be pressed either way, and `next` deals with
  // an unpicked field.
  const chosen = field !== mode.prompt;

  return (
    <IntakeScreen>
      <IntakeHeader title={mode.title} onBack={mode.backToHealth ? () => navigate('HealthDetail') : goBack} />
      <StepBar share={0.6} />
      <View style={styles.body}>
        <Button
          label={field}
          onPress={() => setOpen(true)}
          style={[styles.field, { backgroundColor: colors.surface }]}
        >
          <Text style={[styles.fieldText, { color: colors.text }]}>{field}</Text>
          <Image source={images.dropdownArrow} style={styles.arrow} />
        </Button>
        {list.error !== undefined ? <FailureView onRetry={list.reload} /> : null}
      </View>
      {mode.kind === 'demographic' ? (
        <Button
          label="Next"
          onPress={next}
          style={[styles.next, { backgroundColor: chosen ? colors.accent : colors.sheetMuted }]}
          textStyle={{ color: colors.onAccent }}
        />
      ) : null}
      <HubSheet visible={open} rows={rows} onPick={pick} onClose={() => setOpen(false)} />
      <Loader isVisible={(mode.kind === 'forms' && list.busy) || openForm.busy} />
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 16,
    height: 50,
  },
  fieldText: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  arrow: { width: 14, height: 14, resizeMode: 'contain' },
  next: { margin: 20, height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
