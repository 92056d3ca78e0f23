import { useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useStoredTheme } from '@/store';
import { FontsList, paletteFor } from '@/theme';

import { canGoBack, goBack, openDrawer } from './navigation';
import { routeTitle } from './routes';

/** Stands for a screen that is not built yet: its title and a way back. */
export function PlaceholderScreen() {
  const route = useRoute();
  const palette = paletteFor(useStoredTheme());
  const inDrawer = route.name === 'HomePage';
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: palette.darkbg }]}>
      <View style={styles.bar}>
        {inDrawer ? (
          <Pressable role="button" aria-label="Open menu" onPress={openDrawer} style={styles.control}>
            <Text style={[styles.controlText, { color: palette.secondary }]}>Menu</Text>
          </Pressable>
        ) : (
          <Pressable
            role="button"
            aria-label="Back"
            onPress={goBack}
            disabled={!canGoBack()}
            style={styles.control}
          >
            <Text style={[styles.controlText, { color: palette.secondary }]}>‹ Back</Text>
          </Pressable>
        )}
      </View>
      <Text role="heading" style={[styles.title, { color: palette.white1 }]}>
        {routeTitle(route.name)}
      </Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  control: { padding: 8 },
  controlText: { fontSize: 16, fontFamily: FontsList.MuliBold },
  title: { fontSize: 22, fontFamily: FontsList.MuliBold, textAlign: 'center', marginTop: 40 },
});
