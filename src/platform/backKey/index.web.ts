// Browsers have no hardware back key: Escape stands in for it (and, in the
// build made for tests, `window.__velmo.backKey()`, see src/app/testHooks).
import { createBackKeyDispatcher, type BackKeyService } from './types';

export * from './types';

const dispatcher = createBackKeyDispatcher();

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') dispatcher.press();
  });
}

export const backKey: BackKeyService = { subscribe: dispatcher.subscribe };
export const setBackKeyFallback = dispatcher.setFallback;
/** Presses the back key as the Escape key does; true when a handler consumed it. */
export const pressBackKey = (): boolean => dispatcher.press();
