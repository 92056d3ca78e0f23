// Waits that count from a reply's arrival, not from when the app got round to
// it: reading and parsing the body, and whatever ran before that, come out of
// the wait instead of being added to it. Where the platform cannot tell when
// the reply arrived (the phones), the wait counts from when it was read.
import { replyTiming } from '@/platform/replyTiming';

export interface ReplyClock {
  /** Call once the reply has been read: fixes when it arrived. */
  replied(): void;
  /**
   * Runs `run` once `ms` have passed since the reply arrived: what is left of
   * them, or on the next turn when they have all gone. Before `replied`, `ms` from now.
   */
  after(ms: number, run: () => void): void;
}

/** A clock for the reply of a request to `url`; made just before the request is sent. */
export function replyClock(url: string): ReplyClock {
  const age = replyTiming.watch(url);
  let arrivedAt: number | undefined;
  return {
    replied() {
      arrivedAt = Date.now() - (age() ?? 0);
    },
    after(ms, run) {
      const left = arrivedAt === undefined ? ms : Math.max(0, arrivedAt + ms - Date.now());
      setTimeout(run, left);
    },
  };
}
