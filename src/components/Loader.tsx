import { ActivityIndicator, Dimensions, StyleSheet, View } from 'react-native';

import { colors, swatches } from '@/theme';

export interface LoaderProps {
  isVisible?: boolean;
}

/** Full-window busy overlay; it swallows every tap while shown. */
export function Loader({ isVisible }: LoaderProps) {
  if (!isVisible) return null;
  // Measured on each draw so the layer always covers the window as it is now.
  const { width, height } = Dimensions.get('window');
  return (
    <View
      testID="loader"
      role="progressbar"
      aria-label="Loading"
      aria-busy
      style={[styles.overlay, { width, height }]}
    >
      <ActivityIndicator aria-hidden size="large" color={colors.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 999,
    backgroundColor: swatches.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
