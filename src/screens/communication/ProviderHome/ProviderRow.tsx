// One provider the patient may write to; a tap opens the message log with them.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { toText } from '@/api/replyText';
import { Button } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

export interface PractitionerEntry {
  FullName?: unknown;
  Practitioner_ID?: unknown;
}

export interface ProviderRowProps {
  entry: PractitionerEntry;
  /** The same function for every row, so a row redraws only when its own entry changes. */
  onOpen: (entry: PractitionerEntry) => void;
}

export const ProviderRow = memo(function ProviderRow({ entry, onOpen }: ProviderRowProps) {
  const { colors } = useAppTheme();
  const name = toText(entry.FullName);
  return (
    <Button label={name} onPress={() => onOpen(entry)} style={[styles.row, { backgroundColor: colors.card }]}>
      <Text numberOfLines={2} style={[styles.name, { color: colors.textOnCard }]}>
        {name}
      </Text>
      <Text style={[styles.arrow, { color: colors.accentText }]}>›</Text>
    </Button>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 18,
    marginBottom: 12,
  },
  // A name of any length is cut to its lines, so the arrow stays beside it.
  name: { flex: 1, minWidth: 0, fontFamily: FontsList.MuliBold, fontSize: 16 },
  arrow: { fontSize: 26, marginLeft: 8 },
});
