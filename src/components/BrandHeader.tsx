// The sign-in family's top: "PATIENT APP" between two rules, then the
// practice's logo on its yellow band. The screens draw it dark whatever the theme.
import { Image, StyleSheet, Text, View } from 'react-native';

import { signInImages as images } from '@/assets/signInImages';
import { FontsList, alwaysDark, dimensions, swatches } from '@/theme';

export interface BrandHeaderProps {
  /** The title's and the rules' colour. */
  color?: string;
  /** Space above and below the logo band. */
  logoGap?: number;
}

export function BrandHeader({ color = alwaysDark.colors.text, logoGap = 30 }: BrandHeaderProps) {
  return (
    <>
      <View style={[styles.rule, styles.ruleLeft, { backgroundColor: color }]} />
      <Text style={[styles.title, { color }]} role="heading">
        PATIENT APP
      </Text>
      <View style={[styles.rule, styles.ruleRight, { backgroundColor: color }]} />
      <View style={[styles.logoBox, { marginVertical: logoGap }]}>
        <Image source={images.velmoLogo} style={styles.logo} resizeMode="contain" aria-label="Velmo" />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 25,
    letterSpacing: 5,
    textAlign: 'center',
    fontFamily: FontsList.MuliRegular,
    marginVertical: 12,
  },
  // The rules reach past the column's 30-point inset to the screen's edges.
  rule: { height: 1, width: dimensions.fullWidth * 0.4 },
  ruleLeft: { alignSelf: 'flex-start', marginLeft: -30 },
  ruleRight: { alignSelf: 'flex-end', marginRight: -30 },
  logoBox: { backgroundColor: swatches.logoBackground, alignItems: 'center', paddingVertical: 10 },
  logo: { height: 100, width: '80%' },
});
