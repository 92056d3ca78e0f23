// A category questionnaire: one question at a time, every answer sent at the end.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useParams } from '@/app/navigation';
import { Button, FailureView } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen, intakeStyles } from '../IntakeFrame';
import { answerKind, toggleLabel } from '../questionnaireRecords';
import { AnswerControl } from './AnswerControl';
import { useQuestionnaire } from './useQuestionnaire';

const { colors } = alwaysDark;

interface Current {
  slot?: string;
  checked: string[];
  marks: boolean[];
  selected?: string;
  text: string;
}
const FRESH: Current = { checked: [], marks: [], text: '' };

export function QuestionAnswers() {
  const { categoty_name: category = '', title_name: title } = useParams<'QuestionAnswers'>();
  const q = useQuestionnaire(category);
  const [position, setPosition] = useState(0);
  const [cur, setCur] = useState<Current>(FRESH);
  const question = q.questions[position];
  const header = <IntakeHeader title={title || 'QUEST'} home theme={alwaysDark} />;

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
  const last = position === q.questions.length - 1;
  const next = () => {
    if (cur.slot === undefined) return alerts.plain('Please provide your answers');
    q.answer({ questionsID: question.question_id, answer: cur.slot }, last);
    if (last) setCur((c) => ({ ...c, checked: [] }));
    else {
      setPosition(position + 1);
      setCur(FRESH);
    }
  };
  const onCheck = (index: number, label: string) =>
    setCur((c) => {
      const checked = toggleLabel(c.checked, label);
      const marks = [...c.marks];
      marks[index] = !marks[index];
      return { ...c, checked, marks, slot: checked.join(',') };
    });

  return (
    <IntakeScreen theme={alwaysDark}>
      {header}
      <ScrollView contentContainerStyle={intakeStyles.body}>
        <Text style={[styles.question, { color: colors.textStrong }]}>{question.question}</Text>
        <AnswerControl
          key={position}
          question={question}
          kind={kind}
          marks={cur.marks}
          selected={cur.selected}
          text={cur.text}
          onRadio={(label) => setCur((c) => ({ ...c, selected: label, slot: label }))}
          onCheck={onCheck}
          onText={(text) => setCur((c) => ({ ...c, text, slot: text }))}
        />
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
