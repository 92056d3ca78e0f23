// The picker sheet for locations and providers: "Search here", the rows and
// "Cancel". The search text outlives the sheet; it filters again once typed
// into again.
import { useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions } from 'react-native';

import { toText } from '@/api/replyText';
import { Button, OptionList, Sheet, TextField } from '@/components';
import { alwaysDark } from '@/theme';

import { searchRows, sortByFullName, type PracticeLocation, type PractitionerEntry } from '../booking';

import type { PickerState } from './useBookingChoices';
import { ListBody } from './ListBody';
import type { ListState } from './useChoiceLists';

/**
 * One sheet serves two lists, and `picker.kind` decides the title, the row label and whether rows
 * are sorted. Rows go from `list` through `ListBody` and `filtered` to the option list, and a tap
 * comes back through `pick`. The text in the box and the filter in force are separate states that
 * can differ, which relies on the parent giving `picker.opening` a new number for each opening.
 */
type Row = PracticeLocation | PractitionerEntry;

export interface SearchSheetProps {
  picker: PickerState;
  list: ListState<Row>;
  onPick: (row: Row) => void;
  onClose: () => void;
}

export function SearchSheet({ picker, list, onPick, onClose }: SearchSheetProps) {
  const { colors } = alwaysDark;
  const { height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  // The text the rows were last filtered by, in the opening it was typed in.
  const [filter, setFilter] = useState<{ text: string; opening: number } | null>(null);
  const providers = picker.kind === 'providers';

  // A filter counts only in the opening it was typed in. With { text: 'smi', opening: 3 }, opening
  // 4 shows all rows although the box may still read "smi". Before any typing `filter` is null,
  // which matches no opening either.
  const filtered = (rows: readonly Row[]) => {
    const shown = filter?.opening === picker.opening ? searchRows(rows, filter.text) : rows;
    // Sorting comes after the search and only for providers; locations keep the order they arrived
    // in.
    return providers ? sortByFullName(shown) : shown;
  };
  // Clears the box but leaves `filter` alone, so the rows do not jump back to the full list while
  // the sheet is still showing. `onClose` clears neither.
  const pick = (row: Row) => {
    Keyboard.dismiss();
    setSearch('');
    onPick(row);
  };

  return (
    <Sheet
      visible={picker.open}
      label={providers ? 'Providers' : 'Locations'}
      onClose={onClose}
      backdrop="soft"
      style={[styles.sheet, { height: height / 2, backgroundColor: colors.surface }]}
    >
      <TextField
        label="Search here"
        placeholder="Search here"
        value={search}
        onChangeText={(text) => {
          setSearch(text);
          // Stored even while the list is loading, so the filter applies as soon as the rows
          // arrive.
          setFilter({ text, opening: picker.opening });
        }}
        style={[styles.search, { backgroundColor: colors.surfaceDeep }]}
        inputStyle={[styles.searchText, { color: colors.text }]}
      />
      <ListBody list={list}>
        {(rows) => (
          <OptionList
            options={filtered(rows)}
            labelOf={(row) => toText(providers ? row.FullName : row.text)}
            onPick={pick}
            emptyText="Nothing to show"
            textStyle={{ color: colors.text }}
            emptyStyle={{ color: colors.textMuted }}
          />
        )}
      </ListBody>
      <Button
        label="Cancel"
        onPress={onClose}
        style={styles.cancel}
        textStyle={[styles.cancelText, { color: colors.accentText }]}
      />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 14, borderTopRightRadius: 14, padding: 16 },
  search: { height: 42, borderRadius: 6, marginBottom: 8 },
  searchText: { fontSize: 14, marginHorizontal: 12 },
  cancel: { alignSelf: 'center', padding: 12 },
  cancelText: { fontSize: 15 },
});
