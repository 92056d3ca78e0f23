import type { AlertRequest } from './types';

type Listener = (current: AlertRequest | undefined) => void;

/** Alerts waiting to be shown, first one on screen; used where the app draws its own dialogs. */
export function createAlertQueue() {
  const pending: AlertRequest[] = [];
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(pending[0]));
  return {
    push(req: AlertRequest) {
      pending.push(req);
      emit();
    },
    current: () => pending[0],
    /** Closes the alert on screen, then runs the chosen button's action. */
    press(req: AlertRequest, index: number) {
      const i = pending.indexOf(req);
      if (i < 0) return;
      pending.splice(i, 1);
      emit();
      req.buttons[index]?.onPress?.();
    },
    subscribe(l: Listener) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    clear() {
      pending.length = 0;
      emit();
    },
  };
}
