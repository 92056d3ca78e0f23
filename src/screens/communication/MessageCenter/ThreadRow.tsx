// One hosted thread: the peer's initial in a badge, the peer's name, the
// last message and its day.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { Button } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { ThreadListEntry } from '../chatTree';

/**
 * Null and arrays also have typeof 'object', so both are ruled out before any key is read.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The last message's text and its day in the device's form. */
export function lastMessageOf(entry: ThreadListEntry): { text: string; day: string } {
  // A thread without a usable last message falls back to an empty map, which gives an empty text
  // and day instead of throwing.
  const last = isMap(entry.lastMessage) ? entry.lastMessage : {};
  const text = toText(isMap(last.meta) ? last.meta.text : undefined);
  // Only a finite number is formatted. NaN would otherwise print as "Invalid Date", and a date
  // held as a string gives an empty day.
  const day =
    typeof last.date === 'number' && Number.isFinite(last.date)
      ? new Date(last.date).toLocaleDateString()
      : '';
  return { text, day };
}

export interface ThreadRowProps {
  entry: ThreadListEntry;
  /** The same function for every row, so a row redraws only when its own thread changes. */
  onOpen: (entry: ThreadListEntry) => void;
}

/**
 * memo compares props by identity, so an inline onOpen from the parent would redraw every row on
 * each keystroke in the search field.
 */
export const ThreadRow = memo(function ThreadRow({ entry, onOpen }: ThreadRowProps) {
  const { colors } = useAppTheme();
  const { text, day } = lastMessageOf(entry);
  // Array.from splits by code point, so a name starting with an emoji keeps it whole, where
  // indexing the string would cut it in half. An empty name gives an empty badge and the label
  // "Conversation".
  return (
    <Button label={entry.toName || 'Conversation'} onPress={() => onOpen(entry)} style={styles.row}>
      <View style={[styles.badge, { backgroundColor: colors.accent }]}>
        <Text style={[styles.initial, { color: colors.onAccent }]}>{Array.from(entry.toName)[0] ?? ''}</Text>
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: colors.textStrong }]}>
          {entry.toName}
        </Text>
        <Text numberOfLines={1} style={[styles.last, { color: colors.textMuted }]}>
          {text}
        </Text>
      </View>
      <Text style={[styles.day, { color: colors.textMuted }]}>{day}</Text>
    </Button>
  );
});

/**
 * The middle column takes the spare width, so a long name is cut with an ellipsis and the day
 * stays visible. The badge radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  initial: { fontFamily: FontsList.MuliBold, fontSize: 18 },
  middle: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: FontsList.MuliBold, fontSize: 16 },
  last: { fontFamily: FontsList.MuliRegular, fontSize: 14, marginTop: 2 },
  day: { fontFamily: FontsList.MuliRegular, fontSize: 12 },
});
