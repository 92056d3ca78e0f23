/*
 * Records requested locks in one shared array and turns no screen; `reset` empties that array in
 * place, so `orientationFake.calls` stays valid.
 */
import type { Orientation, OrientationService } from './types';

export * from './types';

const calls: Orientation[] = [];

export const orientation: OrientationService = {
  async lock(to) {
    calls.push(to);
  },
};

export const orientationFake = {
  /** Every lock asked for, oldest first. */
  calls,
  last: (): Orientation | undefined => calls[calls.length - 1],
  reset() {
    calls.length = 0;
  },
};
