// Browsers have no hardware back key: Escape stands in for it, and browser
// tests press it through window.__velmoBackKey().
import { createBackKeyDispatcher, type BackKeyService } from './types';

export * from './types';

const dispatcher = createBackKeyDispatcher();

if (typeof window !== 'undefined') {
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') dispatcher.press();
  });
  (window as unknown as { __velmoBackKey: () => boolean }).__velmoBackKey = () => dispatcher.press();
}

export const backKey: BackKeyService = { subscribe: dispatcher.subscribe };
export const setBackKeyFallback = dispatcher.setFallback;
