// "MESSAGE A PROVIDER": the providers the back end lets the patient write to.
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CommunicationApi } from '@/api/communicationApi';
import { useRequest } from '@/api/hooks';
import { objectRows, toText } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { Button, FailureView, Loader, ScreenHeader } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { usePatientIds } from '../usePatientIds';

interface PractitionerEntry {
  FullName?: unknown;
  Practitioner_ID?: unknown;
}

export function ProviderHome() {
  const { colors } = useAppTheme();
  const { ehr, contact } = usePatientIds();
  const list = useRequest(() => CommunicationApi.getMessageProviderList(ehr, contact), [ehr, contact], {
    accept: (r) => r.success === true,
    label: 'getMessageProviderList',
  });
  const providers = list.data ? objectRows<PractitionerEntry>(list.data.practioners) : [];

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="MESSAGE A PROVIDER" backPress={() => undefined} />
      {list.error !== undefined ? (
        <FailureView onRetry={list.reload} />
      ) : (
        <FlatList
          data={providers}
          keyExtractor={(p, i) => `${i}-${toText(p.Practitioner_ID)}`}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const name = toText(item.FullName);
            return (
              <Button
                label={name}
                onPress={() =>
                  navigate('ChatMessageScreen', {
                    inbox: '1',
                    title: name,
                    providerId: toText(item.Practitioner_ID),
                  })
                }
                style={[styles.row, { backgroundColor: colors.card }]}
              >
                <Text style={[styles.name, { color: colors.textOnCard }]}>{name}</Text>
                <Text style={[styles.arrow, { color: colors.accentText }]}>›</Text>
              </Button>
            );
          }}
        />
      )}
      <Loader isVisible={list.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 18,
    marginBottom: 12,
  },
  name: { flex: 1, fontFamily: FontsList.MuliBold, fontSize: 16 },
  arrow: { fontSize: 26, marginLeft: 8 },
});
