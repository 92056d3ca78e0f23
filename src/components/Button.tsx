// The app's one pressable control. Every button has an accessible name: the
// label, which is also its text unless children draw something else.
import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FontsList, useAppTheme, type ColorSet } from '@/theme';

import { HitArea } from './HitArea';
import { useHitSlop } from './hitSlop';

export type ButtonVariant = 'primary' | 'accent' | 'neutral' | 'link' | 'plain';

export interface ButtonProps {
  /** The accessible name; also the text shown when there are no children. */
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** `link` for text links; `tab`, `checkbox` and `radio` (one answer of a group) for those controls. */
  role?: 'button' | 'link' | 'tab' | 'checkbox' | 'radio';
  /** For tabs. */
  selected?: boolean;
  /** For check boxes and radios. */
  checked?: boolean;
  /** For a control that folds a group open and shut. */
  expanded?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Custom content (an icon, a card); the label stays the accessible name. */
  children?: ReactNode;
  testID?: string;
  hitSlop?: PressableProps['hitSlop'];
}

const variantStyle = (variant: ButtonVariant, c: ColorSet): [ViewStyle, TextStyle] => {
  switch (variant) {
    case 'primary':
      return [{ ...styles.filled, backgroundColor: c.accent }, { color: c.onAccent }];
    case 'accent':
      return [{ ...styles.filled, backgroundColor: c.accent, borderRadius: 10 }, { color: c.onAccent }];
    case 'neutral':
      return [{ ...styles.filled, backgroundColor: c.sheetMuted, borderRadius: 10 }, { color: c.onAccent }];
    case 'link':
      return [{}, { color: c.accentText, fontSize: 12 }];
    case 'plain':
      return [{}, { color: c.text }];
  }
};

export function Button({
  label,
  onPress,
  variant = 'plain',
  disabled,
  role = 'button',
  selected,
  checked,
  expanded,
  style,
  textStyle,
  children,
  testID,
  hitSlop,
}: ButtonProps) {
  const { colors } = useAppTheme();
  const [box, text] = variantStyle(variant, colors);
  const slop = useHitSlop(hitSlop);
  return (
    <Pressable
      role={role}
      aria-label={label}
      aria-selected={role === 'tab' ? !!selected : undefined}
      aria-checked={role === 'checkbox' || role === 'radio' ? !!checked : undefined}
      aria-expanded={expanded}
      aria-disabled={disabled || undefined}
      disabled={disabled}
      onPress={onPress}
      hitSlop={slop.hitSlop}
      onLayout={slop.onLayout}
      testID={testID}
      style={[box, style]}
    >
      <HitArea />
      {children ?? <Text style={[styles.text, text, textStyle]}>{label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  filled: { borderRadius: 30, height: 50, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: FontsList.MuliBold, fontSize: 16 },
});
