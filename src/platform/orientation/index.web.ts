// Browsers lock only in full screen, if at all (and expo-screen-orientation's
// lock throws on web), so the requested orientation is recorded on the page
// (data-orientation on <html>) and tried where the browser offers a lock.
import { logger } from '@/platform/logger';

import type { Orientation, OrientationService } from './types';

export * from './types';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export const orientation: OrientationService = {
  async lock(to: Orientation) {
    if (typeof document !== 'undefined') document.documentElement.dataset.orientation = to;
    const screenOrientation =
      typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
    if (typeof screenOrientation?.lock !== 'function') return;
    try {
      await screenOrientation.lock(to);
    } catch (err) {
      logger.log('orientation lock refused', to, err);
    }
  },
};
