import { createAlertQueue } from './queue';
import { alertServiceFrom, type AlertRequest } from './types';

export * from './types';

const queue = createAlertQueue();
const shown: AlertRequest[] = [];

export const alerts = alertServiceFrom((req) => {
  shown.push(req);
  queue.push(req);
});

export function AlertHost(): null {
  return null;
}

/** Test controls: every alert shown, and a way to press a button of the one on screen. */
export const alertsFake = {
  reset() {
    shown.length = 0;
    queue.clear();
  },
  get shown(): readonly AlertRequest[] {
    return shown;
  },
  get current(): AlertRequest | undefined {
    return queue.current();
  },
  /** Presses the button labelled `label` of the alert on screen. */
  press(label: string) {
    const req = queue.current();
    if (!req) throw new Error(`no alert on screen to press "${label}"`);
    const i = req.buttons.findIndex((b) => b.text === label);
    if (i < 0) throw new Error(`alert "${req.title}" has no button "${label}"`);
    queue.press(req, i);
  },
};
