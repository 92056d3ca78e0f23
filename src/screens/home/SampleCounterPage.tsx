import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch, useSelector } from 'react-redux';

import { navigateByName } from '@/app/navigation';
import { logger } from '@/platform/logger';
import { colors } from '@/theme';

/** A counter demo; no model keeps `counter` or handles its action, so nothing changes. */
export function SampleCounterPage() {
  const counter = useSelector((state: Record<string, unknown>) => state.counter);
  const dispatch = useDispatch();

  useEffect(() => {
    logger.log('counter', counter);
  }, [counter]);

  const next = () => {
    try {
      navigateByName('samplePage2');
    } catch {
      // No navigator has that page: stay here.
    }
  };

  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.statusbarcolor }]}>
      <StatusBar style="light" />
      <ScrollView style={{ backgroundColor: colors.grey3 }} contentContainerStyle={styles.column}>
        <Text style={styles.counter}>{counter === undefined ? '' : String(counter)}</Text>
        <Pressable
          role="button"
          aria-label="Increase count"
          onPress={() => dispatch({ type: 'INCREASE_COUNT' })}
          style={[styles.box, styles.red]}
        />
        <Pressable role="button" aria-label="Next page" onPress={next}>
          <View style={[styles.box, styles.white]} />
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingVertical: 20 },
  counter: { color: '#FFFFFF', fontSize: 18, marginBottom: 12 },
  box: { width: 100, height: 40, marginVertical: 8 },
  red: { backgroundColor: 'red' },
  white: { backgroundColor: 'white' },
});
