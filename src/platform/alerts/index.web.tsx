// react-native-web's Alert does nothing, so the web target draws its own
// dialog. A tap outside never closes it, nor does the back key; only a button does.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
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

/**
 * The dialog's text is in the browser's own font, which the rest of the app
 * does not use: the first time each of its sizes and weights is laid out, the
 * browser resolves the font list (some 10 ms each on a slow phone), and the
 * first alert would wait for that. Drawn once while the page is idle, unseen
 * and gone before any frame is painted, the card's styles have paid it.
 */
function useWarmUp(): { warming: boolean; done: () => void } {
  const [state, setState] = useState<'cold' | 'warming' | 'warm'>('cold');
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return undefined;
    const id = requestIdleCallback(
      () => {
        if (queue.current() === undefined) setState('warming');
      },
      { timeout: 5000 },
    );
    return () => cancelIdleCallback(id);
  }, []);
  const done = useCallback(() => setState('warm'), []);
  return { warming: state === 'warming', done };
}

/** The card's boxes and text styles, laid out at once and taken away in the same turn. */
function WarmUpCard({ onDone }: { onDone: () => void }) {
  const card = useRef<View>(null);
  useLayoutEffect(() => {
    (card.current as unknown as HTMLElement | null)?.getBoundingClientRect?.();
    onDone();
  }, [onDone]);
  return (
    <View ref={card} aria-hidden pointerEvents="none" style={[styles.dialog, styles.warmUp]}>
      <Text style={styles.title}>Aa</Text>
      <Text style={styles.message}>Aa</Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Text style={[styles.buttonText, styles.destructive]}>Aa</Text>
        </View>
      </View>
    </View>
  );
}

export function AlertHost() {
  // Read as an outside store, the alert is drawn at once, in the turn that
  // asked for it (a timer's, a press's), on its own: the screens' pending
  // updates are not drawn with it, nor before it.
  const current: AlertRequest | undefined = useSyncExternalStore(queue.subscribe, queue.current);
  useBackKeyWhileShown(current !== undefined);
  const warmUp = useWarmUp();
  if (!current) return warmUp.warming ? <WarmUpCard onDone={warmUp.done} /> : null;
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
  warmUp: { position: 'absolute', top: 0, left: 0, opacity: 0 },
});
