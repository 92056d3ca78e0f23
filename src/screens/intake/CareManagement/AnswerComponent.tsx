// The answer control of one care-plan question: a text field, radio marks
// (told apart by label) or check boxes; each change records the answer.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, TextField } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import {
  answerByOption,
  priorRadio,
  priorTicks,
  questionKind,
  textAnswer,
  type CarePlanAnswer,
  type CarePlanOption,
  type CarePlanQuestion,
} from './carePlanRecords';

/**
 * Read once at module level, which works because this palette does not follow the app theme; a
 * themed palette would have to come from a hook inside the component.
 */
const { colors } = alwaysDark;

export interface AnswerComponentProps {
  question: CarePlanQuestion;
  /**
   * Zero-based place of the question in its day. It is handed back unchanged through `onRecord`,
   * and only the text field's label adds one, so position 2 reads "Answer 3".
   */
  position: number;
  /** The answer recorded at this position. */
  recorded: CarePlanAnswer | undefined;
  onRecord: (position: number, answer: CarePlanAnswer) => void;
}

/**
 * One radio mark or check box with its text. The label is given to the button as well as drawn
 * beside it, because the button itself holds only the dot and would otherwise have no name.
 */
function Mark({
  option,
  label,
  on,
  round,
  onPress,
}: {
  option: CarePlanOption;
  label: string;
  on: boolean;
  round: boolean;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <Button
        label={label}
        role={round ? 'radio' : 'checkbox'}
        checked={on}
        onPress={onPress}
        style={[styles.mark, round && styles.round, { borderColor: colors.accent }]}
      >
        {on ? (
          <View style={[styles.dot, round && styles.roundDot, { backgroundColor: colors.accent }]} />
        ) : (
          <View />
        )}
      </Button>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
    </View>
  );
}

/**
 * Text is controlled by `recorded`, but the marks live in local state that is filled from the
 * question's prior answer at mount. A different `question` passed to the same instance does not
 * reset that state, so the caller has to remount the control, for instance with a new key.
 */
export function AnswerComponent({ question, position, recorded, onRecord }: AnswerComponentProps) {
  const [selected, setSelected] = useState(() => priorRadio(question)?.option_label);
  // Runs parallel to `question.options`, one flag per position, so two options with the same id or
  // label still tick separately.
  const [ticks, setTicks] = useState(() => priorTicks(question));
  const kind = questionKind(question);

  // The early returns come after the hooks, which must run in the same order on each render. A
  // recorded answer of another type shows as an empty field.
  if (kind === 'text')
    return (
      <TextField
        label={`Answer ${position + 1}`}
        placeholder="Write your reason for visit"
        value={recorded?.optionType === 'text' ? String(recorded.answer) : ''}
        onChangeText={(text) => onRecord(position, textAnswer(question, text))}
      />
    );
  if (kind === 'none') return null;

  const pick = (o: CarePlanOption, i: number) => {
    // The new ticks are worked out in a local value because `ticks` keeps its old content until
    // the next render. With option ids 7, 8 and 9 and ticks [true, false, false], a tap on the
    // third gives [true, false, true] and records 7 and 9; reading `ticks` here would record 7
    // alone.
    const next = kind === 'checkbox' ? ticks.map((t, k) => (k === i ? !t : t)) : ticks;
    if (kind === 'checkbox') setTicks(next);
    else setSelected(o.option_label);
    const ticked = question.options.filter((_, k) => next[k]).map((x) => x.id);
    // The option's own `option_type` decides the shape of the answer, while `kind`, taken from the
    // question, decides only how the marks look and behave.
    onRecord(position, answerByOption(question, o, ticked));
  };
  // Radio options are named by `option_label` and check boxes by `question_type`, so the two
  // fields cannot be swapped without changing what the patient reads.
  return (
    <View
      role={kind === 'radio' ? 'radiogroup' : undefined}
      aria-label={kind === 'radio' ? question.question : undefined}
    >
      {question.options.map((o, i) => (
        <Mark
          key={`${String(o.id)}-${i}`}
          option={o}
          label={kind === 'radio' ? o.option_label : o.question_type}
          round={kind === 'radio'}
          on={kind === 'radio' ? selected === o.option_label : ticks[i] === true}
          onPress={() => pick(o, i)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: { borderRadius: 12 },
  dot: { width: 12, height: 12, borderRadius: 2 },
  roundDot: { borderRadius: 6 },
  label: { marginLeft: 12, fontSize: 16, fontFamily: FontsList.MuliRegular },
});
