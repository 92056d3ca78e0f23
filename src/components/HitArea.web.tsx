// The web ignores hit slop: an invisible box of at least 44 × 44, centred on
// the control and inside it in the page, takes the taps around a small one.
// It changes neither the control's drawn size nor the layout.
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The browser tests measure this box as the control's hit area.
const marker = { dataSet: { hitArea: 'true' } } as object;

export function HitArea() {
  return <View aria-hidden {...marker} style={styles.area} />;
}

const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: 'max(100%, 44px)',
    height: 'max(100%, 44px)',
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  } as unknown as ViewStyle,
});
