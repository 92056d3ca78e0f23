import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { FontsList, alwaysDark } from '@/theme';

import { canGoBack, goBack, openDrawer } from './navigation';
import { routeTitle } from './routes';

// Both themes draw the stand-in the same way.
const { colors } = alwaysDark;

/** Stands for a screen that is not built yet: its title and a way back. */
export function PlaceholderScreen() {
  // Only the name is read: a stand-in takes whatever parameters its route has and uses none.
  const { name } = useRoute();
  const inDrawer = name === 'HomePage';
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: colors.busy }]}>
      <View style={styles.bar}>
        {inDrawer ? (
          <Button label="Open menu" onPress={openDrawer} style={styles.control}>
            <Text style={[styles.controlText, { color: colors.accentText }]}>Menu</Text>
          </Button>
        ) : (
          <Button label="Back" onPress={goBack} disabled={!canGoBack()} style={styles.control}>
            <Text style={[styles.controlText, { color: colors.accentText }]}>‹ Back</Text>
          </Button>
        )}
      </View>
      <Text role="heading" style={[styles.title, { color: colors.text }]}>
        {routeTitle(name)}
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
