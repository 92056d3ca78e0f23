// A category questionnaire: one question at a time, every answer sent at the end.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useParams } from '@/app/navigation';
import { Button, FailureView } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen, intakeStyles } from '../IntakeFrame';
import { answerKind } from '../questionnaireRecords';
import { AnswerControl } from './AnswerControl';
import { useAnswerDraft } from './useAnswerDraft';
import { useQuestionnaire } from './useQuestionnaire';

const { colors } = alwaysDark;

/**
 * Two states work together here: the draft holds the answer on screen, while `useQuestionnaire`
 * holds those already recorded and sends them. The position only moves forward, so a recorded
 * question is not shown again.
 */
export function QuestionAnswers() {
  const { categoty_name: category = '', title_name: title } = useParams<'QuestionAnswers'>();
  const q = useQuestionnaire(category);
  const [position, setPosition] = useState(0);
  const draft = useAnswerDraft();
  // Undefined while the list is loading, empty or failed, which is what sends rendering into the
  // branch below.
  const question = q.questions[position];
  const header = <IntakeHeader title={title || 'QUEST'} home theme={alwaysDark} />;

  // Saving hides the question behind the spinner, so Save cannot be tapped twice. A load error
  // comes first; "No Data Found" needs the wait to be over and no request running, and until then
  // an empty list still shows the spinner.
  if (!question || q.saving)
    return (
      <IntakeScreen theme={alwaysDark}>
        {header}
        {q.list.error !== undefined ? (
          <FailureView onRetry={q.list.reload} />
        ) : !q.saving && q.waited && !q.list.busy ? (
          <Text style={[styles.center, { color: colors.text }]}>No Data Found</Text>
        ) : (
          <ActivityIndicator size="large" color={colors.accent} style={styles.fill} />
        )}
      </IntakeScreen>
    );

  const kind = answerKind(question);
  // With three questions the last position is 2, where the button reads "Save" and the answer is
  // sent.
  const last = position === q.questions.length - 1;
  // Only an undefined slot stops the step. Text that was typed and then deleted leaves an empty
  // string, which counts as an answer.
  const next = () => {
    if (draft.slot === undefined) return alerts.plain('Please provide your answers');
    q.answer({ questionsID: question.question_id, answer: draft.slot }, last);
    // Position and slot stay as they are, so after a failed save the same question returns and
    // Save can send again.
    if (last) draft.clearChecked();
    else {
      // The new position also changes the key of `AnswerControl`, which mounts it afresh. The
      // reset empties the slot, or the next question could be passed with this one's answer.
      setPosition(position + 1);
      draft.reset();
    }
  };

  return (
    <IntakeScreen theme={alwaysDark}>
      {header}
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <Text style={[styles.question, { color: colors.textStrong }]}>{question.question}</Text>
        <AnswerControl key={position} question={question} kind={kind} {...draft.control} />
      </ScrollView>
      <View style={intakeStyles.buttons}>
        <Button label={last ? 'Save' : 'Next'} variant="accent" onPress={next} style={intakeStyles.half} />
      </View>
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, textAlign: 'center', marginTop: 60, fontSize: 16, fontFamily: FontsList.MuliRegular },
  question: { fontSize: 18, fontFamily: FontsList.MuliBold, marginVertical: 16 },
});
