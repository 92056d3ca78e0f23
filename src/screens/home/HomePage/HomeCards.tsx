// Home's body: the practice's logo, the four cards and the "My QRcode" button.
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import { Button } from '@/components';
import { FontsList, dimensions, responsiveFontSize, swatches, useAppTheme } from '@/theme';

/**
 * Read once when the module loads, so the heights computed from it below don't follow a later
 * change of the value. With H = 800 a card is 60 high and the logo box 104.
 */
const H = dimensions.fullHeight;

export interface HomeCard {
  /**
   * Doubles as the React key, the button's label and the visible text, so two cards in one list
   * must not share it.
   */
  label: string;
  picture: ImageSourcePropType;
  open: () => void;
}

/**
 * Draws the cards in the order given and holds no state. Theme colours are merged in at render,
 * because the stylesheet is built once outside the component, where the theme hook can't be
 * called.
 */
export function HomeCards({ cards }: { cards: readonly HomeCard[] }) {
  const { colors } = useAppTheme();
  const accent = { backgroundColor: colors.accent };
  return (
    <View style={styles.body}>
      <View style={styles.logoBox}>
        <Image source={images.velmoLogo} style={styles.logo} resizeMode="contain" aria-label="Velmo" />
      </View>
      {cards.map((card) => (
        <Button
          key={card.label}
          label={card.label}
          onPress={card.open}
          style={[styles.card, { backgroundColor: colors.card }]}
        >
          <View style={[styles.cardBlock, accent]}>
            <Image source={card.picture} style={styles.cardPicture} resizeMode="contain" />
          </View>
          <Text style={[styles.cardLabel, { color: colors.textOnCard }]}>{card.label}</Text>
          <View style={[styles.cardStrip, accent]} />
        </Button>
      ))}
    </View>
  );
}

/**
 * Placed absolutely, so it takes no room in the parent's layout and can overlap what lies behind
 * it. With H = 800 it spans from 40 to 120 above the parent's bottom edge, and its 80 by 80
 * picture fills that height.
 */
export function QrButton({ onPress }: { onPress: () => void }) {
  const { dark, colors } = useAppTheme();
  return (
    <Button label="My QRcode" onPress={onPress} style={styles.qrButton}>
      <Text style={[styles.qrButtonText, { color: colors.textStrong }]}>My QRcode</Text>
      <Image source={dark ? images.qrIcon : images.qrCodeDark} style={styles.qrButtonPicture} />
    </Button>
  );
}

/**
 * A card is a row: the block takes 20% of the width, the strip 10 units, and the label stretches
 * over the rest through flex: 1.
 */
const styles = StyleSheet.create({
  body: { height: 0.9 * H, width: '90%', alignSelf: 'center' },
  logoBox: { height: 0.13 * H, backgroundColor: swatches.logoBackground, marginBottom: 20 },
  logo: { width: '100%', height: '100%' },
  card: {
    width: '100%',
    height: 0.075 * H,
    borderRadius: 10,
    marginBottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
  },
  cardBlock: {
    width: '20%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
  },
  cardPicture: { width: '60%', height: '60%' },
  cardLabel: {
    flex: 1,
    marginLeft: 16,
    fontSize: responsiveFontSize(18),
    fontFamily: FontsList.MuliRegular,
  },
  cardStrip: { width: 10, height: '100%', borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  qrButton: {
    position: 'absolute',
    bottom: 0.05 * H,
    width: '100%',
    height: 0.1 * H,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrButtonText: { fontSize: 18, fontFamily: FontsList.MuliRegular, marginRight: 10 },
  qrButtonPicture: { width: 0.1 * H, height: 0.1 * H },
});
