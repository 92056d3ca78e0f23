// react-native-web's Alert does nothing, so the web target draws its own
// dialog. A tap outside never closes it, nor does the back key; only a button does.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { HitArea } from '@/components/HitArea';
import { backKey } from '@/platform/backKey';
import { ModalLayer } from '@/platform/modal';
import { swatches } from '@/theme/palette';

import { createAlertQueue } from './queue';
import { alertServiceFrom, type AlertRequest } from './types';

export * from './types';

const queue = createAlertQueue();

export const alerts = alertServiceFrom((req) => queue.push(req));

/** While a dialog is up it takes the back key (Escape) before any screen or sheet, and stays. */
function useBackKeyWhileShown(shown: boolean): void {
  useEffect(() => (shown ? backKey.subscribe(() => true, { top: true }) : undefined), [shown]);
  // The navigator's drawer and react-native-web's modals close themselves on
  // Escape's keyup, past the back-key service: that keyup stops here first.
  useEffect(() => {
    if (!shown || typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
      return undefined;
    }
    const hold = (e: KeyboardEvent) => {
      if (e.key === 'Escape') e.stopPropagation();
    };
    window.addEventListener('keyup', hold, true);
    return () => window.removeEventListener('keyup', hold, true);
  }, [shown]);
}

export function AlertHost() {
  const [current, setCurrent] = useState<AlertRequest | undefined>(queue.current());
  useEffect(() => queue.subscribe(setCurrent), []);
  useBackKeyWhileShown(current !== undefined);
  if (!current) return null;
  return (
    <ModalLayer transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="alert-dialog"
        >
          <Text style={styles.title} role="heading">
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable
                key={`${b.text}-${i}`}
                role="button"
                aria-label={b.text}
                onPress={() => queue.press(current, i)}
                style={styles.button}
              >
                <HitArea />
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive]}>
                  {b.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: swatches.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    minWidth: 280,
    maxWidth: 360,
    backgroundColor: swatches.white,
    borderRadius: 4,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '600', color: swatches.alertTitle, marginBottom: 12 },
  message: { fontSize: 15, color: swatches.alertText, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontSize: 14, fontWeight: '600', color: swatches.alertButton, textTransform: 'uppercase' },
  destructive: { color: swatches.alertDestructive },
});
