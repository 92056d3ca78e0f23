// Digit boxes over a transparent entry that never holds text of its own:
// each keystroke only adds what was typed, Backspace removes the last digit.
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { Button, TextField } from '@/components';
import { swatches } from '@/theme';

import { colors } from '../LegacyFrame';

export interface PasscodeFormatProps {
  pinCount?: number;
  autoFocusOnLoad?: boolean;
  securePasswordText?: boolean;
  /**
   * The character drawn for a filled box, used only while `securePasswordText` is on; the code
   * itself keeps the real digits.
   */
  passwordValueType?: string;
  /** Called with the code on every draw. */
  enteredValue?: (code: string) => void;
}

/** Opened as a route it gets none of its properties: four plain boxes. */
export function PasscodeFormat({
  pinCount = 4,
  autoFocusOnLoad = false,
  securePasswordText = false,
  passwordValueType = '*',
  enteredValue,
}: PasscodeFormatProps) {
  const [code, setCode] = useState('');
  const [focused, setFocused] = useState(false);
  // The entry is kept in state through a callback ref. It is null until mounted, hence the
  // optional call when the boxes are pressed.
  const [entry, setEntry] = useState<{ focus(): void } | null>(null);
  // There is no dependency list, so the callback hears the code after every draw, the first empty
  // one included. A parent may store the string, as an equal value settles, but storing a fresh
  // object each time would redraw without end.
  useEffect(() => {
    enteredValue?.(code);
  });

  const type = (t: string) => {
    // Empty text is no keystroke, and a full code takes nothing more until Backspace makes room.
    if (!t || code.length >= pinCount) return;
    // Several characters can arrive at once, for instance by pasting: '12' plus '345' with four
    // boxes becomes '1234'.
    const next = (code + t).slice(0, pinCount);
    setCode(next);
    // `code` is still the value from before this keystroke, so with four boxes a length of 3 means
    // that this digit fills the last one.
    if (code.length === pinCount - 1) Keyboard.dismiss();
  };

  return (
    <View style={styles.wrap}>
      <Button label="Passcode boxes" variant="plain" onPress={() => entry?.focus()} style={styles.row}>
        {Array.from({ length: pinCount }, (_, i) => {
          // Marks the box that the next digit will fill: with '12' typed and the entry focused
          // that is index 2, the third box. A full code marks none.
          const next = focused && i === code.length && code.length < pinCount;
          const ch = code[i];
          return (
            <View key={i} style={[styles.box, next ? styles.next : null]}>
              <Text style={styles.digit}>
                {ch === undefined ? '' : securePasswordText ? passwordValueType : ch}
              </Text>
            </View>
          );
        })}
      </Button>
      <TextField
        ref={setEntry}
        label="Passcode"
        value=""
        keyboardType="number-pad"
        autoFocus={autoFocusOnLoad}
        secure={securePasswordText}
        secureToggle={false}
        caretHidden
        onChangeText={type}
        onKeyPress={(e) => {
          // Deleting has to be read from the key event: the entry's value is always empty, so
          // there is no text whose change could report it.
          if (e.nativeEvent.key === 'Backspace') setCode((c) => c.slice(0, -1));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.entry}
        inputStyle={styles.entryText}
      />
    </View>
  );
}

/**
 * `entry` lies over the whole of `wrap` at opacity 0, so a tap on the boxes lands in the field
 * while only the boxes are seen.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'center', marginVertical: 16 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 45,
    height: 55,
    margin: 5,
    borderBottomWidth: 1,
    borderBottomColor: swatches.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { borderBottomWidth: 2, borderBottomColor: colors.accent },
  digit: { color: swatches.white, fontSize: 20 },
  entry: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  entryText: { color: swatches.white },
});
