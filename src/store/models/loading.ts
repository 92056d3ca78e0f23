/*
 * Counts running effects from the pending, fulfilled and rejected actions of async thunks, and
 * derives busy flags per effect, per model and overall from those counts.
 */
import { createSlice, isFulfilled, isPending, isRejected, type UnknownAction } from '@reduxjs/toolkit';

import { resetPatientData } from './reset';

/** What the effects have under way, by effect and by model (no screen reads it yet). */
export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
  pending: Record<string, number>;
}

export const loadingInitialState: LoadingState = { global: false, models: {}, effects: {}, pending: {} };

const effectOf = (a: UnknownAction) => a.type.replace(/\/(pending|fulfilled|rejected)$/, '');

function track(state: LoadingState, action: UnknownAction, delta: number): LoadingState {
  const effect = effectOf(action);
  const model = effect.split('/')[0];
  // Counts let calls overlap: two starts give 2, and after one ends the effect is still busy at 1.
  // The floor of 0 absorbs an end without a counted start.
  const pending = { ...state.pending, [effect]: Math.max(0, (state.pending[effect] ?? 0) + delta) };
  const modelBusy = Object.entries(pending).some(([e, n]) => n > 0 && e.split('/')[0] === model);
  return {
    pending,
    effects: { ...state.effects, [effect]: pending[effect] > 0 },
    models: { ...state.models, [model]: modelBusy },
    global: Object.values(pending).some((n) => n > 0),
  };
}

export const LoadingPlugin = createSlice({
  name: 'loading',
  initialState: loadingInitialState,
  reducers: {},
  // A patient reset keeps the counts, since effects under way still report their end afterwards.
  extraReducers: (b) =>
    b
      .addCase(resetPatientData, (s) => s)
      .addMatcher(isPending, (s, a) => track(s, a, 1))
      .addMatcher(isFulfilled, (s, a) => track(s, a, -1))
      .addMatcher(isRejected, (s, a) => track(s, a, -1)),
});
