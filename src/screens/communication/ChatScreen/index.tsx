// One chat thread with a staff member, titled with the peer's name: the
// patient's messages on the right, the peer's on the left, newest at the
// foot, and an input with its send button.
import dayjs from 'dayjs';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { goBack, useParams } from '@/app/navigation';
import { UnavailableNote } from '@/components';
import { GrowingList } from '@/components/GrowingList';
import { hostedChat } from '@/native/hostedChat';
import { FontsList, swatches, useAppTheme } from '@/theme';

import { InputBar } from '../ChatMessageScreen/InputBar';
import { ChatHeader } from '../chatShared';
import type { ChatMessage } from './chatMessages';
import { useConversation } from './useConversation';

// Bubbles differ in height, so the list measures them. Each delivery brings
// fresh objects: plain props let an unchanged bubble skip its redraw.
const Bubble = memo(function Bubble({ text, time, mine }: Omit<ChatMessage, 'id'>) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.line, mine ? styles.right : styles.left]}>
      <View
        testID={mine ? 'own-message' : 'peer-message'}
        style={[styles.bubble, { backgroundColor: mine ? colors.accent : swatches.white }]}
      >
        <Text style={[styles.text, { color: mine ? colors.onAccent : swatches.ink }]}>{text}</Text>
        <Text style={[styles.time, { color: mine ? colors.onAccent : swatches.slate }]}>
          {time ? dayjs(time).format('MMM D, hh:mm A') : ''}
        </Text>
      </View>
    </View>
  );
});

const keyOf = (m: ChatMessage) => m.id;
const renderBubble = ({ item }: { item: ChatMessage }) => (
  <Bubble text={item.text} time={item.time} mine={item.mine} />
);

export function ChatScreen() {
  const { colors } = useAppTheme();
  const params = useParams<'ChatScreen'>();
  const talk = useConversation(params.threadId ?? '', params.toUid ?? '');

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ChatHeader title={params.toName ?? ''} onBack={goBack} />
      <UnavailableNote text={hostedChat.unavailable} />
      <GrowingList
        inverted
        data={talk.messages}
        keyExtractor={keyOf}
        renderItem={renderBubble}
        estimatedItemSize={60}
        contentContainerStyle={styles.list}
        testID="chat-messages"
      />
      <InputBar
        label="Type a message"
        grows={false}
        text={talk.text}
        onChangeText={talk.setText}
        onSend={talk.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingHorizontal: 12, paddingVertical: 8 },
  line: { flexDirection: 'row', marginVertical: 5 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: { maxWidth: '78%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontFamily: FontsList.MuliRegular, fontSize: 15 },
  time: { fontFamily: FontsList.MuliRegular, fontSize: 10, marginTop: 4, alignSelf: 'flex-end' },
});
