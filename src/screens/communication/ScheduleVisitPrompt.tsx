// The visit-required prompt: the practice must see the patient before this
// inbox opens. Any tap but "Schedule" closes it; the back key leaves it up.
import { StyleSheet, Text, View } from 'react-native';

import { Button, Dialog } from '@/components';
import { FontsList, swatches, useAppTheme } from '@/theme';

export interface ScheduleVisitPromptProps {
  visible: boolean;
  /** "Cancel", a tap on the backdrop and a tap on the text. */
  onClose: () => void;
  /** The inbox's text; the prompt shows none without it. */
  description?: string;
  /** "Schedule"; the caller closes the prompt and opens the booking. */
  onSchedule?: () => void;
}

/** The inbox texts of the prompt, by inbox id. */
export const VISIT_PROMPT_TEXT = {
  '1': 'We will need to see you for a visit before we can exchange messages. Please click below to schedule an appointment.',
  '2': 'We will need to see you for a visit before we can process your request. Please click below to schedule an appointment.',
} as const;

export function ScheduleVisitPrompt({ visible, onClose, description, onSchedule }: ScheduleVisitPromptProps) {
  const { colors } = useAppTheme();
  return (
    <Dialog visible={visible} label="Visit required" backdrop="solid" bare style={styles.layer}>
      {/* The whole layer answers a tap with "close", the panel's text included. */}
      <Button label="Close" onPress={onClose} style={StyleSheet.absoluteFill}>
        <View />
      </Button>
      {/* The panel's own area lets taps through to the layer beneath. */}
      <View pointerEvents="box-none" style={styles.panel}>
        <Button label={description ?? 'Visit required'} onPress={onClose} style={styles.textTap}>
          <Text style={styles.text}>{description ?? ''}</Text>
        </Button>
        <View style={styles.row}>
          <Button
            label="Cancel"
            variant="neutral"
            onPress={onClose}
            style={styles.button}
            textStyle={styles.buttonText}
          />
          <Button
            label="Schedule"
            variant="accent"
            onPress={() => (onSchedule ?? onClose)()}
            style={[styles.button, { backgroundColor: colors.accent }]}
            textStyle={styles.buttonText}
          />
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: swatches.white,
    borderRadius: 10,
    padding: 20,
    marginHorizontal: 24,
    maxWidth: 420,
    alignSelf: 'stretch',
  },
  textTap: { marginBottom: 20 },
  text: { color: swatches.ink, fontFamily: FontsList.MuliRegular, fontSize: 16, textAlign: 'left' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, height: 44, marginHorizontal: 6 },
  buttonText: { fontSize: 15 },
});
