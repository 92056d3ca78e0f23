// What a screen shows in place of a feature this build of the app lacks (a
// native module that is not linked): the feature's own plain text.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FontsList, useAppTheme } from '@/theme';

export interface UnavailableNoteProps {
  /** The feature's `unavailable` text; nothing is drawn without one. */
  text: string | undefined;
  style?: StyleProp<TextStyle>;
}

export function UnavailableNote({ text, style }: UnavailableNoteProps) {
  const { colors } = useAppTheme();
  if (!text) return null;
  return <Text style={[styles.text, { color: colors.text }, style]}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: { textAlign: 'center', fontSize: 15, fontFamily: FontsList.MuliRegular, padding: 16 },
});
