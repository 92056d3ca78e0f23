// Fetching screens' code ahead of their first opening. The web's screen map
// (screens.web.tsx) says how; on the phones every screen is in the bundle and
// this does nothing.
import type { RouteName } from './routes';

type Fetch = (name: RouteName) => Promise<void>;

let fetchScreen: Fetch = () => Promise.resolve();

export function setScreenFetcher(fetch: Fetch): void {
  fetchScreen = fetch;
}

/** Fetches these screens' code now (a failure is left to the screen's own load). */
export function preloadScreens(names: readonly RouteName[]): void {
  for (const name of names) fetchScreen(name).catch(() => undefined);
}

/**
 * A screen's code is only asked for with this much idle time ahead: its
 * script runs when it lands, and must not land on a timer that is due sooner
 * (the browser ends an idle period at the next timer), such as the sign-in's
 * welcome alert.
 */
const IDLE_AHEAD_MS = 40;
/** However busy the page, a fetch starts within this long. */
const IDLE_TIMEOUT_MS = 5000;

function whenIdle(run: () => void): void {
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

/** Fetches these screens' code one after another while the page is idle. */
export function preloadScreensWhenIdle(names: readonly RouteName[]): void {
  const idle = whenIdle;
  const next = ([first, ...rest]: readonly RouteName[]) => {
    if (first)
      idle(
        () =>
          void fetchScreen(first).then(
            () => next(rest),
            () => next(rest),
          ),
      );
  };
  next(names);
}
