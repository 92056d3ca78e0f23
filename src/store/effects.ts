// The models' asynchronous effects. Each is a thunk typed under its model's
// name, so the loading slice tracks it; none ever rejects to its caller.
import { createAsyncThunk, type AsyncThunk } from '@reduxjs/toolkit';

import { list } from '@/api/apiService';
import { ANSWERS_SAVED, GENERIC_FAILURE, refusalText, saysFailure, toText } from '@/api/replyText';
import { currentEpoch } from '@/api/sessionEpoch';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import { LoginModel } from './models/loginModel';
import { OTPModel } from './models/otpModel';
import { PhycologyData } from './models/phycologyData';

type Reply = Record<string, unknown>;

// Replies are logged as JSON text; the logger reads it and hides the
// sign-in token and codes in it.
const asJson = (v: unknown) => {
  try {
    return JSON.stringify(v);
  } catch {
    return String(v);
  }
};

// A failed request, a bad reply or a failing alert ends the effect quietly
// (its result is then undefined).
function effect<A = void, R = undefined>(
  type: string,
  run: (arg: A, dispatch: (a: unknown) => unknown, signal: AbortSignal) => Promise<R | undefined>,
) {
  return createAsyncThunk<R | undefined, A>(type, async (arg, { dispatch, signal }) => {
    try {
      return await run(arg, dispatch as (a: unknown) => unknown, signal);
    } catch (error) {
      logger.error(type, error);
      return undefined;
    }
  });
}

/**
 * A reply that comes after a logout, or after its caller aborted it (the
 * patient left the screen), acts on nothing.
 */
function stillWanted(signal: AbortSignal): () => boolean {
  const epoch = currentEpoch();
  return () => !signal.aborted && currentEpoch() === epoch;
}

/** What became of an effect for its caller; undefined when it failed or was dropped. */
export type EffectOutcome = 'done' | 'refused';

export const fetchPhycologyData = effect<void, EffectOutcome>(
  'PhycologyData/fetchPhycologyData',
  async (_: void, dispatch, signal) => {
    const wanted = stillWanted(signal);
    const reply = await list.getPhycologyData();
    logger.log('My Phycology data => ', reply);
    if (!wanted()) return undefined;
    dispatch(PhycologyData.actions.setPhycology(reply));
    return 'done';
  },
);

export const postPhycologyAnswer = effect<unknown, EffectOutcome>(
  'PhycologyData/postPhycologyAnswer',
  async (payload, dispatch, signal) => {
    const wanted = stillWanted(signal);
    const reply = await list.getPhycologyAnswerData(payload);
    logger.log('My Phycology Answer data => ', asJson(reply));
    if (!wanted()) return undefined;
    dispatch(PhycologyData.actions.setUpPhycology(reply));
    // A refusal is not shown as if saved; the caller says what failed.
    if (saysFailure(reply)) return 'refused';
    alerts.titled(toText((reply as Reply | null)?.message) || ANSWERS_SAVED);
    return 'done';
  },
);

export const onLoginSuccess = effect<unknown>('LoginModel/onLoginSuccess', async (form, dispatch) => {
  const reply = await list.getLoginData(form);
  logger.log('Login Payload ::', asJson(reply));
  dispatch(LoginModel.actions.setLoginData(reply));
});

export const onVerifySuccess = effect<unknown>('OTPModel/onVerifySuccess', async (payload, dispatch) => {
  logger.log('Successfully Verified', payload);
  const reply = await list.getVerifySuccess(payload);
  logger.log('OTPModel Payload ::', asJson(reply));
  // A refusal is not shown as a verification; a reply without its text still says what happened.
  if (saysFailure(reply))
    alerts.plain(refusalText(reply, ['error', 'message', 'response']) || GENERIC_FAILURE);
  else alerts.titled(toText((reply as Reply | null)?.response) || 'Successfully Verified');
  dispatch(OTPModel.actions.setOTP(reply));
});

export const modelEffects = {
  LoginModel: { onLoginSuccess },
  PhycologyData: { fetchPhycologyData, postPhycologyAnswer },
  OTPModel: { onVerifySuccess },
};

type AnyEffect = AsyncThunk<any, any, any>;
type BoundEffects<M> = {
  [K in keyof M]: M[K] extends AsyncThunk<any, infer A, any>
    ? [A] extends [void]
      ? () => Promise<void>
      : (payload: A) => Promise<void>
    : never;
};

/** Effects called by name from a screen; the promise settles when the effect has run. */
export function bindEffects<M extends Record<string, AnyEffect>>(
  effects: M,
  dispatch: (action: unknown) => unknown,
): BoundEffects<M> {
  const out: Record<string, (payload?: unknown) => Promise<void>> = {};
  for (const [name, thunk] of Object.entries(effects)) {
    out[name] = async (payload) => {
      await (dispatch(thunk(payload)) as Promise<unknown>);
    };
  }
  return out as BoundEffects<M>;
}
