// Care management: the patient's care plans, and a plan's pending questions
// answered day by day.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { goBack } from '@/app/navigation';
import { Button, FailureView, Loader } from '@/components';
import { FontsList, alwaysDark, swatches } from '@/theme';

import { IntakeHeader, IntakeScreen, intakeStyles } from '../IntakeFrame';
import { AnswerComponent } from './AnswerComponent';
import { QuestionComponent } from './QuestionComponent';
import { SurveryListComponent } from './SurveryListComponent';
import { useCarePlans } from './useCarePlans';

/**
 * Read once at module load, which works because the screen passes this same fixed theme to its
 * frame and header.
 */
const { colors } = alwaysDark;

/**
 * Derived from the hook, so both views follow its shape without a second declaration to keep in
 * step.
 */
type Care = ReturnType<typeof useCarePlans>;

/**
 * Expansion is kept in the hook by plan id rather than in the rows, so it outlasts a visit to the
 * question view, which unmounts this list. Before the first reply plans is undefined and no rows
 * are drawn.
 */
function PlanList({ care }: { care: Care }) {
  if (care.plansFailed) return <FailureView onRetry={care.reloadPlans} />;
  return (
    <>
      {(care.plans ?? []).map((plan, i) => (
        <SurveryListComponent
          key={String(plan.id)}
          plan={plan}
          index={i}
          active={care.isExpanded(plan.id)}
          onToggle={care.toggle}
          onOpen={care.openPlan}
        />
      ))}
    </>
  );
}

/**
 * A failed load is tested before a missing day, because a failure can also leave no day and would
 * otherwise read as an empty plan. Where there is no earlier or later day, an empty view of the
 * same size takes the button's place and keeps the date centred. Question keys join dayKey and
 * position, so another day or a new opening remounts the controls, while recording an answer
 * leaves them mounted.
 */
function QuestionView({ care }: { care: Care }) {
  const { day } = care;
  return (
    <>
      <Text style={[styles.planName, { color: colors.textStrong }]}>{care.openedPlan?.plan_name}</Text>
      {care.daysFailed ? (
        <FailureView onRetry={care.reloadDays} />
      ) : !day ? (
        <Text style={[styles.empty, { color: colors.text }]}>No Questions Found for this Date</Text>
      ) : (
        <>
          <View style={styles.days}>
            {care.earlier ? (
              <Button label="<" onPress={() => care.move(-1)} style={styles.step} />
            ) : (
              <View style={styles.step} />
            )}
            <Text style={[styles.date, { color: day.answered ? swatches.success : colors.error }]}>
              {day.inform_date}
            </Text>
            {care.later ? (
              <Button label=">" onPress={() => care.move(1)} style={styles.step} />
            ) : (
              <View style={styles.step} />
            )}
          </View>
          {day.question.map((q, i) => (
            <QuestionComponent key={`${care.dayKey}-${i}`} question={q.question} position={i}>
              <AnswerComponent question={q} position={i} recorded={care.answers[i]} onRecord={care.record} />
            </QuestionComponent>
          ))}
          <Button label="Submit" variant="accent" onPress={care.submit} style={styles.submit} />
        </>
      )}
    </>
  );
}

export function CareManagement() {
  // Called once here and handed down, since a second call in a child would hold its own separate
  // state.
  const care = useCarePlans();
  // Under the busy overlay the plan list shows, whichever view is current.
  const questions = care.openedPlan !== undefined && !care.busy;
  // Back depends on openedPlan and not on which view is drawn, so pressing it while the questions
  // load closes the plan instead of leaving the screen.
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader
        title="CARE MANAGEMENT"
        theme={alwaysDark}
        onBack={care.openedPlan ? care.closePlan : goBack}
      />
      <ScrollView contentContainerStyle={intakeStyles.body}>
        {questions ? <QuestionView care={care} /> : <PlanList care={care} />}
      </ScrollView>
      <Loader isVisible={care.busy} />
    </IntakeScreen>
  );
}

/**
 * The step size is shared by the arrow buttons and their empty placeholders.
 */
const styles = StyleSheet.create({
  planName: { fontSize: 18, fontFamily: FontsList.MuliBold, marginTop: 16 },
  empty: { fontSize: 16, fontFamily: FontsList.MuliRegular, marginTop: 30, textAlign: 'center' },
  days: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginVertical: 12 },
  step: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
  date: { fontSize: 16, fontFamily: FontsList.MuliBold },
  submit: { height: 50, marginTop: 20 },
});
