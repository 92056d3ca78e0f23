// Putting work off until the page is idle (without an idle callback: a second).
/**
 * Work put off until the page is idle starts only with this much idle time
 * ahead: what it brings (a screen's script, a font face) is handled when it
 * lands, and must not land on a timer that is due sooner (the browser ends an
 * idle period at the next timer), such as the sign-in's welcome alert.
 */
const IDLE_AHEAD_MS = 40;
/** However busy the page, the work starts within this long. */
const IDLE_TIMEOUT_MS = 5000;

/** Runs `run` when the page is next idle with time ahead, or after a few seconds however busy it is. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback !== 'function') {
    setTimeout(run, 1000);
    return;
  }
  const until = Date.now() + IDLE_TIMEOUT_MS;
  const wait = (deadline: IdleDeadline) => {
    const left = until - Date.now();
    if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= IDLE_AHEAD_MS) run();
    else requestIdleCallback(wait, { timeout: left });
  };
  requestIdleCallback(wait, { timeout: IDLE_TIMEOUT_MS });
}
