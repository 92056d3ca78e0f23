/** Status answer of the bulb: an error (unused by the app) and whether it is on. */
export type BulbStatusCallback = (error: unknown, isOn: boolean) => void;

/** The demonstration native module `Bulb`. */
export interface BulbModule {
  turnOn(): void;
  turnOff(): void;
  /** Answers once, later, through the callback. */
  getStatus(callback: BulbStatusCallback): void;
}
