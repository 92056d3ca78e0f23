// The second psychology form: its questions and choices live in the stored
// model; "Next" posts the chosen answers to the CRM host.
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, FailureView } from '@/components';
import { useModels } from '@/store';
import { alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen, StepBar, intakeStyles } from '../IntakeFrame';
import { PhycologyList } from './PhycologyList';
import { usePhycologyForm } from './usePhycologyForm';

export function PhycologyComponent() {
  const models = useModels();
  const { questions, fetchFailed, retry, next } = usePhycologyForm();
  // Nothing held and nothing fetched: say so rather than show an empty form.
  const failed = fetchFailed && questions.length === 0;
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="QUESTIONNAIRES" theme={alwaysDark} />
      <StepBar share={0.75} theme={alwaysDark} />
      {failed ? (
        <FailureView onRetry={retry} textStyle={{ color: alwaysDark.colors.text }} />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <PhycologyList
            questions={questions}
            itemRefreshed={(index, answerIndex) =>
              models.PhycologyData.setAnswerIndex({ index, answerIndex })
            }
          />
        </ScrollView>
      )}
      {failed ? null : (
        <View style={intakeStyles.buttons}>
          <Button label="Next" variant="accent" onPress={() => next.run()} style={intakeStyles.half} />
        </View>
      )}
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({ list: { paddingBottom: 20 } });
