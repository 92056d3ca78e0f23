// The "HEALTH" menu: nine tiles, four of which lead somewhere.
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { IntakeHeader, IntakeScreen } from './IntakeFrame';

/**
 * The title does three jobs: it is the text under the picture, the button's label and the React
 * key, so two tiles must not share one.
 */
interface Tile {
  title: string;
  picture: ImageSourcePropType;
  /**
   * Leaving this out is what turns a tile off: the button is then disabled and drawn at half
   * opacity.
   */
  open?: () => void;
}

/**
 * The array order is the order on screen, filling each row from the left. Each open is wrapped in
 * an arrow function so that navigate runs on the press and not while the module loads.
 */
const TILES: readonly Tile[] = [
  {
    title: 'Demographic Info',
    picture: images.demographicInfoIcon,
    open: () => navigate('SelectQuestion', { type: 'DEMOGRAPHIC INFO' }),
  },
  {
    title: 'Reason for visit',
    picture: images.imgMarketingIcon,
    open: () => navigate('Appointments', { type: 'Reason for visit' }),
  },
  { title: 'Care Management', picture: images.careManagementIcon },
  { title: 'Health Summary', picture: images.imgResumeIcon },
  { title: 'Medications', picture: images.imgMedicineIcon, open: () => navigate('MedicationScreen') },
  { title: 'Results', picture: images.imgMedicalResultIcon, open: () => navigate('ResultsScreen') },
  { title: 'Nutritions', picture: images.imgNutritionIcon },
  { title: 'Health Plan', picture: images.imgCalendarIcon },
  { title: 'Exercise', picture: images.imgStretchingExercisesIcon },
];

/**
 * The screen holds no state; it maps TILES to buttons, and a new entry there needs no change here.
 */
export function HealthDetail() {
  const { colors } = useAppTheme();
  return (
    <IntakeScreen>
      <IntakeHeader title="HEALTH" />
      <Text style={[styles.line, { color: colors.text }]}>Know about your Health Details</Text>
      <View style={styles.grid}>
        {TILES.map((tile) => (
          <Button
            key={tile.title}
            label={tile.title}
            disabled={!tile.open}
            onPress={tile.open}
            style={[styles.tile, { backgroundColor: colors.card }, !tile.open && styles.off]}
          >
            <Image source={tile.picture} style={styles.picture} />
            <Text numberOfLines={1} style={[styles.title, { color: colors.text }]}>
              {tile.title}
            </Text>
          </Button>
        ))}
      </View>
    </IntakeScreen>
  );
}

/**
 * A tile is 29% wide with a 2% margin on either side, which makes 33%. Three tiles take 99% of a
 * row, so the nine wrap into three rows, and a wider tile or margin would push the third one down.
 */
const styles = StyleSheet.create({
  line: { margin: 20, fontSize: 16, fontFamily: FontsList.MuliRegular },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10 },
  tile: {
    width: '29%',
    aspectRatio: 1,
    margin: '2%',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  off: { opacity: 0.5 },
  picture: { width: 40, height: 40, resizeMode: 'contain' },
  title: { marginTop: 8, fontSize: 12, fontFamily: FontsList.MuliRegular },
});
