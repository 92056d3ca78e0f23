// The call's running time: one tick a second from start() until stop() or
// the screen closes. Minutes have no upper bound (there is no hour part).
import { useCallback, useEffect, useRef, useState } from 'react';

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss" for a number of whole seconds. */
export function formatDuration(totalSeconds: number): string {
  return `${two(Math.floor(totalSeconds / 60))}:${two(totalSeconds % 60)}`;
}

export function useCallClock() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // A second start (the service reporting ready again) keeps the one clock.
  const start = useCallback(() => {
    if (timer.current !== null) return;
    timer.current = setInterval(() => setSeconds((s) => s + 1), 1000);
  }, []);

  /** Back to "00:00", not counting. */
  const reset = useCallback(() => {
    stop();
    setSeconds(0);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { text: formatDuration(seconds), start, stop, reset };
}
