/*
 * Holds a Redux Toolkit slice whose own reducers each swap one top-level field for the action's
 * payload and hand back the other fields by reference. It also listens for the shared reset
 * action, which puts back the initial values of all fields except the theme.
 */
import { createSlice } from '@reduxjs/toolkit';

import { replaces } from './replace';
import { resetPatientData } from './reset';

export type AnyRecord = Record<string, any>;

export interface VovState {
  userData: AnyRecord;
  selectedItem: AnyRecord;
  comments: AnyRecord[];
  practitioners: AnyRecord[];
  locations: AnyRecord[];
  availableSlots: AnyRecord[];
  loggedInUserData: Record<string, string | null>;
  velmoParticipants: AnyRecord[];
  registrationUserData: any;
  appTheme: string;
  userCreationOtp: any;
  screenInfo: any;
}

/**
 * The reset spreads this object, so a field added here is cleared at logout too, unless the extra
 * reducer carries it over as it does appTheme.
 */
export const vovInitialState: VovState = {
  userData: {},
  selectedItem: {},
  comments: [],
  practitioners: [],
  locations: [],
  availableSlots: [],
  loggedInUserData: {},
  velmoParticipants: [],
  registrationUserData: [],
  appTheme: 'dark',
  userCreationOtp: '',
  screenInfo: '',
};

type S = VovState;

/**
 * Action types come from the slice name and the key, as in 'VovModel/setComments', so renaming a
 * key renames its action. getAllData fetches nothing: it stores its payload in userData.
 */
export const VovModel = createSlice({
  name: 'VovModel',
  initialState: vovInitialState,
  reducers: {
    getAllData: replaces<S, 'userData'>('userData'),
    selectedItem: replaces<S, 'selectedItem'>('selectedItem'),
    setComments: replaces<S, 'comments'>('comments'),
    setPractitioners: replaces<S, 'practitioners'>('practitioners'),
    setLocations: replaces<S, 'locations'>('locations'),
    setAvailableSlots: replaces<S, 'availableSlots'>('availableSlots'),
    setLoggedInUserData: replaces<S, 'loggedInUserData'>('loggedInUserData'),
    setVelmoParticipants: replaces<S, 'velmoParticipants'>('velmoParticipants'),
    setAppTheme: replaces<S, 'appTheme'>('appTheme'),
    setRegistrationUserData: replaces<S, 'registrationUserData'>('registrationUserData'),
    setUserCreationOtp: replaces<S, 'userCreationOtp'>('userCreationOtp'),
    setScreenInfo: replaces<S, 'screenInfo'>('screenInfo'),
  },
  // The theme is the device's choice, not the patient's: it survives a logout.
  extraReducers: (b) => b.addCase(resetPatientData, (s) => ({ ...vovInitialState, appTheme: s.appTheme })),
});
