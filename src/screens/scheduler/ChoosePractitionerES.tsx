// Wizard step 3: provider, then one of its locations with open time in the
// dates, then one of that location's open visit types. Each pick is also kept
// in device storage.
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { toText } from '@/api/replyText';
import { navigate, useParams } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { ListSheet, PickerField } from './Picker';
import { today } from './DateField';
import { useScheduleChoices } from './useScheduleChoices';
import { IssueLink, Label, NextButton, SkipLink, WizardFrame, frameStyles } from './WizardFrame';

/**
 * One value for all three sheets, so two can't be open at once; null means none is.
 */
type Sheet = 'provider' | 'location' | 'visitType' | null;
const TEXTS = {
  noLocations: 'Locations are not Available for selected Providers',
  providersFailed: 'Network Error',
};

/**
 * Nothing waits for the write. A failure is logged and the pick still stands on screen, since
 * later steps receive it through the navigation params.
 */
const keep = (key: string, value: unknown) =>
  void storage.setItem(key, toText(value)).catch((err: unknown) => logger.log(`${key} not written`, err));

export function ChoosePractitionerES() {
  const params = useParams<'ChoosePractitionerES'>();
  // Missing dates count as today for the search here. The object is new on every render, so a hook
  // that compares it by identity would see a change each time.
  const range = { start: params.startDateProp ?? today(), end: params.endDateProp ?? today() };
  // The hook holds the three picks and the lists they lead to; this screen itself keeps only which
  // sheet is open.
  const choices = useScheduleChoices(range, TEXTS);
  const [sheet, setSheet] = useState<Sheet>(null);
  const { provider, location, visitType } = choices;
  const complete = !!provider && !!location && !!visitType;
  const close = () => setSheet(null);

  // Tests the same three picks as `complete`. The early return also narrows their types, so the
  // spreads below work on real records and not on undefined.
  const next = () => {
    if (!provider || !location || !visitType)
      return alerts.titled('Alert', 'Please enter the fields to go forward');
    // The dates are passed on as they were received, without the fallback to today used for the
    // search above. The picks are copied, so the next screens don't share objects with this
    // screen's state.
    navigate('ChooseReasonES', {
      startDateProp: params.startDateProp,
      endDateProp: params.endDateProp,
      allAppointmentsProp: params.allAppointmentsProp,
      practitionerAbb: { ...provider },
      locationAbb: { ...location },
      visitTypeAbb: { ...visitType },
    });
  };

  // The fields depend on each other from top to bottom: until a provider is picked the location
  // field gets an empty list, and until a location is picked so does the visit type field. The
  // sheets get rows only when their list is of kind "rows"; in any other state they are given an
  // empty array.
  return (
    <WizardFrame>
      <SkipLink />
      <Label center>{'Whom do you want to make an\nappointment with?'}</Label>
      <Label>Care Giver ( Provider )</Label>
      <PickerField
        name="Care Giver ( Provider )"
        text={provider ? toText(provider.FullName) : 'Choose Providers'}
        list={choices.providers}
        onOpen={() => setSheet('provider')}
      />
      <Label>Location</Label>
      <PickerField
        name="Location"
        text={location ? toText(location.Description) : 'Choose Location'}
        list={provider ? choices.locations : { kind: 'rows', rows: [] }}
        onOpen={() => setSheet('location')}
        dimWhileLoading
      />
      <Label>Visit Type</Label>
      <PickerField
        name="Visit Type"
        text={visitType ? toText(visitType.Description) : 'Choose Visit Type'}
        list={location ? choices.visitTypes : { kind: 'rows', rows: [] }}
        onOpen={() => setSheet('visitType')}
        dimWhileLoading
      />
      <Text style={[frameStyles.plain, styles.notSure]}>Not Sure</Text>
      <IssueLink />
      <NextButton complete={complete} onPress={next} />
      <ListSheet
        visible={sheet === 'provider'}
        label="Providers"
        rows={choices.providers.kind === 'rows' ? choices.providers.rows : []}
        labelOf={(p) => toText(p.FullName)}
        onPick={(p) => {
          // The sheet closes first, then the pick is stored and handed to the hook. What goes to
          // storage is the Abbreviation, the field the slot search in the next step sends, while
          // the hook gets the whole record because the full name is shown and the later steps need
          // it.
          close();
          keep(StorageKeys.schedulePractitioner, p.Abbreviation);
          choices.pickProvider(p);
        }}
        onClose={close}
      />
      <ListSheet
        visible={sheet === 'location'}
        label="Locations"
        rows={choices.locations.kind === 'rows' ? choices.locations.rows : []}
        labelOf={(l) => toText(l.Description)}
        onPick={(l) => {
          // Same order as for the provider. The sheet shows the Description, but storage gets the
          // Abbreviation.
          close();
          keep(StorageKeys.scheduleLocation, l.Abbreviation);
          choices.pickLocation(l);
        }}
        onClose={close}
      />
      <ListSheet
        visible={sheet === 'visitType'}
        label="Visit Types"
        rows={choices.visitTypes.kind === 'rows' ? choices.visitTypes.rows : []}
        labelOf={(v) => toText(v.Description)}
        onPick={(v) => {
          // The last of the three picks; once it is set alongside the other two, `complete` turns
          // true.
          close();
          keep(StorageKeys.scheduleVisitType, v.Abbreviation);
          choices.pickVisitType(v);
        }}
        onClose={close}
      />
    </WizardFrame>
  );
}

const styles = StyleSheet.create({ notSure: { textAlign: 'center', marginTop: 12 } });
