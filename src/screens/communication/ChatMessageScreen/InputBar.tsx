// The message input and its send button. By default it grows with its text
// up to 90 points and shrinks back when it empties; `grows={false}` keeps a
// plain box that scrolls past 120 points.
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { IconButton, TextField } from '@/components';
import { swatches, useAppTheme } from '@/theme';

import { SendIcon } from './SendIcon';

const BASE_HEIGHT = Platform.OS === 'ios' ? 30 : 40;
const MAX_HEIGHT = 90;

export interface InputBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** The input's accessible name and placeholder. */
  label?: string;
  grows?: boolean;
}

export function InputBar({
  text,
  onChangeText,
  onSend,
  label = 'Enter message',
  grows = true,
}: InputBarProps) {
  const { colors } = useAppTheme();
  const [height, setHeight] = useState(BASE_HEIGHT);
  // An emptied input goes back to its first height.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => void (text === '' && setHeight(BASE_HEIGHT)), [text]);
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.bar, { backgroundColor: colors.panel }]}>
        <View style={styles.grow}>
          <TextField
            label={label}
            placeholder={label}
            multiline
            value={text}
            onChangeText={onChangeText}
            onContentSizeChange={(e) =>
              grows &&
              text !== '' &&
              setHeight(Math.min(MAX_HEIGHT, Math.max(BASE_HEIGHT, e.nativeEvent.contentSize.height)))
            }
            style={styles.field}
            inputStyle={grows ? { height } : styles.plain}
            testID="message-input"
          />
        </View>
        <IconButton label="Send" onPress={onSend} style={[styles.send, { backgroundColor: colors.accent }]}>
          <SendIcon color={swatches.white} />
        </IconButton>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', padding: 10 },
  grow: { flex: 1 },
  field: { borderRadius: 10, paddingVertical: 4 },
  plain: { minHeight: 40, maxHeight: 120 },
  send: {
    width: 44,
    height: 44,
    borderRadius: 22,
    marginLeft: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const INPUT_HEIGHTS = { base: BASE_HEIGHT, max: MAX_HEIGHT };
