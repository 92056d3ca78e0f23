// "DIRECT MESSAGE": the two inboxes as rows. A row asks the back end whether
// the patient may write yet: if not, the visit-required prompt; else the
// inbox's conversation.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAction } from '@/api/hooks';
import { GENERIC_FAILURE, saysFailure } from '@/api/replyText';
import { goBack, navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, Loader, TextField } from '@/components';
import { alerts } from '@/platform/alerts';
import { StorageKeys } from '@/platform/storage/keys';
import { FontsList, swatches, useAppTheme } from '@/theme';

import { ChatHeader, useStoredValues } from '../chatShared';
import { ScheduleVisitPrompt } from '../ScheduleVisitPrompt';
import { getActivePatientDirect } from './directMessageApi';

/**
 * The id goes out as the check's inboxid and on to the conversation as its inbox parameter, so
 * changing one changes both. Day and time are fixed texts, not taken from messages. `as const`
 * gives InboxRow its exact literal types.
 */
export const INBOX_ROWS = [
  { id: '1', title: 'Ask your Provider', day: 'Yesterday', time: '1:51 PM' },
  { id: '2', title: 'Refill of my medications', day: 'Monday', time: '6:51 PM' },
] as const;

type InboxRow = (typeof INBOX_ROWS)[number];
/**
 * Declared outside the component, so each render hands useStoredValues the same array.
 */
const EHR_KEYS = [StorageKeys.ehrId] as const;

export function DirectMessage() {
  const { colors } = useAppTheme();
  const stored = useStoredValues(EHR_KEYS);
  const [search, setSearch] = useState('');
  const [prompt, setPrompt] = useState(false);

  // The rows wait for the patient's id: a check without it would ask for no
  // patient, and an active patient would be offered a visit booking.
  const reading = stored.values === null && !stored.failed;

  const check = useAction(
    async (guard, row: InboxRow) => {
      if (!stored.values) return alerts.plain(GENERIC_FAILURE);
      const ehr = stored.values[StorageKeys.ehrId] ?? '';
      const reply = await guard(getActivePatientDirect(ehr, row.id));
      // A reply that says failure must not open the inbox as if allowed.
      if (saysFailure(reply)) return alerts.plain(GENERIC_FAILURE);
      if (reply.status === 0) return setPrompt(true);
      setPrompt(false);
      navigate('ChatMessageScreen', { inbox: row.id, title: row.title });
    },
    { label: 'getActivePatientDirect' },
  );

  const answer = (schedule: boolean) => {
    setPrompt(false);
    if (schedule) navigate('ScheduleAppointment');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ChatHeader title="DIRECT MESSAGE" onBack={goBack} />
      {/* The search has no effect on the rows. */}
      <TextField
        label="Messages"
        placeholder="Messages"
        icon={images.searchIcon}
        autoCapitalize="none"
        value={search}
        onChangeText={setSearch}
        style={styles.search}
      />
      {INBOX_ROWS.map((row, i) => {
        const tint = i === 0 ? colors.accent : colors.text;
        return (
          <Button
            key={row.id}
            label={row.title}
            onPress={() => check.run(row)}
            disabled={reading}
            style={[styles.row, { borderColor: i === 0 ? colors.accent : swatches.slate }]}
          >
            <Text numberOfLines={1} style={[styles.title, { color: tint }]}>
              {row.title}
            </Text>
            <View style={styles.when}>
              <Text style={[styles.whenText, { color: colors.textMuted }]}>{row.day}</Text>
              <Text style={[styles.whenText, { color: colors.textMuted }]}>{row.time}</Text>
            </View>
          </Button>
        );
      })}
      <ScheduleVisitPrompt visible={prompt} onClose={() => answer(false)} onSchedule={() => answer(true)} />
      <Loader isVisible={check.busy || reading} />
    </View>
  );
}

/**
 * The title's flex takes the width that the day and time leave over, so a long title is cut to one
 * line instead of pushing them off the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  search: { margin: 16, borderRadius: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  title: { flex: 1, fontFamily: FontsList.MuliBold, fontSize: 16 },
  when: { alignItems: 'flex-end', marginLeft: 10 },
  whenText: { fontFamily: FontsList.MuliRegular, fontSize: 12 },
});
