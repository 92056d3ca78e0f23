// The scheduler's picker: a field showing the choice (or its prompt) that
// opens a list sheet of radio rows. While its list is empty the field shows
// "Loading Dropdown Content"; a list that failed offers to ask again.
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, HitArea, Sheet } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

/**
 * The palette is taken once at module load from the always-dark set, so these styles do not follow
 * the user's theme.
 */
const { colors } = alwaysDark;

export const LOADING_TEXT = 'Loading Dropdown Content';

/**
 * What a picker knows about its rows. Only a failed list carries a retry and only a fetched one
 * carries rows, so code must check kind before reading either. A fetched list may still be empty,
 * and PickerField then treats it as loading.
 */
export type PickList<T> =
  { kind: 'loading' } | { kind: 'failed'; retry: () => void } | { kind: 'rows'; rows: readonly T[] };

/**
 * The const assertion keeps kind as the literal 'loading', so this one value fits PickList of any
 * row type.
 */
export const LOADING = { kind: 'loading' } as const;

export interface PickerFieldProps {
  /** The field's accessible name ("Provider", "Location", ...). */
  name: string;
  /** The choice shown, or the prompt. */
  text: string;
  /**
   * The row type is left unknown because the field reads only the kind and the number of rows; the
   * row texts are the sheet's concern.
   */
  list: PickList<unknown>;
  onOpen: () => void;
  /** Drawn dimmed while it has nothing to offer. */
  dimWhileLoading?: boolean;
}

export function PickerField({ name, text, list, onOpen, dimWhileLoading }: PickerFieldProps) {
  // This test and the next narrow the union step by step: rows exists only once both failed and
  // loading are ruled out. The failed field calls retry and never onOpen.
  if (list.kind === 'failed')
    return (
      <Button label={`${name}: ${GENERIC_FAILURE} Try again`} onPress={list.retry} style={styles.field}>
        <Text style={styles.text}>{`${GENERIC_FAILURE} Try again`}</Text>
      </Button>
    );
  // The kind is tested before the length, since a loading list has no rows to measure. A fetched
  // list of zero rows ends here too: the field is a plain View without a press handler, so it
  // cannot open an empty sheet.
  if (list.kind === 'loading' || list.rows.length === 0)
    return (
      <View
        role="button"
        aria-label={name}
        aria-disabled
        style={[styles.field, dimWhileLoading && styles.dim]}
      >
        <HitArea />
        <ActivityIndicator aria-label="Loading" size="small" color={colors.text} />
        <Text style={[styles.text, styles.loading]}>{LOADING_TEXT}</Text>
      </View>
    );
  // At least one row is certain here. The accessible name stays the field's name, not the choice,
  // so "Location" still finds the button after a clinic is picked.
  return (
    <Button label={name} onPress={onOpen} style={styles.field}>
      <Text style={styles.text}>{text}</Text>
      <Image source={images.dropdownArrow} style={styles.arrow} />
    </Button>
  );
}

export interface ListSheetProps<T> {
  visible: boolean;
  /** The sheet's accessible name. */
  label: string;
  rows: readonly T[];
  /**
   * Gives both the visible text and the accessible name of a row, and runs twice per row on each
   * render, so it should be cheap and give the same text both times.
   */
  labelOf: (row: T) => string;
  /** Rows that cannot be chosen: drawn at half opacity, a tap does nothing. */
  disabledOf?: (row: T) => boolean;
  /**
   * The index is the row's position in rows as passed in, counted from 0.
   */
  onPick: (row: T, index: number) => void;
  onClose: () => void;
}

/**
 * The sheet keeps no state: a tap only reports the row through onPick, and the parent must turn
 * visible off itself. It is not told the current choice, so each row shows the same radio image.
 */
export function ListSheet<T>({
  visible,
  label,
  rows,
  labelOf,
  disabledOf,
  onPick,
  onClose,
}: ListSheetProps<T>) {
  return (
    <Sheet
      visible={visible}
      label={label}
      onClose={onClose}
      closeOnBackdrop
      placement="center"
      animation="fade"
      backdrop="normal"
      bare
      style={styles.box}
    >
      <ScrollView>
        {rows.map((row, i) => {
          // Without disabledOf, every row can be chosen.
          const off = disabledOf?.(row) ?? false;
          // The position serves as key because T promises no identifier. Rows hold no state of
          // their own, so reordering them loses nothing.
          return (
            <Button
              key={i}
              label={labelOf(row)}
              disabled={off}
              onPress={() => onPick(row, i)}
              style={[styles.row, off && styles.half]}
            >
              <Image source={images.radioBtn} style={styles.radio} />
              <Text style={styles.rowText}>{labelOf(row)}</Text>
            </Button>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

/**
 * The box is capped at a height of 300, which is why the rows sit in a ScrollView: a longer list
 * scrolls inside it.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 40,
    borderRadius: 8,
    paddingHorizontal: 12,
    marginVertical: 6,
    backgroundColor: colors.tabIdle,
  },
  dim: { opacity: 0.3 },
  text: { flex: 1, color: colors.text, fontSize: 15, fontFamily: FontsList.MuliRegular },
  loading: { marginLeft: 8 },
  arrow: { width: 30, height: 30 },
  box: {
    maxHeight: 300,
    width: '85%',
    borderRadius: 10,
    backgroundColor: colors.tabIdle,
    paddingVertical: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.textMuted,
  },
  half: { opacity: 0.5 },
  radio: { width: 15, height: 15, marginRight: 10 },
  rowText: { color: colors.text, fontSize: 15, fontFamily: FontsList.MuliRegular },
});
