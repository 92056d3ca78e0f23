// "DIRECT MESSAGE", the chat thread list: the patient's hosted threads with
// the practice's staff, and a new conversation with the assigned staff
// member from a reason, the reason being its first message.
import { useCallback } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { FailureView, IconButton, TextField, UnavailableNote } from '@/components';
import { GrowingList } from '@/components/GrowingList';
import { useStableHandler } from '@/lib/useStableHandler';
import { hostedChat } from '@/native/hostedChat';
import { FontsList, useAppTheme } from '@/theme';

import type { ThreadListEntry } from '../chatTree';
import { ChatHeader } from '../chatShared';
import { ReasonSheet } from '../ReasonSheet';
import { ThreadRow } from './ThreadRow';
import { useMessageCenter } from './useMessageCenter';

/**
 * Kept outside the component so that the list gets the same function on each render. The thread's
 * id stays with its row when the order changes, which an index would not.
 */
const keyOf = (t: ThreadListEntry) => t.threadId;

/**
 * Draws what useMessageCenter holds and passes presses back to it. Summaries and hosted threads
 * have separate failure flags and retries, so two failure views can stand on screen at once. When
 * the chat is unavailable its note takes the place of the threads' failure view, and compose stays
 * off even if the summaries have answered.
 */
export function MessageCenter() {
  const { colors } = useAppTheme();
  const center = useMessageCenter();
  // renderThread below depends on this handler. Passing center.openThread directly would give the
  // list a new render function whenever the hook returned a new one.
  const openThread = useStableHandler(center.openThread);
  // A new conversation is a chat thread: nothing to write it to without the chat.
  const canCompose = center.canCompose && !hostedChat.unavailable;
  // Remembered so that typing in the search field, which renders the screen again, does not by
  // itself hand the list a new row renderer.
  const renderThread = useCallback(
    ({ item }: { item: ThreadListEntry }) => <ThreadRow entry={item} onOpen={openThread} />,
    [openThread],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ChatHeader title="DIRECT MESSAGE" onBack={center.back} backImage={images.imgBackAero} />
      <View style={styles.searchRow}>
        <TextField
          label="Search"
          placeholder="Search"
          icon={images.searchIcon}
          value={center.search}
          onChangeText={center.onSearch}
          style={styles.search}
        />
        <IconButton
          label="New message"
          source={images.editPen}
          size={28}
          disabled={!canCompose}
          onPress={() => center.setSheet(true)}
          style={!canCompose && styles.disabled}
        />
      </View>
      {center.updating ? (
        <View style={styles.updating}>
          <ActivityIndicator size="small" color={colors.accent} />
          <Text style={[styles.updatingText, { color: colors.text }]}>Updating Conversation...</Text>
        </View>
      ) : null}
      {center.summariesFailed ? <FailureView onRetry={center.retrySummaries} /> : null}
      {hostedChat.unavailable ? (
        <UnavailableNote text={hostedChat.unavailable} />
      ) : center.threadsFailed ? (
        <FailureView onRetry={center.retryThreads} />
      ) : null}
      <GrowingList
        data={center.threads}
        keyExtractor={keyOf}
        renderItem={renderThread}
        estimatedItemSize={72}
      />
      <ReasonSheet
        visible={center.sheet}
        mode={2}
        rows={center.rows}
        onClose={() => center.setSheet(false)}
        onPick={center.pickReason}
      />
    </View>
  );
}

/**
 * The search field's flex takes the width the pen button leaves. The disabled style is applied
 * through a condition that gives false when compose is on, which React Native skips in a style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  search: { flex: 1, borderRadius: 8, marginRight: 12 },
  disabled: { opacity: 0.4 },
  updating: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  updatingText: { fontFamily: FontsList.MuliRegular, fontSize: 14, marginLeft: 8 },
});
