// Test stand-in: no camera; a test delivers codes as if the camera read them.
import { createElement } from 'react';
import { View } from 'react-native';

import { codeListeners, type ScannerService, type ScannerViewProps } from './types';

export * from './types';

const listeners = codeListeners();
let started = false;
let failure: Error | undefined;
const calls: ('start' | 'stop')[] = [];

export const scanner: ScannerService = {
  async start() {
    calls.push('start');
    if (failure) throw failure;
    started = true;
  },
  stop() {
    calls.push('stop');
    started = false;
  },
  onCode: listeners.add,
};

export function ScannerView({ style }: ScannerViewProps) {
  return createElement(View, { testID: 'scanner-view', style });
}

export const scannerFake = {
  calls,
  get started() {
    return started;
  },
  /** The camera reads `code` (only while started, as a real one would). */
  deliver(code: string) {
    if (!started) throw new Error('scanner is not started');
    listeners.emit(code);
  },
  /** The next starts fail with this error. */
  failStart(error: Error | undefined) {
    failure = error;
  },
  reset() {
    listeners.clear();
    started = false;
    failure = undefined;
    calls.length = 0;
  },
};
