import type { BulbModule } from './types';

export interface MemoryBulb extends BulbModule {
  readonly isOn: boolean;
}

/** A bulb that is only a flag; answers arrive after the caller returns, as a native module's do. */
export function createMemoryBulb(): MemoryBulb {
  let on = false;
  return {
    get isOn() {
      return on;
    },
    turnOn: () => void (on = true),
    turnOff: () => void (on = false),
    getStatus: (callback) => {
      void Promise.resolve().then(() => callback(null, on));
    },
  };
}
