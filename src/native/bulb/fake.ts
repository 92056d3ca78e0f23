/*
 * Plays the bulb module in memory: its methods log their names and flip or report one flag, and a
 * second object resets and inspects that same state. The state belongs to the module, so it
 * carries over until reset runs.
 */
import type { BulbModule, BulbStatusCallback } from './types';

export * from './types';

let on = false;
let answering = true;
const pending: BulbStatusCallback[] = [];
const calls: string[] = [];

export const bulb: BulbModule = {
  turnOn() {
    calls.push('turnOn');
    on = true;
  },
  turnOff() {
    calls.push('turnOff');
    on = false;
  },
  getStatus(callback) {
    calls.push('getStatus');
    if (!answering) {
      pending.push(callback);
      return;
    }
    // The flag is read when the microtask runs, so turnOff called right after getStatus makes it
    // answer false.
    void Promise.resolve().then(() => callback(null, on));
  },
};

export const bulbFake = {
  /** `on`: the bulb's state; `answers: false` makes getStatus keep its callbacks unanswered. */
  reset({ on: initialOn = false, answers = true }: { on?: boolean; answers?: boolean } = {}) {
    on = initialOn;
    answering = answers;
    pending.length = 0;
    calls.length = 0;
  },
  get isOn() {
    return on;
  },
  get calls(): readonly string[] {
    return calls;
  },
  /** Callbacks held back while not answering. */
  get pending(): number {
    return pending.length;
  },
};
