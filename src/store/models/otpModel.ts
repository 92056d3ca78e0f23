/*
 * Holds the reply to the code verification, untyped, as setOTP received it; a patient reset
 * returns it to the initial empty list.
 */
import { createSlice } from '@reduxjs/toolkit';

import { replaces } from './replace';
import { resetPatientData } from './reset';

export interface OTPState {
  responseOTPVerify: unknown;
}

export const otpInitialState: OTPState = { responseOTPVerify: [] };

export const OTPModel = createSlice({
  name: 'OTPModel',
  initialState: otpInitialState,
  reducers: { setOTP: replaces<OTPState, 'responseOTPVerify'>('responseOTPVerify') },
  extraReducers: (b) => b.addCase(resetPatientData, () => otpInitialState),
});
