// The models' asynchronous effects. Each is a thunk typed under its model's
// name, so the loading slice tracks it; none ever rejects to its caller.
import { createAsyncThunk, type AsyncThunk } from '@reduxjs/toolkit';

import { list } from '@/api/apiService';
import { toText } from '@/api/replyText';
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

// A failed request, a bad reply or a failing alert ends the effect quietly.
function effect<A = void>(type: string, run: (arg: A, dispatch: (a: unknown) => unknown) => Promise<void>) {
  return createAsyncThunk<void, A>(type, async (arg, { dispatch }) => {
    try {
      await run(arg, dispatch as (a: unknown) => unknown);
    } catch (error) {
      logger.error(type, error);
    }
  });
}

export const fetchPhycologyData = effect('PhycologyData/fetchPhycologyData', async (_: void, dispatch) => {
  const reply = await list.getPhycologyData();
  logger.log('My Phycology data => ', reply);
  dispatch(PhycologyData.actions.setPhycology(reply));
});

export const postPhycologyAnswer = effect<unknown>(
  'PhycologyData/postPhycologyAnswer',
  async (payload, dispatch) => {
    const reply = await list.getPhycologyAnswerData(payload);
    logger.log('My Phycology Answer data => ', asJson(reply));
    alerts.titled(toText((reply as Reply | null)?.message));
    dispatch(PhycologyData.actions.setUpPhycology(reply));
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
  alerts.titled(toText((reply as Reply | null)?.response));
  dispatch(OTPModel.actions.setOTP(reply));
});

export const modelEffects = {
  LoginModel: { onLoginSuccess },
  PhycologyData: { fetchPhycologyData, postPhycologyAnswer },
  OTPModel: { onVerifySuccess },
};

type AnyEffect = AsyncThunk<void, any, any>;
type BoundEffects<M> = {
  [K in keyof M]: M[K] extends AsyncThunk<void, infer A, any>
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
