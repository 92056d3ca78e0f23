import type { PayloadAction } from '@reduxjs/toolkit';

/** A reducer that replaces one field with the payload, never merging into it. */
export function replaces<S, K extends keyof S>(field: K) {
  return (state: S, action: PayloadAction<S[K]>): S => ({ ...state, [field]: action.payload });
}
