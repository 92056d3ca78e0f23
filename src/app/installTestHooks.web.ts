// What browser tests call inside the page: opening a route no control
// reaches, pressing the back key, reading the stand-in bulb. Loaded only by
// the build made for tests (see testHooks.web.ts).
import { setRequestTimeout } from '@/api/request';
import { settings } from '@/config/settings';
import { bulb } from '@/native/bulb';
import type { MemoryBulb } from '@/native/bulb/memory';
import { pressBackKey } from '@/platform/backKey/index.web';

import { navigateByName, type Params } from './navigation';

export interface VelmoTestHooks {
  /** Opens a route as the app's own navigate does. */
  open(route: string, params?: Params): void;
  /** Presses the back key; true when a screen consumed it. */
  backKey(): boolean;
  /** Shortens every request's time-out (no argument: back to the real one). */
  setRequestTimeout(ms?: number): void;
}

declare global {
  interface Window {
    __velmo?: VelmoTestHooks;
    /** Older name of `__velmo.backKey`. */
    __velmoBackKey?: () => boolean;
    /** The stand-in bulb (`isOn`). */
    __velmoBulb?: MemoryBulb;
  }
}

export function installTestHooks(target: object = globalThis, enabled = settings.testHooks): void {
  if (!enabled) return;
  const hooks: VelmoTestHooks = {
    open: (route, params) => navigateByName(route, params),
    backKey: () => pressBackKey(),
    setRequestTimeout: (ms) => setRequestTimeout(ms),
  };
  Object.assign(target, { __velmo: hooks, __velmoBackKey: hooks.backKey, __velmoBulb: bulb });
}
