// The scanner view: a black window with the back arrow, and the camera under
// a scanning frame.
import { StyleSheet, View } from 'react-native';

import { namedImages } from '@/assets/images';
import { IconButton } from '@/components';
import { ScannerView } from '@/platform/scanner';
import { alwaysDark, swatches } from '@/theme';

/**
 * Only draws: it neither starts nor stops the camera. `useRoomCheckIn` starts the scanner and
 * receives its codes, and `onClose` hands the back arrow to that hook, which stops it.
 */
export function ScannerWindow({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.window}>
      <IconButton label="Close scanner" source={namedImages.back} onPress={onClose} style={styles.back} />
      <View style={styles.frame}>
        <ScannerView style={StyleSheet.absoluteFill} />
        <View style={styles.laser} />
      </View>
    </View>
  );
}

/**
 * The frame clips the camera picture to its 300-high box. The laser line comes after the camera in
 * the tree, so it is painted over the picture, and `zIndex` keeps the back arrow on top.
 */
const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: swatches.black, justifyContent: 'center' },
  back: { position: 'absolute', top: 20, left: 20, width: 30, height: 30, zIndex: 1 },
  frame: {
    height: 300,
    marginHorizontal: 30,
    borderWidth: 2,
    borderColor: alwaysDark.colors.accent,
    overflow: 'hidden',
  },
  laser: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '50%',
    height: 2,
    backgroundColor: swatches.iosBlue,
  },
});
