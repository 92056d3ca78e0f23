// Browsers have no credential store the app can trust, so secrets live in
// memory only: a reload forgets them (so `persistent` is false), and they
// never reach localStorage.
import { createMemorySecureStore } from './memory';

export * from './types';

export const secureStore = createMemorySecureStore();
