/*
 * Translates the app's two orientation names into expo-screen-orientation locks and applies them.
 * A failed lock is logged and goes no further, so callers need no error handling.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { logger } from '@/platform/logger';

import type { Orientation, OrientationService } from './types';

export * from './types';

/**
 * `satisfies` makes the compiler demand an entry for each `Orientation`.
 */
const LOCKS = {
  landscape: ScreenOrientation.OrientationLock.LANDSCAPE,
  portrait: ScreenOrientation.OrientationLock.PORTRAIT_UP,
} as const satisfies Record<Orientation, ScreenOrientation.OrientationLock>;

export const orientation: OrientationService = {
  async lock(to) {
    try {
      await ScreenOrientation.lockAsync(LOCKS[to]);
    } catch (err) {
      logger.log('orientation lock failed', to, err);
    }
  },
};
