// The message log with one provider, with an input bar for the provider
// inbox ("1"). The log loads on opening and after each message sent.
import { useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { goBack, useParams } from '@/app/navigation';
import { FailureView, FloatingHeader, Loader } from '@/components';
import { FontsList, swatches, useAppTheme } from '@/theme';

import type { LogRow } from '../inboxLog';
import { InputBar } from './InputBar';
import { useProviderConversation, useScrollToEndAfterLoad } from './useProviderConversation';

function Bubble({ row }: { row: LogRow }) {
  const { colors } = useAppTheme();
  const time = row.time ? <Text style={[styles.time, { color: colors.textMuted }]}>{row.time}</Text> : null;
  return (
    <View style={[styles.line, row.fromPractice ? styles.left : styles.right]}>
      {row.fromPractice ? null : time}
      <View
        testID={row.fromPractice ? 'practice-message' : 'patient-message'}
        style={[styles.bubble, { backgroundColor: row.fromPractice ? colors.accent : swatches.white }]}
      >
        <Text style={[styles.text, { color: row.fromPractice ? swatches.white : swatches.ink }]}>
          {row.text}
        </Text>
      </View>
      {row.fromPractice ? time : null}
    </View>
  );
}

export function ChatMessageScreen() {
  const { colors } = useAppTheme();
  const params = useParams<'ChatMessageScreen'>();
  const inbox = params.inbox ?? '';
  const talk = useProviderConversation(inbox, params.providerId ?? '');
  const list = useRef<FlatList<LogRow>>(null);
  useScrollToEndAfterLoad(talk.log.data, () => list.current?.scrollToEnd({ animated: true }));

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <FlatList
        ref={list}
        data={talk.rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <Bubble row={item} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={talk.log.error !== undefined ? <FailureView onRetry={talk.log.reload} /> : null}
      />
      {inbox === '1' ? (
        <InputBar text={talk.text} onChangeText={talk.setText} onSend={() => talk.send.run()} />
      ) : null}
      <FloatingHeader headerTxt={params.title} onBackPress={goBack} />
      <Loader isVisible={talk.log.busy || talk.send.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 70, paddingHorizontal: 12, paddingBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 6 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '75%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontFamily: FontsList.MuliRegular, fontSize: 15 },
  time: { fontFamily: FontsList.MuliRegular, fontSize: 11, marginHorizontal: 6 },
});
