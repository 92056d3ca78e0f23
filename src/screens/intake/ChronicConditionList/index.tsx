// The chronic conditions: a mark per condition opens its questions; "Submit"
// sends the answers of every answered condition at once.
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useParams } from '@/app/navigation';
import { Button, FailureView } from '@/components';
import { FontsList, alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen, StepBar, intakeStyles } from '../IntakeFrame';
import type { AnswerItem } from '../questionnaireRecords';
import { withAnswers, type ChronicAnswers } from './chronicRecords';
import { useChronicList } from './useChronicList';

const { colors } = alwaysDark;
/**
 * Shared starting value for the answers, keyed by a condition's position in the list rather than
 * its id. It can live at module level because withAnswers copies the map before adding to it, so
 * this one stays empty.
 */
const NO_ANSWERS: ReadonlyMap<number, AnswerItem[]> = new Map();

/**
 * Holds the answers between visits to the wizards. A tap passes the row's position to pick, the
 * wizard's answers come back as the answered parameter with that same position, and Submit hands
 * the whole map to the hook, which pairs it with the loaded conditions.
 */
export function ChronicConditionList() {
  const { answered: back } = useParams<'ChronicConditionList'>();
  const { list, conditions, showSubmit, pick, submit } = useChronicList();
  const [answered, setAnswered] = useState(NO_ANSWERS);
  // The parameter object last applied, compared by identity: a second set with equal contents is
  // still a new object and is taken too.
  const [taken, setTaken] = useState<ChronicAnswers | undefined>();
  // A wizard's answers arrive as a parameter; each set is taken once, when the list is there to hold it.
  if (back && back !== taken && conditions) {
    // Setting state during render makes React render again at once, so this mark is what ends the
    // loop. It is set even when withAnswers refuses the set, so a set that no longer fits the list
    // is not tried again.
    setTaken(back);
    // With back at chronicIndex 2 and chronicId 7, the map gains key 2 if conditions[2].id is 7,
    // and row 2 then shows its dot; with another id there, the same map comes back unchanged.
    setAnswered(withAnswers(conditions, answered, back));
  }

  // renderItem is a new function on each render, which is what makes the list redraw its marks
  // when answered changes; a memoised one would need extraData for that.
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="CHRONIC CONDITION LIST" theme={alwaysDark} />
      <StepBar share={0.75} theme={alwaysDark} />
      <Text style={[styles.label, { color: colors.textStrong }]}>Chronic condition</Text>
      {list.error !== undefined ? (
        <FailureView onRetry={list.reload} textStyle={{ color: colors.text }} />
      ) : (
        <FlatList
          role="radiogroup"
          aria-label="Chronic condition"
          data={conditions ?? []}
          keyExtractor={(c, i) => `${String(c.id)}-${i}`}
          renderItem={({ item, index }) => (
            <View style={[styles.row, { borderBottomColor: colors.border }]}>
              <Text style={[styles.name, { color: colors.text }]}>{item.name}</Text>
              {/* Only the mark takes taps. */}
              <Button
                label={item.name}
                role="radio"
                checked={answered.has(index)}
                onPress={() => pick(item, index)}
                style={[styles.mark, { borderColor: colors.accent }]}
              >
                {answered.has(index) ? (
                  <View style={[styles.dot, { backgroundColor: colors.accent }]} />
                ) : (
                  <View />
                )}
              </Button>
            </View>
          )}
        />
      )}
      <View style={styles.buttons}>
        {showSubmit ? (
          <Button
            label="Submit"
            variant="accent"
            onPress={() => submit.run(answered)}
            style={styles.button}
          />
        ) : null}
        {/* What "Next" should do is not settled; it does nothing. */}
        <Button label="Next" variant="accent" style={styles.button} />
      </View>
    </IntakeScreen>
  );
}

/**
 * The mark is a circle because its radius is half its width. Its 2-point borders leave 20 points
 * inside, so the 12-point dot sits with 4 points around it.
 */
const styles = StyleSheet.create({
  label: { ...intakeStyles.heading, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 16, fontFamily: FontsList.MuliRegular },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  buttons: { padding: 20, gap: 12 },
  button: { alignSelf: 'stretch' },
});
