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
