/*
 * Draws a counter value from the store with two coloured boxes, one dispatching an action and one
 * asking for a page by name. Data goes one way: the selector reads `counter`, the text shows it
 * and an effect logs it. The boxes send their requests outwards and keep no state here, so the
 * display could change through the store alone.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { navigateByName } from '@/app/navigation';
import { Button } from '@/components';
import { logger } from '@/platform/logger';
import { alwaysDark, swatches } from '@/theme';

const { colors } = alwaysDark;

/** A counter demo; no model keeps `counter` or handles its action, so nothing changes. */
export function SampleCounterPage() {
  // With no such key in the state this is undefined; the text then shows an empty string, since
  // `String(undefined)` would draw the word "undefined".
  const counter = useSelector((state: Record<string, unknown>) => state.counter);
  const dispatch = useDispatch();

  // Runs once on mount and again when the selected value differs, not on each render.
  useEffect(() => {
    logger.log('counter', counter);
  }, [counter]);

  const next = () => {
    try {
      // A page no navigator has: the name is only known at run time.
      navigateByName('samplePage2');
    } catch {
      // No navigator has that page: stay here.
    }
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.statusBar }]}>
      <StatusBar style="light" />
      <ScrollView style={{ backgroundColor: colors.screen }} contentContainerStyle={styles.column}>
        <Text style={styles.counter}>{counter === undefined ? '' : String(counter)}</Text>
        <Button label="Increase count" onPress={() => dispatch({ type: 'INCREASE_COUNT' })}>
          <View style={[styles.box, styles.red]} />
        </Button>
        <Button label="Next page" onPress={next}>
          <View style={[styles.box, styles.white]} />
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingVertical: 20 },
  counter: { color: swatches.white, fontSize: 18, marginBottom: 12 },
  box: { width: 100, height: 40, marginVertical: 8 },
  red: { backgroundColor: colors.error },
  white: { backgroundColor: swatches.white },
});
