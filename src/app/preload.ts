// Fetching screens' code ahead of their first opening. The web's screen map
// (screens.web.tsx) says how; on the phones every screen is in the bundle and
// this does nothing.
import { whenIdle } from './idle';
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

/** Fetches these screens' code one after another while the page is idle. */
export function preloadScreensWhenIdle(names: readonly RouteName[]): void {
  const next = ([first, ...rest]: readonly RouteName[]) => {
    if (first)
      whenIdle(
        () =>
          void fetchScreen(first).then(
            () => next(rest),
            () => next(rest),
          ),
      );
  };
  next(names);
}
