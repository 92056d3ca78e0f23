// An input row: optional icon, the input, a show/hide toggle for secrets, and
// the error text under the row.
import { useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { signInImages as images } from '@/assets/signInImages';
import { FontsList, useAppTheme } from '@/theme';

import { IconButton } from './IconButton';

export interface TextFieldProps extends Omit<
  TextInputProps,
  'style' | 'secureTextEntry' | 'aria-label' | 'accessibilityLabel'
> {
  /** The accessible name of the input. */
  label: string;
  icon?: ImageSourcePropType;
  /** Hides the text, with a toggle to show it ("Show password" / "Hide password"). */
  secure?: boolean;
  /** With `secure`: false keeps the text hidden, with no show/hide toggle. */
  secureToggle?: boolean;
  /** Shown under the row when not empty. */
  error?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  errorStyle?: StyleProp<TextStyle>;
  /** The input itself, to move the focus to it. */
  ref?: Ref<TextInput>;
}

export function TextField({
  label,
  icon,
  secure,
  secureToggle = true,
  error,
  style,
  inputStyle,
  errorStyle,
  placeholderTextColor,
  ...input
}: TextFieldProps) {
  const { colors } = useAppTheme();
  const [hidden, setHidden] = useState(true);
  return (
    <View>
      <View style={[styles.row, { backgroundColor: colors.field }, style]}>
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        <TextInput
          aria-label={label}
          placeholderTextColor={placeholderTextColor ?? colors.placeholder}
          secureTextEntry={secure ? hidden : undefined}
          style={withHitArea([styles.input, { color: colors.fieldText }, inputStyle])}
          {...input}
        />
        {secure && secureToggle ? (
          <IconButton
            label={hidden ? 'Show password' : 'Hide password'}
            source={hidden ? images.eyeSlash : images.eye}
            onPress={() => setHidden((h) => !h)}
          />
        ) : null}
      </View>
      {error ? <Text style={[styles.error, { color: colors.error }, errorStyle]}>{error}</Text> : null}
    </View>
  );
}

const MIN_HIT = 44;

/**
 * Grows the box of an input sized by its text (one line is 19–20 px) to a
 * 44 px hit area with padding, and takes the growth back with negative
 * margins: the text and the row around it stay where they are. An input
 * given a height is sized by its screen and left so.
 */
function withHitArea(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  const flat = StyleSheet.flatten(style) ?? {};
  if (flat.height !== undefined) return style;
  // One line of text: a little more than its font size.
  const line = flat.lineHeight ?? (flat.fontSize ?? 14) * 1.15;
  const extra = Math.ceil((MIN_HIT - line) / 2);
  if (extra <= 0) return style;
  const num = (...v: unknown[]) => Number(v.find((x) => typeof x === 'number') ?? 0);
  return [
    style,
    {
      paddingTop: num(flat.paddingTop, flat.paddingVertical, flat.padding) + extra,
      paddingBottom: num(flat.paddingBottom, flat.paddingVertical, flat.padding) + extra,
      marginTop: num(flat.marginTop, flat.marginVertical, flat.margin) - extra,
      marginBottom: num(flat.marginBottom, flat.marginVertical, flat.margin) - extra,
    },
  ];
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20 },
  input: { flex: 1, marginHorizontal: 12, fontSize: 16, fontFamily: FontsList.MuliRegular },
  error: { marginTop: 6, marginLeft: 18, fontFamily: FontsList.MuliRegular },
});
