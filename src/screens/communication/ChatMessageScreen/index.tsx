// The message log with one provider, with an input bar for the provider
// inbox ("1"). The log loads on opening and after each message sent.
import { memo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack, useParams } from '@/app/navigation';
import { FailureView, FloatingHeader, Loader } from '@/components';
import { GrowingList, type GrowingListRef } from '@/components/GrowingList';
import { FontsList, swatches, useAppTheme } from '@/theme';

import type { LogRow } from '../inboxLog';
import { InputBar } from './InputBar';
import { useProviderConversation, useScrollToEndAfterLoad } from './useProviderConversation';

// Bubbles differ in height, so the list measures them. Each reload brings
// fresh rows: plain props let an unchanged bubble skip its redraw.
const Bubble = memo(function Bubble({ text, time, fromPractice }: Omit<LogRow, 'key'>) {
  const { colors } = useAppTheme();
  // Built once and placed on the inner side of the bubble: after it for the practice at the left,
  // before it for the patient at the right. A row with an empty time gets no stamp.
  const stamp = time ? <Text style={[styles.time, { color: colors.textMuted }]}>{time}</Text> : null;
  return (
    <View style={[styles.line, fromPractice ? styles.left : styles.right]}>
      {fromPractice ? null : stamp}
      <View
        testID={fromPractice ? 'practice-message' : 'patient-message'}
        style={[styles.bubble, { backgroundColor: fromPractice ? colors.accent : swatches.white }]}
      >
        <Text style={[styles.text, { color: fromPractice ? swatches.white : swatches.ink }]}>{text}</Text>
      </View>
      {fromPractice ? stamp : null}
    </View>
  );
});

/**
 * This and the renderer below live outside the component, so the list receives the same functions
 * on every render, including the one caused by each typed character.
 */
const keyOf = (row: LogRow) => row.key;
const renderBubble = ({ item }: { item: LogRow }) => (
  <Bubble text={item.text} time={item.time} fromPractice={item.fromPractice} />
);

/**
 * Wires the conversation hook to the view: the hook holds the log, its rows, the typed text and
 * the send action, and this component keeps no state of its own besides the list's ref. A failed
 * log puts a retry view above whatever rows there are, and the loader shows while either the log
 * or a send is busy.
 */
export function ChatMessageScreen() {
  const { colors } = useAppTheme();
  const params = useParams<'ChatMessageScreen'>();
  // The params may be missing. An empty inbox is not "1", so the log is then shown without an
  // input bar.
  const inbox = params.inbox ?? '';
  const talk = useProviderConversation(inbox, params.providerId ?? '');
  const list = useRef<GrowingListRef>(null);
  // The ref is null until the list has mounted, hence the optional call; the result of scrolling
  // is not awaited.
  useScrollToEndAfterLoad(talk.log.data, () => {
    void list.current?.scrollToEnd({ animated: true });
  });

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <GrowingList
        ref={list}
        data={talk.rows}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        estimatedItemSize={56}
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

/**
 * `line` aligns its children at the bottom, so a time stamp sits level with the last line of a
 * tall bubble.
 */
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
