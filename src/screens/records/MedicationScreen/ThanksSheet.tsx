// The refill request went through.
import { StyleSheet, Text } from 'react-native';

import { Button, Dialog } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

/**
 * "OK" only calls `onClose`; the sheet stays up until the parent sets `visible` to false.
 */
export function ThanksSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Dialog visible={visible} label="Thank you" animation="slide" style={styles.card}>
      <Text role="heading" style={[styles.heading, { color: colors.onSheet }]}>
        Thank you
      </Text>
      <Text style={[styles.text, { color: colors.onSheet }]}>Be patient your request will process soon</Text>
      <Button label="OK" variant="accent" onPress={onClose} style={styles.button} />
    </Dialog>
  );
}

/**
 * The card takes 85% of the width up to 400, so a parent 600 wide gives 400 and not 510.
 * `alignSelf: 'stretch'` lets the button fill the card although its other children are centred.
 */
const styles = StyleSheet.create({
  card: { width: '85%', maxWidth: 400, alignItems: 'center' },
  heading: { fontFamily: FontsList.MuliBold, fontSize: 20, marginBottom: 8 },
  text: { fontFamily: FontsList.MuliRegular, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  button: { height: 44, alignSelf: 'stretch' },
});
