// The question before a cancel or a reschedule; both ask the same.
import { StyleSheet, Text, View } from 'react-native';

import { Button, Sheet } from '@/components';
import { FontsList, alwaysDark, useAppTheme } from '@/theme';

import { cardStyles } from './cardStyles';

/**
 * The owner holds the open state and knows whether a cancel or a reschedule is meant; the sheet
 * only reports the choice.
 */
export interface CancelSheetProps {
  visible: boolean;
  /**
   * Used by the "Cancel" button and by the sheet's own ways of closing, including a tap on the
   * backdrop.
   */
  onClose: () => void;
  /**
   * Does not close the sheet by itself; the owner has to hide it.
   */
  onConfirm: () => void;
}

/**
 * Text and the "Cancel" button follow the current theme, while "Confirm" takes its accent from the
 * dark theme in both.
 */
export function CancelSheet({ visible, onClose, onConfirm }: CancelSheetProps) {
  const { colors } = useAppTheme();
  const onSheet = { color: colors.onSheet };
  return (
    <Sheet visible={visible} label="Confirm cancellation" onClose={onClose} closeOnBackdrop>
      <Text numberOfLines={2} style={[styles.question, onSheet]}>
        Are you sure you want to Cancel the appointment?
      </Text>
      <Text numberOfLines={2} style={[styles.warning, onSheet]}>
        3 consecutive reschedule or cancel could result in penalties
      </Text>
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          onPress={onClose}
          style={[cardStyles.modalButton, { backgroundColor: colors.sheetMuted }]}
          textStyle={[styles.buttonText, onSheet]}
        />
        <Button
          label="Confirm"
          onPress={onConfirm}
          style={[cardStyles.modalButton, { backgroundColor: alwaysDark.colors.accent }]}
          textStyle={[styles.buttonText, onSheet]}
        />
      </View>
    </Sheet>
  );
}

/**
 * Holds no colours, because those depend on the theme and are added at render.
 */
const styles = StyleSheet.create({
  question: { fontSize: 17, fontFamily: FontsList.MuliBold, textAlign: 'center' },
  warning: { fontSize: 14, fontFamily: FontsList.MuliRegular, textAlign: 'center', marginTop: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 20 },
  buttonText: { fontSize: 15, fontFamily: FontsList.MuliBold },
});
