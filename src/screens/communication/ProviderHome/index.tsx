// "MESSAGE A PROVIDER": the providers the back end lets the patient write to.
import { StyleSheet, View } from 'react-native';

import { CommunicationApi } from '@/api/communicationApi';
import { useRequest } from '@/api/hooks';
import { objectRows, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { FailureView, Loader, ScreenHeader } from '@/components';
import { GrowingList } from '@/components/GrowingList';
import { useAppTheme } from '@/theme';

import { usePatientIds } from '../usePatientIds';
import { type PractitionerEntry, ProviderRow } from './ProviderRow';

/**
 * The index in front keeps the keys apart when two entries carry the same id: a second and third
 * entry with id "7" get "1-7" and "2-7".
 */
const keyOf = (p: PractitionerEntry, i: number) => `${i}-${toText(p.Practitioner_ID)}`;
/**
 * Kept outside the component so that its identity is the same on each render; made inside, it
 * would be a new `onOpen` each time and undo the `memo` of `ProviderRow`.
 */
const openProvider = (p: PractitionerEntry) =>
  navigate('ChatMessageScreen', {
    inbox: '1',
    title: toText(p.FullName),
    providerId: toText(p.Practitioner_ID),
  });
const renderProvider = ({ item }: { item: PractitionerEntry }) => (
  <ProviderRow entry={item} onOpen={openProvider} />
);

export function ProviderHome() {
  const { colors } = useAppTheme();
  const { ehr, contact } = usePatientIds();
  // Both ids stand in the call and in the dependency list; an id added to one belongs in the other
  // too, or the list could show another patient's answer.
  const list = useRequest(() => CommunicationApi.getMessageProviderList(ehr, contact), [ehr, contact], {
    accept: (r) => r.success === true,
    label: 'getMessageProviderList',
  });
  // Until there is data the list is drawn empty beneath the loader. The key is spelled
  // `practioners` here, and a corrected spelling would not find the rows.
  const providers = list.data ? objectRows<PractitionerEntry>(list.data.practioners) : [];

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="MESSAGE A PROVIDER" backPress={() => undefined} />
      {list.error !== undefined ? (
        <FailureView onRetry={list.reload} />
      ) : (
        <GrowingList
          data={providers}
          keyExtractor={keyOf}
          contentContainerStyle={styles.list}
          renderItem={renderProvider}
          estimatedItemSize={64}
        />
      )}
      <Loader isVisible={list.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
});
