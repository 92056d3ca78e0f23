// The camera view that reads the watch's QR code while it shows.
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { scanner, ScannerView } from '@/platform/scanner';
import { useAppTheme } from '@/theme';

import { qrWatchId } from './watchData';

export function QrPairing({ onId }: { onId: (id: string) => void }) {
  const { colors } = useAppTheme();
  // Holds the newest callback, so the camera effect below can run once per mount and still call
  // the current onId.
  const latest = useRef(onId);
  // Has no dependency list on purpose: it runs after every render to refresh the ref.
  useEffect(() => {
    latest.current = onId;
  });
  // The listener is added before the camera starts, so an early code is not missed.
  useEffect(() => {
    const off = scanner.onCode((code) => {
      // A code that names no watch is passed over; the camera keeps reading.
      const id = qrWatchId(code);
      if (id) latest.current(id);
    });
    // Whatever the reason for a failed start, it is logged and the camera alert is shown; the view
    // stays mounted.
    scanner.start().catch((e: unknown) => {
      logger.log('scanner', e);
      alerts.titled('Camera Permission Required', 'Please enable camera permission in device settings');
    });
    // Leaving the view removes the listener and stops the camera, so neither outlives it.
    return () => {
      off();
      scanner.stop();
    };
  }, []);
  return (
    <View style={[styles.frame, { borderColor: colors.accent }]}>
      <ScannerView style={styles.camera} />
      <View style={[styles.laser, { backgroundColor: colors.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 24, aspectRatio: 1, borderWidth: 2, borderRadius: 12, overflow: 'hidden' },
  camera: { flex: 1 },
  laser: { position: 'absolute', left: 0, right: 0, top: '50%', height: 2 },
});
