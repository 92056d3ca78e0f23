// Rings that widen and fade around a dot, over and over, while the call screen is open.
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/**
 * The ring at full scale; the dot is a fifth of it, 18 across, and a ring starts at 0.3 of it, 27
 * across.
 */
const SIZE = 90;
const PERIOD_MS = 1600;

export function CallPulse({ color }: { color: string }) {
  // The initialiser function makes one value for the component's lifetime. A new value on each
  // render would change the effect's dependency and restart the loop.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    // Ends the loop on unmount, which would otherwise run on with no end of its own.
    return () => loop.stop();
  }, [progress]);

  // Two rings half a period apart.
  const rings = useMemo(
    () =>
      [0, 0.5].map((delay) => {
        // The modulo wraps the shifted ring back to its start: at progress 0.7 the second ring is
        // at 1.2, so 0.2, with opacity 0.56 and scale 0.44.
        const p = Animated.modulo(Animated.add(progress, delay), 1);
        // Only opacity and transform are animated because the native driver, used off the web,
        // does not support layout properties such as width.
        return {
          opacity: p.interpolate({ inputRange: [0, 1], outputRange: [0.7, 0] }),
          transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] }) }],
        };
      }),
    [progress],
  );

  return (
    <View style={styles.box} aria-hidden importantForAccessibility="no-hide-descendants">
      {rings.map((ring, i) => (
        <Animated.View key={i} style={[styles.ring, { borderColor: color }, ring]} />
      ))}
      <View style={[styles.dot, { backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', width: SIZE, height: SIZE, borderRadius: SIZE / 2, borderWidth: 3 },
  dot: { width: SIZE / 5, height: SIZE / 5, borderRadius: SIZE / 10 },
});
