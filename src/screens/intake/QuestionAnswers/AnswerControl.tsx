// The current question's answer control: radio rows, check boxes or a text box.
import { StyleSheet, Text, View } from 'react-native';

import { Button, TextField } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import type { AnswerKind, QuestionEntry } from '../questionnaireRecords';

const { colors } = alwaysDark;

export interface AnswerControlProps {
  question: QuestionEntry;
  /**
   * 'text' draws the box and 'radio' the single choice; whatever else comes is drawn as check
   * boxes.
   */
  kind: AnswerKind;
  /** Checked marks by option position (check boxes). */
  marks: readonly boolean[];
  /** The selected radio label. */
  selected?: string;
  /**
   * The box is controlled: it shows this value, so what `onText` reports has to come back here or
   * the typing is lost.
   */
  text: string;
  /**
   * The label is enough here because the selection is compared by label; `onCheck` needs the
   * position too, as marks are kept by position.
   */
  onRadio: (label: string) => void;
  onCheck: (index: number, label: string) => void;
  onText: (text: string) => void;
}

/**
 * Draws from its props alone. The `control` object of `useAnswerDraft` carries the marks,
 * selection, text and three callbacks under these same names, so renaming one means renaming both.
 */
export function AnswerControl({
  question,
  kind,
  marks,
  selected,
  text,
  onRadio,
  onCheck,
  onText,
}: AnswerControlProps) {
  // Named by its question, so each answer is heard with what it answers.
  if (kind === 'text')
    return (
      <View role="group" aria-label={question.question}>
        <TextField
          label="Answer"
          placeholder="Write your Note..."
          multiline
          value={text}
          onChangeText={onText}
          style={styles.box}
        />
      </View>
    );
  return (
    <View role={kind === 'radio' ? 'radiogroup' : 'group'} aria-label={question.question}>
      {question.options.map((o, i) => {
        // Radio rows match by label, so options sharing a label light up together. Check boxes
        // match by position; one not yet touched has no entry in `marks`, and comparing with true
        // turns that undefined into an unchecked box.
        const on = kind === 'radio' ? selected === o.option_label : marks[i] === true;
        // The position in the key keeps rows with equal labels apart, as React needs sibling keys
        // to be unique.
        return (
          // Only the mark takes taps; the label beside it does not.
          <View key={`${o.option_label}-${i}`} style={styles.row}>
            <Button
              label={o.option_label}
              role={kind === 'radio' ? 'radio' : 'checkbox'}
              checked={on}
              onPress={() => (kind === 'radio' ? onRadio(o.option_label) : onCheck(i, o.option_label))}
              style={[kind === 'radio' ? styles.round : styles.square, { borderColor: colors.accent }]}
            >
              {on ? (
                <View
                  style={[
                    styles.dot,
                    { backgroundColor: colors.accent },
                    kind === 'radio' && styles.roundDot,
                  ]}
                />
              ) : (
                <View />
              )}
            </Button>
            <Text style={[styles.label, { color: colors.text }]}>{o.option_label}</Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Each circle's radius is half its side, 12 of 24 and 6 of 12. `roundDot` is listed after `dot`,
 * so its radius of 6 replaces the 2 used for check boxes.
 */
const styles = StyleSheet.create({
  box: { minHeight: 120, borderRadius: 10, alignItems: 'flex-start', paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  round: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  square: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 2 },
  roundDot: { borderRadius: 6 },
  label: { marginLeft: 12, fontSize: 16, fontFamily: FontsList.MuliRegular },
});
