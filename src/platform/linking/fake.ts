import { createLinking } from './types';

export * from './types';

const opened: string[] = [];
let failing = 0;

export const linking = createLinking(async (url) => {
  if (failing > 0) {
    failing -= 1;
    throw new Error('cannot open');
  }
  opened.push(url);
});

export const linkingFake = {
  reset() {
    opened.length = 0;
    failing = 0;
  },
  /** Addresses handed to the platform, in order (refused ones never get here). */
  get opened(): readonly string[] {
    return opened;
  },
  /** The next `times` opens fail as the platform would. */
  fail(times = 1) {
    failing = times;
  },
};
