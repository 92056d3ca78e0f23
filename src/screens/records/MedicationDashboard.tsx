// "MEDICATIONS": the way to the medication history and to the pharmacy.
import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '@/app/navigation';
import { Button, ScreenHeader } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

/**
 * Each title serves as React key, button label and visible heading, so titles must be unique; the
 * menu's test also finds the buttons by them. The open functions delay navigate until the press.
 */
const ENTRIES = [
  {
    title: 'Medications and Refills',
    text: 'Review your current medications. Request a refill.',
    open: () => navigate('MedicationScreen'),
  },
  {
    title: 'Pharmacy',
    text: 'Review or update your current preferred pharmacy',
    open: () => navigate('Pharmacy'),
  },
] as const;

/**
 * Renders one card per entry, in list order, so a new destination needs only another entry.
 * Colours are read from the theme on each render and laid over the fixed styles.
 */
export function MedicationDashboard() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <ScreenHeader title="MEDICATIONS" backPress={() => undefined} />
      <View style={styles.body}>
        {ENTRIES.map((e) => (
          <Button
            key={e.title}
            label={e.title}
            onPress={e.open}
            style={[styles.card, { backgroundColor: colors.card }]}
          >
            <Text style={[styles.title, { color: colors.textOnCard }]}>{e.title}</Text>
            <Text style={[styles.text, { color: colors.textMuted }]}>{e.text}</Text>
          </Button>
        ))}
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so it holds only layout and fonts, nothing that depends on
 * the current theme's colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 20 },
  card: { borderRadius: 10, padding: 16, marginBottom: 16 },
  title: { fontFamily: FontsList.MuliBold, fontSize: 17, marginBottom: 6 },
  text: { fontFamily: FontsList.MuliRegular, fontSize: 14 },
});
