// Wizard step 4: an optional reason, then the open slots of the chosen
// provider, location and visit type in the dates.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAction } from '@/api/hooks';
import { toText } from '@/api/replyText';
import { getAvailableScheduleApiCall } from '@/api/schedulerApi';
import { navigate, useParams } from '@/app/navigation';
import { TextField } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, alwaysDark, swatches } from '@/theme';

import { numberSlots, usDate } from './schedulerData';
import { BusyBox, IssueLink, Label, NextButton, SkipLink, WizardFrame } from './WizardFrame';

const { colors } = alwaysDark;

export function ChooseReasonES() {
  const params = useParams<'ChooseReasonES'>();
  // Kept here while typing and handed on as reasonTextState. It is not part of the slot search;
  // the next step sends it as the comment of the booking.
  const [reason, setReason] = useState('');
  const query = useAction(
    async (guard) => {
      // Missing dates become empty text so that usDate gets a string, and the "?." below does the
      // same job for a pick that is absent.
      const { practitionerAbb, locationAbb, visitTypeAbb, startDateProp = '', endDateProp = '' } = params;
      const reply = await guard(
        getAvailableScheduleApiCall(
          toText(practitionerAbb?.Abbreviation),
          toText(locationAbb?.Abbreviation),
          toText(visitTypeAbb?.Abbreviation),
          usDate(startDateProp),
          usDate(endDateProp),
        ),
      );
      // Each slot needs its number here, because the next screen drops entries without a numeric
      // `key` and finds the chosen slot by it.
      const slots = numberSlots(reply);
      // Throwing leaves the action before navigate, so the user stays on this step with the typed
      // reason. An empty array is truthy and passes this test: no open slots is an answer, which
      // the next screen puts into words.
      if (!slots) throw new Error('reply without return.TimeBlock');
      // Spreading the params carries the dates, the picks and the appointments along, all of which
      // the booking screen reads from its own params or passes over.
      navigate('ChooseScheduleES', {
        ...params,
        availScheduleArrProp: slots,
        reasonTextState: reason,
      });
    },
    { label: 'getAvailableAppoint', failure: () => alerts.titled('Network Error') },
  );

  // `complete` is constant because the reason is optional, so an empty field does not hold the
  // user back.
  return (
    <WizardFrame>
      <SkipLink />
      <Label center>Reason for Visit</Label>
      <View style={styles.box}>
        <TextField
          label="Reason for Visit"
          placeholder="Comment Here ( Optional )"
          placeholderTextColor={swatches.slate}
          multiline
          value={reason}
          onChangeText={setReason}
          inputStyle={styles.input}
        />
      </View>
      <IssueLink />
      <NextButton complete onPress={() => query.run()} />
      <BusyBox visible={query.busy} text="Loading" />
    </WizardFrame>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 8, backgroundColor: colors.tabIdle },
  input: {
    height: 200,
    textAlignVertical: 'top',
    color: colors.text,
    fontSize: 15,
    fontFamily: FontsList.MuliRegular,
  },
});
