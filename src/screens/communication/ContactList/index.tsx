// "To . . .": the back end's directory of chat contacts. A contact without a
// display name shows by its uid; a row does nothing when tapped.
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { CommunicationApi } from '@/api/communicationApi';
import { useRequest } from '@/api/hooks';
import { objectRows, toText } from '@/api/replyText';
import { goBack } from '@/app/navigation';
import { FailureView } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { ChatHeader } from '../chatShared';

/**
 * Both fields are unknown because the rows come straight from the reply. They go through toText
 * before they are drawn or put into a key, so an odd value cannot reach a Text element raw.
 */
interface ChatContact {
  displayName?: unknown;
  uid?: unknown;
}

/**
 * `||` rather than `??`, so an empty name also falls through to the uid: displayName '' with uid
 * 'u7' gives 'u7'.
 */
export const contactName = (c: ChatContact) => toText(c.displayName) || toText(c.uid);

export function ContactList() {
  const { colors } = useAppTheme();
  const contacts = useRequest(() => CommunicationApi.listContactsApiCont(), [], {
    // The comparison is strict: a success of 1 or 'true' does not pass, and neither does a reply
    // without the flag.
    accept: (r) => r.success === true,
    label: 'listContactsApiCont',
  });
  // Until data is there the list is empty, so `response` is not read off undefined.
  const rows = contacts.data ? objectRows<ChatContact>(contacts.data.response) : [];

  let body;
  // The error is tested first, so a failed load offers the retry instead of the spinner. An
  // accepted reply with no usable rows reaches the last branch and draws an empty list, with no
  // message.
  if (contacts.error !== undefined) body = <FailureView onRetry={contacts.reload} />;
  else if (!contacts.data)
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={colors.accent} />
        <Text style={[styles.loadingText, { color: colors.text }]}>Loading Chats Wait...</Text>
      </View>
    );
  else
    body = (
      <FlatList
        data={rows}
        keyExtractor={(c, i) => `${i}-${toText(c.uid)}`}
        renderItem={({ item }) => (
          <Text style={[styles.row, { color: colors.text, borderColor: colors.border }]} numberOfLines={1}>
            {contactName(item)}
          </Text>
        )}
      />
    );

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ChatHeader title="To . . ." onBack={goBack} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { alignItems: 'center', marginTop: 40 },
  loadingText: { fontFamily: FontsList.MuliRegular, fontSize: 16, marginTop: 12 },
  row: {
    fontFamily: FontsList.MuliRegular,
    fontSize: 16,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});
