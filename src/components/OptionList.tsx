// The pick-one and pick-many panels: one pressable row per option.
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { FontsList, useAppTheme } from '@/theme';

import { Button } from './Button';

export interface OptionListProps<T> {
  options: readonly T[];
  /** The row's text, also its accessible name. */
  labelOf: (option: T, index: number) => string;
  onPick: (option: T, index: number) => void;
  /** Pick-many rows are check boxes showing this. */
  isChecked?: (option: T, index: number) => boolean;
  /** Shown when there are no options. */
  emptyText?: string;
  rowStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  emptyStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Rows drawn before any scrolling; a short panel can ask for all of them. */
  initialNumToRender?: number;
}

export function OptionList<T>({
  options,
  labelOf,
  onPick,
  isChecked,
  emptyText,
  rowStyle,
  textStyle,
  emptyStyle,
  style,
  initialNumToRender,
}: OptionListProps<T>): ReactElement {
  const { colors } = useAppTheme();
  return (
    <FlatList
      style={style}
      data={options}
      initialNumToRender={initialNumToRender}
      keyExtractor={(_, i) => String(i)}
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        emptyText ? (
          <Text style={[styles.empty, { color: colors.textMuted }, emptyStyle]}>{emptyText}</Text>
        ) : null
      }
      renderItem={({ item, index }) => {
        const label = labelOf(item, index);
        return (
          <Button
            label={label}
            role={isChecked ? 'checkbox' : 'button'}
            checked={isChecked?.(item, index)}
            onPress={() => onPick(item, index)}
            style={[styles.row, { borderBottomColor: colors.border }, rowStyle]}
            textStyle={[styles.text, { color: colors.text }, textStyle]}
          />
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, borderBottomWidth: 0.5 },
  text: { fontSize: 15, fontFamily: FontsList.MuliRegular },
  empty: { textAlign: 'center', marginTop: 24 },
});
