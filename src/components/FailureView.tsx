// What a screen shows where a list or value could not be loaded: the failure
// text and a way to ask again, never the empty-list text.
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { FontsList, useAppTheme } from '@/theme';

import { Button } from './Button';

export interface FailureViewProps {
  message?: string;
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
  /** For a screen drawn in fixed colours (the video visit is black whatever the theme). */
  textStyle?: StyleProp<TextStyle>;
}

export function FailureView({ message = GENERIC_FAILURE, onRetry, style, textStyle }: FailureViewProps) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, style]} role="alert">
      <Text style={[styles.text, { color: colors.text }, textStyle]}>{message}</Text>
      <Button
        label="Try again"
        variant="accent"
        onPress={onRetry}
        style={styles.button}
        textStyle={styles.buttonText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', padding: 20, marginTop: 20 },
  text: { textAlign: 'center', fontSize: 15, fontFamily: FontsList.MuliRegular, marginBottom: 12 },
  button: { height: 40, paddingHorizontal: 24 },
  buttonText: { fontSize: 15 },
});
