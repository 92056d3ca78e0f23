// A command whose outcome the patient is told: the watch must answer that it
// took it. A refusal, a failed call or no answer at all is a failure.
import { useAction } from '@/api/hooks';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

/** How long a command waits for the watch before it counts as not taken. */
export const WATCH_ANSWER_MS = 10_000;

/** Sends through `send`; true only when the watch answered true in time. */
export function watchTook(
  label: string,
  send: (callback: (result: unknown) => void) => void,
): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      logger.log(label, 'no answer from the watch');
      resolve(false);
    }, WATCH_ANSWER_MS);
    try {
      send((result) => {
        clearTimeout(timer);
        logger.log(label, result);
        resolve(result === true);
      });
    } catch (e) {
      clearTimeout(timer);
      logger.log(label, e);
      resolve(false);
    }
  });
}

/**
 * A button's command that shows `done` once the watch took it, and the
 * failure text otherwise. Nothing shows after the patient left the screen.
 */
export function useWatchCommand(
  label: string,
  send: (callback: (result: unknown) => void) => void,
  done: string,
) {
  return useAction(
    async (guard) => {
      if (!(await guard(watchTook(label, send)))) throw new Error(`${label}: not taken by the watch`);
      alerts.plain(done);
    },
    { label },
  );
}
