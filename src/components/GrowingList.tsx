// The list for rows of varying height that can grow long (results, threads,
// conversations...). Legend List measures rows as they draw and keeps an
// estimate for the rest, so a jump to the end lands on the last row at once
// where FlatList drew one small batch per jump.
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import type { ReactElement, ReactNode, Ref } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type GrowingListRef = LegendListRef;

export interface GrowingListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** A typical row's height; rows are measured once drawn. */
  estimatedItemSize: number;
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
  ref?: Ref<GrowingListRef>;
}

export function GrowingList<T>({ style, ...props }: GrowingListProps<T>) {
  return <LegendList {...props} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
