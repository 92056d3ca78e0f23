// The camera's code scanner: started, it reads QR codes and hands each one's
// text to its listeners until stopped. Where the platform draws the camera in
// the app, `ScannerView` is that picture; it shows nothing while stopped.
import type { StyleProp, ViewStyle } from 'react-native';

export type CodeListener = (code: string) => void;

export interface ScannerService {
  /** Opens the camera and starts reading; rejects when the camera cannot be had. */
  start(): Promise<void>;
  /** Stops reading and lets the camera go; harmless when not started. */
  stop(): void;
  /** Each code read while started; returns the way to stop listening. */
  onCode(listener: CodeListener): () => void;
}

export interface ScannerViewProps {
  style?: StyleProp<ViewStyle>;
}

/** Listeners of one service, each code handed to all of them. */
export function codeListeners() {
  const listeners = new Set<CodeListener>();
  return {
    add(listener: CodeListener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(code: string) {
      for (const l of [...listeners]) l(code);
    },
    clear: () => listeners.clear(),
  };
}
