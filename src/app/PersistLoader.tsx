/*
 * Draws a centred large spinner while its flag is true and an empty view otherwise, so a caller
 * that leaves the optional flag out gets nothing visible.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

export interface PersistLoaderProps {
  loading?: boolean;
}

/** Shown while the persisted model is being restored. */
export function PersistLoader({ loading }: PersistLoaderProps) {
  if (!loading) return <View />;
  return (
    <View style={styles.fill} testID="persist-loader">
      <ActivityIndicator aria-label="Loading" size="large" color={colors.secondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
