// Frames one care-plan question's answer control under its number and text.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FontsList, alwaysDark } from '@/theme';

const { colors } = alwaysDark;

/**
 * Gives the question its number and a rule beneath; the answer control comes in as `children`, so
 * this frame knows nothing of question kinds.
 */
export function QuestionComponent({
  question,
  position,
  children,
}: {
  question: string;
  /**
   * Counted from 0, shown from 1: position 0 with "How are you?" reads "1. How are you?".
   */
  position: number;
  children: ReactNode;
}) {
  return (
    <View style={[styles.frame, { borderColor: colors.border }]}>
      <Text style={[styles.question, { color: colors.textStrong }]}>{`${position + 1}. ${question}`}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 12 },
  question: { fontSize: 16, fontFamily: FontsList.MuliBold, marginBottom: 8 },
});
