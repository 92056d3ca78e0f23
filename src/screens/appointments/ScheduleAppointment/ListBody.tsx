// What a chooser shows for its list: the rows, a spinner while they come, or
// the failure text with "Try again".
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { FailureView } from '@/components';
import { alwaysDark } from '@/theme';

import type { ListState } from './useChoiceLists';

export function ListBody<T>({
  list,
  children,
}: {
  list: ListState<T>;
  children: (rows: readonly T[]) => ReactElement;
}): ReactElement {
  const { colors } = alwaysDark;
  switch (list.kind) {
    case 'loading':
      return <ActivityIndicator style={styles.spinner} size="large" color={colors.accent} />;
    case 'failed':
      return <FailureView onRetry={list.retry} textStyle={{ color: colors.text }} />;
    case 'rows':
      return children(list.rows);
  }
}

const styles = StyleSheet.create({ spinner: { marginTop: 24 } });
