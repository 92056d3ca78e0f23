// The look the forgot-password screens share with sign-in: dark whatever the
// theme, the title between two rules, the logo, a scrolling column above the
// keyboard, and the busy overlay.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandHeader, Loader } from '@/components';
import { FontsList, alwaysDark, swatches } from '@/theme';

/**
 * Exported so that the dialogs over these screens draw from the same fixed palette. It must stand
 * above the style sheets below, which read it at module load.
 */
export const { colors } = alwaysDark;

/**
 * The loader comes after the scrolling column and outside it, so it does not scroll away with the
 * content. With `keyboardShouldPersistTaps` at 'handled', a tap on a button works while the
 * keyboard is open; by default the first tap would only close the keyboard. Padding for the
 * keyboard is added on iOS alone.
 */
export function AccountFrame({
  heading,
  busy,
  children,
}: {
  heading: string;
  /**
   * The screen owns this flag and the frame only shows it; a screen with no request of its own,
   * such as the code entry, passes false.
   */
  busy: boolean;
  children: ReactNode;
}) {
  return (
    <SafeAreaView style={frame.fill}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <KeyboardAvoidingView style={frame.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView bounces={false} contentContainerStyle={frame.column} keyboardShouldPersistTaps="handled">
          <BrandHeader color={swatches.logoBackground} logoGap={24} />
          <Text style={frame.heading} role="heading" aria-level={2}>
            {heading}
          </Text>
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      <Loader isVisible={busy} />
    </SafeAreaView>
  );
}

/**
 * `flexGrow` stretches a short form to the full height yet lets a longer one grow past it and
 * scroll; a plain `flex: 1` would hold the content to the screen's height.
 */
const frame = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.surface },
  column: { flexGrow: 1, paddingHorizontal: 30, paddingVertical: 40 },
  heading: {
    color: colors.accentText,
    fontSize: 17,
    textAlign: 'center',
    marginBottom: 20,
    fontFamily: FontsList.MuliRegular,
  },
});

/** Pill-shaped rows, the main button and the link under it. */
export const accountStyles = StyleSheet.create({
  field: { backgroundColor: colors.field, borderRadius: 30, paddingHorizontal: 18, height: 52 },
  input: { color: colors.fieldText },
  message: { color: colors.error },
  gap: { height: 16 },
  dateRow: { flexDirection: 'row', alignItems: 'center' },
  dateInput: { flex: 1 },
  bareField: { backgroundColor: swatches.backdropClear, paddingHorizontal: 0 },
  button: { backgroundColor: colors.accent, marginTop: 28 },
  buttonText: { color: colors.onAccent },
  link: { alignSelf: 'center', marginTop: 18 },
  linkText: { color: colors.accentText, fontFamily: FontsList.MuliRegular },
});

/** Props every input row of these screens takes. */
export const fieldLook = {
  style: accountStyles.field,
  inputStyle: accountStyles.input,
  errorStyle: accountStyles.message,
  placeholderTextColor: colors.placeholder,
  autoCapitalize: 'none' as const,
};
