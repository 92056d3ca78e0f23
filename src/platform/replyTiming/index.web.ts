// The browser's Resource Timing keeps each request's `responseEnd`: the reply's
// last byte, in the page's clock. Reading and parsing the body comes after it.
// Where no entry is found (an address that does not resolve, timing not
// available, or the buffer already full) the answer is undefined.
import type { ReplyTimingService } from './types';

export * from './types';

const timed = () =>
  typeof performance !== 'undefined' &&
  typeof performance.now === 'function' &&
  typeof performance.getEntriesByName === 'function';

/** The address as the browser names the entry: absolute, resolved against the page (the API may be served from the same origin). */
function absolute(url: string): string | undefined {
  try {
    return new URL(url, globalThis.location?.href).href;
  } catch {
    return undefined;
  }
}

export const replyTiming: ReplyTimingService = {
  watch(url) {
    const name = timed() ? absolute(url) : undefined;
    if (name === undefined) return () => undefined;
    // Only a request started from here on is this one's (an earlier attempt has its own entry).
    const since = performance.now();
    return () => {
      const entries = performance.getEntriesByName(name, 'resource') as PerformanceResourceTiming[];
      const entry = entries.filter((e) => e.startTime >= since && e.responseEnd > 0).at(-1);
      return entry === undefined ? undefined : Math.max(0, performance.now() - entry.responseEnd);
    };
  },
};
