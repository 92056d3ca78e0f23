// One chronic condition's questions, one at a time; "Save" on the last hands
// the answers back to the list, which sends them with the others.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigate, useParams } from '@/app/navigation';
import { Button } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen, intakeStyles } from '../IntakeFrame';
import { writeKey } from '../intakeStorage';
import { AnswerControl } from '../QuestionAnswers/AnswerControl';
import { useAnswerDraft } from '../QuestionAnswers/useAnswerDraft';
import { INTAKE_FLAGS, answerKind, recordAnswer, type AnswerItem } from '../questionnaireRecords';

const { colors } = alwaysDark;

/**
 * Loads and sends nothing itself: the questions arrive in the route parameters and the answers
 * live in this component's state until the last step, so leaving earlier discards them.
 */
export function QuestionsChronic() {
  // `chronicId` has no default on purpose of the last step, where undefined decides that no
  // answers are handed over.
  const { queData = [], chronicIndex = 0, chronicId } = useParams<'QuestionsChronic'>();
  const [position, setPosition] = useState(0);
  const draft = useAnswerDraft();
  const [answers, setAnswers] = useState<AnswerItem[]>([]);
  const header = <IntakeHeader title="QUESTION CHRONIC" home theme={alwaysDark} />;
  // Every hook is called above this point, because the early return below must not change how many
  // run between renders. With an empty `queData` the question is undefined from the start.
  const question = queData[position];
  // Without questions there is nothing to answer; the header still leads out.
  if (!question) return <IntakeScreen theme={alwaysDark}>{header}</IntakeScreen>;

  // With four questions this is true at position 3.
  const last = position === queData.length - 1;
  // Records the answer, clears the draft, then either moves on or hands everything to the list.
  const next = () => {
    if (draft.slot === undefined) return alerts.plain('Please provide your answer');
    // Kept in a local because `answers` does not include this item until the next render, and the
    // last step needs the complete list at once.
    const all = recordAnswer(answers, { questionsID: question.question_id, answer: draft.slot });
    setAnswers(all);
    // Runs on the last question too. The slot has already been copied into `all`, so nothing is
    // lost.
    draft.reset();
    // Returning here leaves the lines below to the last question alone.
    if (!last) return setPosition(position + 1);
    // Written whether or not a condition id is known, so the flag alone does not prove that
    // answers were handed over.
    writeKey(INTAKE_FLAGS.chronicAnswered, 'true');
    // The index and the id travel with the answers so that the list can tell which condition they
    // belong to.
    navigate(
      'ChronicConditionList',
      // A wizard that does not know its condition files nothing.
      chronicId === undefined ? undefined : { answered: { chronicIndex, chronicId, arrQueAns: all } },
    );
  };

  return (
    <IntakeScreen theme={alwaysDark}>
      {header}
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <Text style={[styles.question, { color: colors.textStrong }]}>{question.question}</Text>
        <AnswerControl key={position} question={question} kind={answerKind(question)} {...draft.control} />
      </ScrollView>
      <View style={intakeStyles.buttons}>
        <Button label={last ? 'Save' : 'Next'} variant="accent" onPress={next} style={intakeStyles.half} />
      </View>
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  question: { fontSize: 18, fontFamily: FontsList.MuliBold, marginVertical: 16 },
});
