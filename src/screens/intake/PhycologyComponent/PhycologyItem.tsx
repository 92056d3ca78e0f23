// One stored question with its four answers; a tap writes the choice into it.
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import type { PsychologyQuestion } from '@/store/models/phycologyData';
import { FontsList, alwaysDark } from '@/theme';

import { PHYCOLOGY_ANSWERS, isChosen, nextAnswerIndex } from './phycologyForm';

/**
 * Read once at module load from the fixed dark theme; the colours are merged in beside the static
 * styles below.
 */
const { colors } = alwaysDark;

export interface PhycologyItemProps {
  item: PsychologyQuestion;
  /**
   * The question's place in the stored list. It goes back unchanged with a tap, so it has to be
   * the position the store writes to, not the question's id.
   */
  index: number;
  /** Writes the new choice at the question's position, so the list redraws. */
  itemRefreshed: (index: number, answerIndex: string | number) => void;
}

/**
 * Keeps no choice of its own: a tap works out the new value from the stored one and passes it up,
 * and the dot moves once the changed item comes back down. With '2' stored, tapping '3' passes
 * '3', while tapping '2' again passes 0.
 */
export function PhycologyItem({ item, index, itemRefreshed }: PhycologyItemProps) {
  // Text that isn't a string becomes blank, since React throws on a plain object as a child.
  const question = typeof item.question === 'string' ? item.question : '';
  return (
    <View role="radiogroup" aria-label={question} style={[styles.card, { backgroundColor: colors.card }]}>
      <Text style={[styles.question, { color: colors.textOnCard }]}>{question}</Text>
      <View style={styles.grid}>
        {PHYCOLOGY_ANSWERS.map(({ code, label }) => {
          // Neither a cleared answer (the number 0) nor an unanswered one (undefined) equals a
          // code from '1' to '4', so both show four empty marks.
          const on = isChosen(item, code);
          return (
            // The whole answer, mark and label, takes the tap.
            <Button
              key={code}
              label={label}
              role="radio"
              checked={on}
              onPress={() => itemRefreshed(index, nextAnswerIndex(item.answerIndex, code))}
              style={styles.answer}
            >
              <View style={[styles.mark, { borderColor: colors.accent }]}>
                {on ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
              </View>
              <Text style={[styles.label, { color: colors.textOnCard }]}>{label}</Text>
            </Button>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 10, padding: 14, marginBottom: 12 },
  question: { fontSize: 16, fontFamily: FontsList.MuliBold, marginBottom: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  answer: { width: '50%', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  mark: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { flex: 1, marginLeft: 8, fontSize: 14, fontFamily: FontsList.MuliRegular },
});
