// The psychology questions on one page, saved in one submission.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useParams } from '@/app/navigation';
import { Button, FailureView } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen, StepBar, intakeStyles } from '../IntakeFrame';
import { AnswerControl } from '../QuestionAnswers/AnswerControl';
import { answerKind, type AnswerItem, type QuestionEntry } from '../questionnaireRecords';
import { NO_MARKS, answerLast, saveRefusal, tapCheck, tapRadio, type Marks } from './phycologyAnswers';
import { usePhycology } from './usePhycology';

/**
 * Shows a category's questions as cards in the fixed dark theme and keeps two records of each
 * response. `marks` drives what the controls display, and `answers` is what gets sent. A touch
 * passes through `tapRadio` or `tapCheck`, or straight from the text box, and `answer` stores both
 * results together. Save first asks `saveRefusal` and sends only when it returns null.
 */
const { colors } = alwaysDark;

export const PHYCOLOGY_INSTRUCTION =
  'Over the past 2 weeks, how often have you been bothered by any of the following probems? ';

export function Phycology() {
  // The hub's "Psychology" choice is the one way in.
  const { categoty_name: category = 'Psychology' } = useParams<'Phycology'>();
  const { list, questions, save } = usePhycology(category);
  // Keyed by the question's position, whereas `answers` goes by `question_id`. Positions hold only
  // as long as the question list keeps its order.
  const [marks, setMarks] = useState<ReadonlyMap<number, Marks>>(new Map());
  const [answers, setAnswers] = useState<AnswerItem[]>([]);

  const answer = (q: QuestionEntry, i: number, next: { marks: Marks; answer: string }) => {
    // Copies the map before setting, because React skips the redraw when it is handed the same
    // object again.
    setMarks((m) => new Map(m).set(i, next.marks));
    // Answering again also reorders: with questions 1 and 2 answered, a new answer to 1 makes the
    // order 2, 1.
    setAnswers((a) => answerLast(a, { questionsID: q.question_id, answer: next.answer }));
  };
  const onSave = () => {
    // Also stops a press while no questions are loaded, when a bare "all answered" test would pass
    // on the empty list.
    const refusal = saveRefusal(questions, answers);
    if (refusal) return alerts.plain(refusal);
    save.run(answers);
  };

  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="Psycology" theme={alwaysDark} />
      <StepBar share={0.75} theme={alwaysDark} />
      <Text style={[styles.instruction, { color: colors.textStrong }]}>{PHYCOLOGY_INSTRUCTION}</Text>
      {list.error !== undefined ? (
        <FailureView onRetry={list.reload} textStyle={{ color: colors.text }} />
      ) : (
        <ScrollView contentContainerStyle={[intakeStyles.body, styles.list]}>
          {questions.map((q, i) => {
            // Untouched questions share the one `NO_MARKS` object, so marks must be copied and not
            // changed in place, as the tap functions do.
            const m = marks.get(i) ?? NO_MARKS;
            // The first marked option, or -1 when none is. Marks of [false, true, false] give 1,
            // so `selected` becomes the label of `options[1]`. With several boxes checked this is
            // merely the first of them.
            const on = m.marks.findIndex(Boolean);
            // The radio control reports only a label, so its position is looked up in the options
            // before `tapRadio`; the check box reports both. Text is stored twice, as the shown
            // mark and as the answer.
            return (
              <View
                key={`${String(q.question_id)}-${i}`}
                style={[styles.card, { backgroundColor: colors.card }]}
              >
                <Text style={[styles.question, { color: colors.textOnCard }]}>{q.question}</Text>
                <AnswerControl
                  question={q}
                  kind={answerKind(q)}
                  marks={m.marks}
                  selected={on < 0 ? undefined : q.options[on]?.option_label}
                  text={m.text}
                  onRadio={(label) =>
                    answer(
                      q,
                      i,
                      tapRadio(
                        q,
                        m,
                        q.options.findIndex((o) => o.option_label === label),
                      ),
                    )
                  }
                  onCheck={(index, label) => answer(q, i, tapCheck(m, index, label))}
                  onText={(text) => answer(q, i, { marks: { ...m, text }, answer: text })}
                />
              </View>
            );
          })}
        </ScrollView>
      )}
      <View style={intakeStyles.buttons}>
        <Button label="Save" variant="accent" onPress={onSave} style={intakeStyles.half} />
      </View>
    </IntakeScreen>
  );
}

/**
 * In `instruction` the spread must come first, so that 16 replaces the heading's size of 20.
 */
const styles = StyleSheet.create({
  instruction: { ...intakeStyles.heading, fontSize: 16 },
  list: { paddingTop: 12 },
  card: { borderRadius: 10, padding: 14, marginBottom: 12 },
  question: { fontSize: 16, fontFamily: FontsList.MuliBold, marginBottom: 6 },
});
