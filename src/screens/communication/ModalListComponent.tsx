// The office phone picker: a white half-window sheet whatever the theme.
// Only "Cancel" closes it; dialling leaves it open for the next call.
import { Dimensions, FlatList, StyleSheet, Text, View } from 'react-native';

import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { Button, FailureView, Sheet } from '@/components';
import { alerts } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import { FontsList, swatches } from '@/theme';

/** An office as the phone list gives it. */
export interface PracticeLocation {
  /**
   * Typed unknown because it is shown as it came in the reply, so the row passes it through toText
   * first. When that gives an empty string, the button's label falls back to "Office".
   */
  text?: unknown;
  /**
   * Read only when the row is tapped, so an office without a number is still listed and the tap
   * answers with an alert.
   */
  PrimaryContact?: unknown;
}

export interface ModalListComponentProps {
  data: PracticeLocation[];
  modalState: boolean;
  /**
   * Called here with false alone; raising the sheet is up to the owner of modalState.
   */
  setModalState: (open: boolean) => void;
  /** The list could not be loaded: the failure text and a way to ask again. */
  failed?: boolean;
  /**
   * Without it the failure view still draws its retry, but the tap does nothing.
   */
  onRetry?: () => void;
}

/**
 * Turns the stored contact into text and hands it to the dialler. An empty number stops before the
 * dialler is reached, so each failure path has its own alert text.
 */
export async function callOffice(location: PracticeLocation): Promise<void> {
  const number = toText(location.PrimaryContact);
  if (number === '') {
    alerts.plain('Phone Number not added');
    return;
  }
  if (!(await linking.dial(number))) alerts.plain(GENERIC_FAILURE);
}

/**
 * A failed load wins over any rows in data, while an empty list that did load shows "Nothing to
 * show". Row keys are plain indexes because an office carries no id of its own.
 */
export function ModalListComponent({
  data,
  modalState,
  setModalState,
  failed,
  onRetry,
}: ModalListComponentProps) {
  // Worked out at each render and merged over the static sheet style, since it depends on the
  // window: a window 800 high gives a sheet of 400.
  const height = Dimensions.get('window').height / 2;
  return (
    <Sheet visible={modalState} label="Please select the Location to call" style={[styles.sheet, { height }]}>
      <Text role="heading" style={styles.title}>
        Please select the Location to call
      </Text>
      {failed ? (
        <FailureView onRetry={() => onRetry?.()} textStyle={styles.rowText} />
      ) : (
        <FlatList
          data={data}
          keyExtractor={(_, i) => String(i)}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          ListEmptyComponent={<Text style={styles.empty}>Nothing to show</Text>}
          renderItem={({ item }) => (
            <Button
              label={toText(item.text) || 'Office'}
              onPress={() => void callOffice(item)}
              style={styles.row}
            >
              <Text style={styles.rowText}>{toText(item.text)}</Text>
            </Button>
          )}
        />
      )}
      <Button label="Cancel" variant="accent" onPress={() => setModalState(false)} style={styles.cancel} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: swatches.white },
  title: {
    fontFamily: FontsList.MuliBold,
    fontSize: 17,
    textDecorationLine: 'underline',
    textAlign: 'center',
    color: swatches.black,
    marginBottom: 12,
  },
  row: { paddingVertical: 14 },
  rowText: { fontFamily: FontsList.MuliRegular, fontSize: 16, color: swatches.black },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: swatches.slate },
  empty: { fontFamily: FontsList.MuliRegular, fontSize: 16, color: swatches.black, textAlign: 'center' },
  cancel: { marginTop: 12 },
});
