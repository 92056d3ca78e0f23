// The insurance form's pick lists: coverage, relationship, and the carrier search.
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, FailureView, Sheet, TextField } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { Carrier } from './insuranceForm';

/**
 * Two sheets fully controlled by their caller: visibility, rows and search text come in as props,
 * and touches go back out through callbacks. Neither one closes itself after a pick or filters its
 * rows, so the caller must do both. The plain list reports a row's text and position, while the
 * carrier list reports the whole carrier record.
 */
export function ListSheet(props: {
  label: string;
  visible: boolean;
  /**
   * Each text is also the row's React key, so the options must differ from one another.
   */
  options: readonly string[];
  /**
   * `index` counts from 0. The relationship caller stores it and compares it with 1 later; the
   * coverage caller uses the text alone.
   */
  onPick: (text: string, index: number) => void;
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Sheet
      visible={props.visible}
      label={props.label}
      onClose={props.onClose}
      closeOnBackdrop
      placement="center"
      animation="fade"
      style={styles.card}
    >
      {props.options.map((text, i) => (
        <Button key={text} label={text} onPress={() => props.onPick(text, i)} style={styles.row}>
          <Text style={[styles.text, { color: colors.onSheet }]}>{text}</Text>
        </Button>
      ))}
    </Sheet>
  );
}

/**
 * The order of the tests decides what shows: failure, then loading, then empty, then rows. With
 * `loading` true and no rows yet, the spinner wins over "Nothing to show", which therefore stands
 * for a finished load without a match.
 */
export function CarrierSheet(props: {
  visible: boolean;
  search: string;
  shown: readonly Carrier[];
  /** The carrier list could not be had: never shown as "Nothing to show". */
  failed: boolean;
  loading: boolean;
  onRetry: () => void;
  onSearch: (text: string) => void;
  onPick: (carrier: Carrier) => void;
  /**
   * Shared by the Cancel button and the sheet's own closing; no carrier is reported on this path.
   */
  onClose: () => void;
}) {
  const { colors } = useAppTheme();
  // `keyboardShouldPersistTaps="handled"` lets a tap reach a row while the search keyboard is up,
  // instead of being spent on closing the keyboard. The row key joins the position to the id, so
  // two rows with id 7 still get distinct keys such as 7-0 and 7-1.
  return (
    <Sheet
      visible={props.visible}
      label="Subscriber Provider"
      onClose={props.onClose}
      closeOnBackdrop
      style={styles.tall}
    >
      <TextField
        label="Search here"
        placeholder="Search here"
        value={props.search}
        onChangeText={props.onSearch}
        style={styles.search}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {props.failed ? (
          <FailureView onRetry={props.onRetry} textStyle={{ color: colors.onSheet }} />
        ) : props.loading ? (
          <ActivityIndicator role="progressbar" color={colors.accent} style={styles.empty} />
        ) : props.shown.length === 0 ? (
          <Text style={[styles.text, styles.empty, { color: colors.onSheet }]}>Nothing to show</Text>
        ) : (
          props.shown.map((c, i) => (
            <View key={`${c.Carrier_ID}-${i}`}>
              <Button label={c.Name} onPress={() => props.onPick(c)} style={styles.row}>
                <Text style={[styles.text, { color: colors.onSheet }]}>{c.Name}</Text>
              </Button>
              <View style={[styles.divider, { backgroundColor: colors.border }]} />
            </View>
          ))
        )}
      </ScrollView>
      <Button label="Cancel" variant="neutral" onPress={props.onClose} style={styles.cancel} />
    </Sheet>
  );
}

/**
 * The 360 cap on `list` makes long results scroll inside it rather than push Cancel down the
 * sheet.
 */
const styles = StyleSheet.create({
  card: { width: '80%', paddingVertical: 8 },
  tall: { maxHeight: '80%' },
  row: { paddingVertical: 14, paddingHorizontal: 8 },
  text: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  empty: { textAlign: 'center', padding: 20 },
  search: { height: 46, borderRadius: 10 },
  list: { marginTop: 10, maxHeight: 360 },
  divider: { height: StyleSheet.hairlineWidth },
  cancel: { marginTop: 12 },
});
