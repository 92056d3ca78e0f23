// The look the older account screens share: dark whatever the theme, the
// title between two rules, the logo, a scrolling column above the keyboard,
// the pill-shaped fields and the busy overlay.
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandHeader, Button, TextField, type TextFieldProps } from '@/components';
import { FontsList, alwaysDark, swatches } from '@/theme';

/**
 * Read once when the module loads, so the styles built from it do not follow a later theme change.
 * It must stay above `frame`, which uses it while loading.
 */
export const { colors } = alwaysDark;

/**
 * The overlay is drawn after the scrolling column and on top of it, so the children stay mounted
 * and keep their state while a request runs.
 */
export function LegacyFrame({
  busy = false,
  busyText,
  children,
}: {
  /**
   * May be left out by a screen that shows no waiting state; busyText then has no effect.
   */
  busy?: boolean;
  /** Shown under the spinner. */
  busyText?: string;
  children: ReactNode;
}) {
  // With "handled", a tap on a button while the keyboard is open presses the button at once
  // instead of only closing the keyboard. Padding for the keyboard is added on iOS alone. Without
  // a busyText the overlay shows just the spinner, but screen readers still get the label
  // "Loading".
  return (
    <SafeAreaView style={frame.fill}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <KeyboardAvoidingView style={frame.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView bounces={false} contentContainerStyle={frame.column} keyboardShouldPersistTaps="handled">
          <BrandHeader logoGap={24} />
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {busy ? (
        <View role="progressbar" aria-label={busyText ?? 'Loading'} aria-busy style={frame.busy}>
          <ActivityIndicator aria-hidden size="large" color={colors.accent} />
          {busyText ? <Text style={frame.busyText}>{busyText}</Text> : null}
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/** A pill-shaped field of these screens. */
export function LegacyField(props: TextFieldProps) {
  // The props are spread last, so a caller's style replaces frame.field as a whole instead of
  // merging with it. The gap below sits on the outer View and survives such a replacement.
  return (
    <View style={frame.fieldGap}>
      <TextField
        style={frame.field}
        inputStyle={frame.input}
        errorStyle={frame.error}
        placeholderTextColor={colors.text}
        {...props}
      />
    </View>
  );
}

/** The rounded main button. */
export function MainButton({ label, onPress, wide }: { label: string; onPress: () => void; wide?: boolean }) {
  // `wide` comes later in the style array, so its minimum width of 50% wins over the button's 30%.
  // Both are minimums: a long label can still make the button wider.
  return (
    <Button
      label={label}
      variant="primary"
      onPress={onPress}
      style={[frame.button, wide ? frame.wide : null]}
      textStyle={frame.buttonText}
    />
  );
}

export function LinkButton({ label, onPress }: { label: string; onPress: () => void }) {
  // The link role makes screen readers announce this as a link, although it is built on the same
  // Button as the main one.
  return (
    <Button
      label={label}
      role="link"
      variant="link"
      onPress={onPress}
      style={frame.link}
      textStyle={frame.linkText}
    />
  );
}

/** Two thin lines with "OR" between them, and a line of text. */
export function OrDivider({ text }: { text: string }) {
  // The row stretches itself against the centring of its parent. Without that it would shrink to
  // the word, and the two lines, which share the free width, would have none to fill.
  return (
    <View style={frame.divider}>
      <View style={frame.orRow}>
        <View style={frame.orLine} />
        <Text style={frame.orText}>OR</Text>
        <View style={frame.orLine} />
      </View>
      <Text style={frame.small}>{text}</Text>
    </View>
  );
}

/**
 * Screens and LegacyFields use these styles directly too, so a change to `field`, `error` or
 * `heading` reaches beyond the components above. The radius of 30 exceeds half the field's height
 * of 52, which rounds the ends fully; a taller field needs a larger radius. flexGrow lets a short
 * column fill the screen while a long one still scrolls.
 */
export const frame = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.screen },
  column: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 40 },
  heading: {
    color: colors.accentText,
    fontSize: 20,
    textAlign: 'center',
    marginBottom: 16,
    fontFamily: FontsList.MuliRegular,
  },
  fieldGap: { marginBottom: 14 },
  field: { backgroundColor: colors.field, borderRadius: 30, paddingHorizontal: 18, height: 52 },
  input: { color: colors.fieldText, fontSize: 15 },
  error: { color: colors.error, textAlign: 'center' },
  note: { color: colors.error, textAlign: 'center', marginTop: 4 },
  suggestion: { color: colors.accentText, textAlign: 'center', marginTop: 2 },
  button: {
    backgroundColor: colors.accent,
    alignSelf: 'center',
    minWidth: '30%',
    height: 40,
    borderRadius: 20,
    justifyContent: 'center',
    marginVertical: 10,
  },
  wide: { minWidth: '50%' },
  buttonText: { color: colors.text },
  link: { alignSelf: 'center', marginVertical: 8 },
  linkText: { color: colors.accentText, fontSize: 18, fontFamily: FontsList.MuliRegular },
  divider: { alignItems: 'center', marginTop: 12 },
  orRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  orLine: { flex: 1, height: 1, backgroundColor: colors.text },
  orText: { color: colors.text, marginHorizontal: 10 },
  small: { color: colors.text, fontSize: 12, marginTop: 6 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 999,
    backgroundColor: swatches.backdropDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busyText: { color: colors.text, marginTop: 12, fontFamily: FontsList.MuliRegular },
});
