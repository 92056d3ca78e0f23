// Phone: expo-camera's code scanner, drawn by `ScannerView` while started.
import { CameraView } from 'expo-camera';
import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { codeListeners, type ScannerService, type ScannerViewProps } from './types';

export * from './types';

const listeners = codeListeners();
let active = false;
/**
 * Re-render callbacks of the mounted ScannerViews, told whenever active is set.
 */
const watchers = new Set<() => void>();
const setActive = (on: boolean) => {
  active = on;
  // Loops over a copy, since a watcher may unsubscribe while being called.
  for (const w of [...watchers]) w();
};

export const scanner: ScannerService = {
  // Opens no camera itself: it sets the flag, and a mounted ScannerView then renders the
  // CameraView.
  async start() {
    setActive(true);
  },
  stop() {
    setActive(false);
  },
  onCode: listeners.add,
};

const subscribe = (w: () => void) => {
  watchers.add(w);
  return () => void watchers.delete(w);
};

export function ScannerView({ style }: ScannerViewProps) {
  const on = useSyncExternalStore(subscribe, () => active);
  if (!on) return null;
  return (
    <CameraView
      style={[StyleSheet.absoluteFill, style]}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={({ data }) => {
        // A scan can still arrive between stop() and the view's removal; the flag drops it.
        if (active) listeners.emit(data);
      }}
    />
  );
}
