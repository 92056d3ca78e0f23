/*
 * Holds the latest sign-in reply, untyped, as setLoginData received it; a patient reset puts the
 * initial empty list back, so no reply outlives its patient.
 */
import { createSlice } from '@reduxjs/toolkit';

import { replaces } from './replace';
import { resetPatientData } from './reset';

export interface LoginState {
  responseLogin: unknown;
}

export const loginInitialState: LoginState = { responseLogin: [] };

export const LoginModel = createSlice({
  name: 'LoginModel',
  initialState: loginInitialState,
  reducers: { setLoginData: replaces<LoginState, 'responseLogin'>('responseLogin') },
  extraReducers: (b) => b.addCase(resetPatientData, () => loginInitialState),
});
