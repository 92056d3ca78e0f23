// "MEMBER SERVICES": the practice's member forms as a grid of picture cards;
// a card opens its form page, tied to the patient or to a visit. The back key
// always leads home; the header's arrow only does for the patient's forms.
import { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useAction, useRequest } from '@/api/hooks';
import { failureText } from '@/api/replyText';
import { goBack, navigate, useParams } from '@/app/navigation';
import { FailureView, Loader, useBackKeyWhile } from '@/components';
import { alerts } from '@/platform/alerts';
import { IntakeHeader, IntakeScreen } from '@/screens/intake/IntakeFrame';

import { MemberCard } from './MemberCard';
import { loadMemberFormLink, loadMemberForms, type MemberForm } from './memberRequests';

export function MemberServHome() {
  const { type, AppointmentID } = useParams<'MemberServHome'>();
  const list = useRequest(loadMemberForms, [], { label: 'member services' });
  useBackKeyWhile(true, () => navigate('HomePage'));
  useEffect(() => {
    if (list.error !== undefined) alerts.titled('Network Error', failureText(list.error));
  }, [list.error]);

  const open = useAction(
    async (guard, form: MemberForm) => {
      const patientId = list.data?.patientId ?? '';
      const url = await guard(loadMemberFormLink(form.id, { type, AppointmentID, patientId }));
      navigate('Survey', { url });
    },
    { label: 'member form link', failure: () => alerts.titled('Network Error') },
  );

  return (
    <IntakeScreen>
      <IntakeHeader
        title="MEMBER SERVICES"
        onBack={type === 'patientid' ? () => navigate('HomePage') : goBack}
      />
      {list.error !== undefined ? (
        <FailureView onRetry={list.reload} />
      ) : (
        <FlatList
          data={list.data?.forms ?? []}
          keyExtractor={(form, index) => `${form.id}-${index}`}
          numColumns={2}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => <MemberCard form={item} onPress={() => open.run(item)} />}
        />
      )}
      <Loader isVisible={list.busy || open.busy} />
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  grid: { padding: 8 },
});
