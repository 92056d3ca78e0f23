/*
 * Answers `isOnline` from a flag the test sets and counts the questions; `reset` returns to online
 * with none asked.
 */
import type { NetworkService } from './types';

export * from './types';

let online = true;
let asked = 0;

export const network: NetworkService = {
  async isOnline() {
    asked += 1;
    return online;
  },
};

export const networkFake = {
  reset() {
    online = true;
    asked = 0;
  },
  setOnline(on: boolean) {
    online = on;
  },
  get asked() {
    return asked;
  },
};
