import { fixtures, type StateData } from './fixtures';

export type State = StateData & {
  /** Puts every area back to a fresh copy of the fixtures. */
  reset(): void;
};

/**
 * One mutable copy of the fixtures per server. reset() replaces each area in
 * place, so routes must read `ctx.state.<area>` per request rather than keep
 * a reference to an area's array across requests.
 */
export function createState(): State {
  const state = {
    reset() {
      Object.assign(state, structuredClone(fixtures));
    },
  } as State;
  state.reset();
  return state;
}

// Lists that requests add to and nothing reads back (or only the latest
// of): long runs keep only this many.
const KEEP = 100;

/** Adds an item, dropping the oldest beyond KEEP. */
export function keepLatest<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > KEEP) list.splice(0, list.length - KEEP);
}
