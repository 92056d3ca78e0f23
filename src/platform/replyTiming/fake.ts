import type { ReplyTimingService } from './types';

export * from './types';

let age: number | undefined;
const watched: string[] = [];
const read: string[] = [];

export const replyTiming: ReplyTimingService = {
  watch(url) {
    watched.push(url);
    return () => {
      read.push(url);
      return age;
    };
  },
};

/** Test controls: how old every reply is when read (undefined: no timing, as on the phones). */
export const replyTimingFake = {
  reset() {
    age = undefined;
    watched.length = 0;
    read.length = 0;
  },
  setAge(ms: number | undefined) {
    age = ms;
  },
  /** Addresses watched, in order. */
  get watched(): readonly string[] {
    return watched;
  },
  /** Addresses whose reply's age was asked, in order. */
  get read(): readonly string[] {
    return read;
  },
};
