/*
 * Drives the shared back key dispatcher in memory, so a test can press the key itself.
 */
import { createBackKeyDispatcher, type BackKeyService } from './types';

export * from './types';

let dispatcher = createBackKeyDispatcher();

/**
 * Looks `dispatcher` up on each call, because `reset` replaces it.
 */
export const backKey: BackKeyService = { subscribe: (h, options) => dispatcher.subscribe(h, options) };
export const setBackKeyFallback = (f: (() => void) | null) => dispatcher.setFallback(f);

export const backKeyFake = {
  reset() {
    dispatcher = createBackKeyDispatcher();
  },
  /** Presses the key; true when a screen consumed it. */
  press: () => dispatcher.press(),
};
