// The instruction and one item per stored question.
import { StyleSheet, Text, View } from 'react-native';

import type { PsychologyQuestion } from '@/store/models/phycologyData';
import { alwaysDark } from '@/theme';

import { intakeStyles } from '../IntakeFrame';
import { PHYCOLOGY_INSTRUCTION } from '../Phycology';
import { PhycologyItem } from './PhycologyItem';

/**
 * Draws the instruction above the questions in the order given, and passes itemRefreshed down with
 * each question's position; the choices themselves stay with the parent.
 */
const { colors } = alwaysDark;

export interface PhycologyListProps {
  questions: readonly PsychologyQuestion[];
  itemRefreshed: (index: number, answerIndex: string | number) => void;
}

export function PhycologyList({ questions, itemRefreshed }: PhycologyListProps) {
  // Each key joins the id with the position, so questions with a repeated or missing id still get
  // distinct keys.
  return (
    <View>
      <Text style={[styles.instruction, { color: colors.textStrong }]}>{PHYCOLOGY_INSTRUCTION}</Text>
      <View style={intakeStyles.body}>
        {questions.map((q, i) => (
          <PhycologyItem key={`${String(q.id)}-${i}`} item={q} index={i} itemRefreshed={itemRefreshed} />
        ))}
      </View>
    </View>
  );
}

/**
 * The overrides must follow the spread, or the shared heading's size would win.
 */
const styles = StyleSheet.create({
  instruction: { ...intakeStyles.heading, fontSize: 16, marginBottom: 12 },
});
